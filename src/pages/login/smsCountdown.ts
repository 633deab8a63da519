import { useEffect, useRef, useState } from 'react';
import { useRequest } from '../../service/useRequest';
import { dismissKeyboard } from '../../ui/keyboard';
import { isEmpty } from '../../ui/presence';
import { toasts } from '../../ui/toasts';

/** What an SMS code is for, sent as `type`. */
export type SmsPurpose = 'login' | 'bind_new' | 'reset' | 'bind_old';

/** The state of a send-code button. */
export interface SmsCountdown {
  /** Background, a CSS colour of the theme. */
  color: string;
  /** 1: a tap may send; 0: a code was sent and the countdown has not ended. */
  allowed: 0 | 1;
  label: string;
  /** Seconds left of the countdown. */
  seconds: number;
}

const GREY = 'var(--disabled)';
const ACCENT = 'var(--accent)';
const COUNTDOWN_SECONDS = 60;
const READY_LABELS = ['获取验证码', '重新发送'];

export interface SmsCountdownOptions {
  /** The tap leaves the keyboard up (the phone binding page). */
  keepsFocus?: boolean;
  /** The countdown leaves the colour to the phone field alone (the phone binding page). */
  colourFromPhoneOnly?: boolean;
}

/**
 * The send-code button of a screen: colours itself from the phone field,
 * sends a code for `purpose` and counts 60 seconds down after a success.
 * While a send is on its way taps send nothing more, and a screen never runs
 * more than one countdown; the countdown ends with the screen.
 */
export function useSmsCountdown(purpose: SmsPurpose, options: SmsCountdownOptions = {}) {
  const post = useRequest();
  const [state, setState] = useState<SmsCountdown>({
    color: GREY,
    allowed: 1,
    label: '获取验证码',
    seconds: COUNTDOWN_SECONDS,
  });
  const latest = useRef(state);
  const sending = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const update = (change: Partial<SmsCountdown>) => {
    latest.current = { ...latest.current, ...change };
    setState(latest.current);
  };

  useEffect(() => () => clearInterval(timer.current), []);

  const _initTimer = () => {
    if (timer.current !== undefined) return;
    timer.current = setInterval(() => {
      const seconds = latest.current.seconds - 1;
      if (seconds !== 0) {
        update({
          seconds,
          label: `重新发送(${seconds})`,
          ...(options.colourFromPhoneOnly ? {} : { color: GREY }),
        });
        return;
      }
      clearInterval(timer.current);
      timer.current = undefined;
      update({
        seconds: COUNTDOWN_SECONDS,
        label: '重新发送',
        allowed: 1,
        ...(options.colourFromPhoneOnly ? {} : { color: ACCENT }),
      });
    }, 1000);
  };

  /** Each change of the phone field recolours the button; the colour is a hint only. */
  const phoneChanged = (phone: string) => update({ color: phone.length === 11 ? ACCENT : GREY });

  /** A tap on the button, with the phone field as it reads now. */
  const getSendSms = (mobile: string) => {
    if (!options.keepsFocus) dismissKeyboard();
    const { label, allowed } = latest.current;
    if (!READY_LABELS.includes(label) || allowed === 0 || sending.current) return;
    if (!isEmpty(mobile)) {
      toasts('请输入手机号');
      return;
    }
    sending.current = true;
    const done = () => {
      sending.current = false;
    };
    void post('getSendSms', { mobile, type: purpose }, { onFailure: done }).then((reply) => {
      done();
      if (reply.code === 1) {
        update({ allowed: 0 });
        _initTimer();
      } else {
        toasts(reply.msg);
      }
    });
  };

  return { state, phoneChanged, getSendSms };
}

export type SmsCountdownButton = ReturnType<typeof useSmsCountdown>;
