import { DigitsField, FieldRow, PhoneRow } from '../../ui/formRows';
import type { SmsCountdown, SmsCountdownButton } from './smsCountdown';
import './login.css';

/** The code row: the code field and the send-code button. */
export function CodeRow({
  code,
  onCode,
  countdown,
  onSend,
}: {
  code: string;
  onCode(text: string): void;
  countdown: SmsCountdown;
  onSend(): void;
}) {
  return (
    <FieldRow label="验证码">
      <DigitsField value={code} onChange={onCode} hint="请输入验证码" />
      <button
        type="button"
        className="send-code"
        style={{ background: countdown.color }}
        // The tap leaves the focus where it was; the screen decides whether the keyboard goes.
        onMouseDown={(event) => event.preventDefault()}
        onClick={onSend}
      >
        {countdown.label}
      </button>
    </FieldRow>
  );
}

/** The phone row over the code row: typing the number recolours the send-code button. */
export function PhoneCodeRows({
  mobile,
  onMobile,
  code,
  onCode,
  sms,
  phoneLabel,
}: {
  mobile: string;
  onMobile(text: string): void;
  code: string;
  onCode(text: string): void;
  sms: SmsCountdownButton;
  phoneLabel?: string;
}) {
  return (
    <>
      <PhoneRow
        label={phoneLabel}
        value={mobile}
        hint="请输入手机号"
        onChange={(text) => {
          onMobile(text);
          sms.phoneChanged(text);
        }}
      />
      <CodeRow
        code={code}
        onCode={onCode}
        countdown={sms.state}
        onSend={() => sms.getSendSms(mobile)}
      />
    </>
  );
}
