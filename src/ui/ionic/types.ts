/** One button of a dialog or action sheet. */
export interface OverlayButton {
  text: string;
  /** Closes the overlay before `onTap` runs; false keeps it open. Defaults to true. */
  closes?: boolean;
  onTap?: () => void;
  role?: 'cancel' | 'destructive';
  /** Colour of the button's text, a CSS colour (a theme variable). */
  color?: string;
  bold?: boolean;
}

/** What the system back does while the overlay is open. */
export type SystemBackRule = 'close' | 'ignore';

export interface AlertOptions {
  header: string;
  message: string;
  buttons: OverlayButton[];
  /** Defaults to 'close'. */
  systemBack?: SystemBackRule;
}

export interface ActionSheetOptions {
  header?: string;
  buttons: OverlayButton[];
}

export interface WheelPickerOptions {
  title: string;
  cancelText: string;
  confirmText: string;
  /** Colour of the confirm text and the selected row. */
  accent: string;
  rows: readonly string[];
  /** The row selected when the wheel opens. */
  selected: number;
  onConfirm(index: number): void;
}
