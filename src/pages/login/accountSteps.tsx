import { useState, type ReactElement } from 'react';
import { log } from '../../core/log';
import { preferences } from '../../platform/preferences';
import type { EndpointKey } from '../../service/endpoints';
import type { CheckedReply, DataKind } from '../../service/reply';
import type { RequestParameters } from '../../service/types';
import { useSubmit } from '../../service/useSubmit';
import { passesChecks } from '../../ui/checks';
import { FieldRow, PasswordField, SubmitButton } from '../../ui/formRows';
import { dismissKeyboard } from '../../ui/keyboard';
import { useNavigator } from '../../ui/navigator';
import { isEmpty } from '../../ui/presence';
import { useOnDispose } from '../../ui/useOnDispose';
import { toasts } from '../../ui/toasts';
import { screens } from '../screens';
import { AccountFrame } from './AccountFrame';
import { PhoneCodeRows } from './codeRows';
import { useSmsCountdown, type SmsPurpose } from './smsCountdown';

// The two-step flows (password reset, phone change) hand the verified number
// and the service's one-time key from step one to step two through the store.

/** The one-time key that step one stored last, as a text. */
export function verifiedKey(): string {
  return preferences.getString('code') ?? '';
}

/** The number that step one verified last, as a text. */
export function verifiedPhone(): string {
  return preferences.getString('iphone') ?? '';
}

function storeVerification(key: unknown, mobile: string): void {
  void preferences.setString('code', String(key ?? ''));
  void preferences.setString('iphone', mobile);
}

/** Removes what step one handed over. */
function clearVerification(): void {
  void preferences.remove('iphone');
  void preferences.remove('code');
}

/**
 * A form submit of the sign-in screens: logs its body and its reply with the
 * secrets left out, shows a refusal's `msg` and hands a success on. `data` is
 * what a success's `data` must be: a record where the screen reads it, any
 * (an empty payload may come as `[]`) where only `code` and `msg` count.
 */
export function useLoggedSubmit(data: DataKind = 'record') {
  const submit = useSubmit();
  return <Data extends object>(
    key: EndpointKey,
    body: RequestParameters,
    onSuccess: (data: Data, reply: CheckedReply<Data>) => void,
  ) => {
    log.parameters('提交参数：', body);
    submit<Data>(key, body, {
      data,
      onSuccess: (data, reply) => {
        log.reply('提交结果：', reply);
        onSuccess(data, reply);
      },
      onRefusal: (reply) => {
        log.reply('提交结果：', reply);
        toasts(reply.msg);
      },
    });
  };
}

/**
 * The last step of a flow: on success the handed-over values go and a new
 * shell opens. Leaving the step without finishing removes them too, so no
 * one-time key outlives its flow; but not once a newer step one has stored
 * its own, as it can while this step slides out.
 */
export function useFinishingSubmit() {
  const navigator = useNavigator();
  const submit = useLoggedSubmit('any');
  const [handedKey] = useState(verifiedKey);
  useOnDispose(() => {
    if (verifiedKey() === handedKey) clearVerification();
  });
  return (key: EndpointKey, body: RequestParameters) =>
    submit(key, body, () => {
      clearVerification();
      navigator.push(<screens.App index={0} />, 'ios');
    });
}

/**
 * The phone and code form of the account screens: a phone row, a code row
 * with its send-code button and the action button, which takes the keyboard
 * away and submits once both fields are filled.
 */
export function PhoneCodeForm({
  title,
  phoneLabel,
  purpose,
  action,
  onSubmit,
}: {
  title: string;
  phoneLabel?: string;
  purpose: SmsPurpose;
  action: string;
  onSubmit(mobile: string, code: string): void;
}) {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const sms = useSmsCountdown(purpose);

  const submit = () => {
    dismissKeyboard();
    const ready = passesChecks([
      [!isEmpty(mobile), '请输入手机号'],
      [!isEmpty(code), '请输入验证码'],
    ]);
    if (ready) onSubmit(mobile, code);
  };

  return (
    <AccountFrame title={title}>
      <PhoneCodeRows
        mobile={mobile}
        onMobile={setMobile}
        code={code}
        onCode={setCode}
        sms={sms}
        phoneLabel={phoneLabel}
      />
      <SubmitButton text={action} onTap={submit} />
    </AccountFrame>
  );
}

/**
 * Step one of both flows: the service checks phone and code and answers with
 * a one-time key, which is stored with the number before `next` is pushed.
 */
export function VerifyStep({
  phoneLabel,
  purpose,
  next,
}: {
  phoneLabel?: string;
  purpose: Extract<SmsPurpose, 'reset' | 'bind_old'>;
  next: ReactElement;
}) {
  const navigator = useNavigator();
  const submit = useLoggedSubmit();
  return (
    <PhoneCodeForm
      title="账号验证"
      phoneLabel={phoneLabel}
      purpose={purpose}
      action="下一步"
      onSubmit={(mobile, code) =>
        submit<{ code_result_key?: unknown }>(
          'getCheckCode',
          { mobile, code, type: purpose },
          (data) => {
            // The number that was verified, whatever the field holds by now.
            storeVerification(data.code_result_key, mobile);
            navigator.push(next, 'ios');
          },
        )
      }
    />
  );
}

/**
 * The new password typed twice, and "完成", which takes the keyboard away and
 * hands on the confirmation once both are filled and equal.
 */
export function NewPasswordForm({ onSubmit }: { onSubmit(password: string): void }) {
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');

  const submit = () => {
    dismissKeyboard();
    const ready = passesChecks([
      [!isEmpty(password), '请输入新密码'],
      [!isEmpty(again), '请确认新密码'],
      [password !== again, '两次密码不一致'],
    ]);
    if (ready) onSubmit(again);
  };

  return (
    <>
      <FieldRow label="新密码">
        <PasswordField value={password} hint="请输入新密码" onChange={setPassword} />
      </FieldRow>
      <FieldRow label="再次输入">
        <PasswordField value={again} hint="请确认新密码" onChange={setAgain} />
      </FieldRow>
      <SubmitButton text="完成" onTap={submit} />
    </>
  );
}
