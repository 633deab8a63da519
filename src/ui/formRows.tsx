import { createContext, useContext, useId, type ClipboardEvent, type ReactNode } from 'react';
import './formRows.css';

/** The id of the label of the row a field stands in. */
const RowLabel = createContext<string | undefined>(undefined);

/**
 * A full-width input row: a label at the left, a borderless field, a thin line
 * under it. The label names the field without being a `<label>`: a tap on it,
 * as anywhere outside the field, takes the focus away instead of giving it.
 */
export function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  const id = useId();
  return (
    <div className="form-row">
      <span id={id} className="form-row-label">
        {label}
      </span>
      <RowLabel value={id}>{children}</RowLabel>
    </div>
  );
}

export interface FieldProps {
  value: string;
  onChange(text: string): void;
  hint: string;
}

const refuse = (event: ClipboardEvent) => event.preventDefault();

/**
 * A borderless one-line field, named by its row's label: `digits` brings up
 * the numeric keyboard (no sign or decimal point); `password` hides the input
 * and refuses copying and cutting, while pasting stays allowed.
 */
function FormField({
  kind,
  value,
  onChange,
  hint,
}: FieldProps & { kind: 'text' | 'digits' | 'password' }) {
  const hidden = kind === 'password';
  const labelledBy = useContext(RowLabel);
  return (
    <input
      className="form-field"
      aria-labelledby={labelledBy}
      type={hidden ? 'password' : 'text'}
      inputMode={kind === 'digits' ? 'numeric' : undefined}
      autoComplete="off"
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onCopy={hidden ? refuse : undefined}
      onCut={hidden ? refuse : undefined}
    />
  );
}

export function TextField(props: FieldProps) {
  return <FormField kind="text" {...props} />;
}

export function DigitsField(props: FieldProps) {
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
    <button type="button" className="form-submit" data-pill={pill || undefined} onClick={onTap}>
      {text}
    </button>
  );
}

/** The black heading at the top of a form, with an optional grey line under it. */
export function FormHeading({ text, subtitle }: { text: string; subtitle?: string }) {
  return (
    <header className="form-heading-block">
      <h1 className="form-heading pf_medium">{text}</h1>
      {subtitle && <p className="form-subtitle">{subtitle}</p>}
    </header>
  );
}
