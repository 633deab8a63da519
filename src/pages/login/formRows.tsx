import type { ClipboardEvent, ReactNode } from 'react';
import { f, u } from '../../ui/scale';
import type { SmsCountdown, SmsCountdownButton } from './smsCountdown';
import './formRows.css';

/** A full-width input row: a label at the left, a borderless field, a thin line under it. */
export function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="form-row" style={{ height: u(100), fontSize: f(30) }}>
      <span className="form-row-label" style={{ width: u(150) }}>
        {label}
      </span>
      {children}
    </label>
  );
}

interface FieldProps {
  value: string;
  onChange(text: string): void;
  hint: string;
}

const refuse = (event: ClipboardEvent) => event.preventDefault();

/**
 * A borderless one-line field: `digits` brings up the numeric keyboard (no
 * sign or decimal point); `password` hides the input and refuses copying and
 * cutting, while pasting stays allowed.
 */
function FormField({ kind, value, onChange, hint }: FieldProps & { kind: 'digits' | 'password' }) {
  const hidden = kind === 'password';
  return (
    <input
      className="form-field"
      type={hidden ? 'password' : 'text'}
      inputMode={hidden ? undefined : 'numeric'}
      autoComplete="off"
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onCopy={hidden ? refuse : undefined}
      onCut={hidden ? refuse : undefined}
    />
  );
}

function DigitsField(props: FieldProps) {
  return <FormField kind="digits" {...props} />;
}

export function PasswordField(props: FieldProps) {
  return <FormField kind="password" {...props} />;
}

/** The phone row: "+ 86" is only a label; the number is sent as typed. */
export function PhoneRow({ label = '+ 86', ...field }: FieldProps & { label?: string }) {
  return (
    <FieldRow label={label}>
      <DigitsField {...field} />
    </FieldRow>
  );
}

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
        style={{
          background: countdown.color,
          height: u(60),
          minWidth: u(180),
          borderRadius: u(30),
          fontSize: f(26),
        }}
        // The tap leaves the focus where it was; the screen decides whether the keyboard goes.
        onMouseDown={(event) => event.preventDefault()}
        onClick={(event) => {
          // Inside the row's label, a tap would also focus the field.
          event.preventDefault();
          onSend();
        }}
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

/** The full-width accent button of a form. */
export function SubmitButton({
  text,
  onTap,
  pill = false,
}: {
  text: string;
  onTap(): void;
  pill?: boolean;
}) {
  return (
    <button
      type="button"
      className="form-submit"
      style={{
        height: u(90),
        margin: `${u(60)} ${u(60)} 0`,
        width: `calc(100% - ${u(120)})`,
        borderRadius: pill ? u(45) : u(8),
        fontSize: f(32),
      }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** The black heading at the top of a sign-in form, with an optional grey line under it. */
export function FormHeading({ text, subtitle }: { text: string; subtitle?: string }) {
  return (
    <header style={{ padding: u(60) }}>
      <h1 className="form-heading pf_medium" style={{ fontSize: f(48), lineHeight: 1.4 }}>
        {text}
      </h1>
      {subtitle && (
        <p className="form-subtitle" style={{ margin: `${u(16)} 0 0`, fontSize: f(26) }}>
          {subtitle}
        </p>
      )}
    </header>
  );
}
