import { useId, type CSSProperties, type ReactNode } from 'react';
import { Overlay } from './Overlay';
import './dialog.css';

export interface DialogProps {
  open: boolean;
  /** Asked to close by a tap outside (where allowed) or by the system back. */
  onClose: () => void;
  /** Whether a tap outside the dialog closes it. */
  barrierDismissible: boolean;
  /** What the system back does while the dialog is open. */
  systemBack: 'close' | 'ignore';
  /** The dialog's width in design units. */
  width?: number;
  /** The dialog's title; also its name for a screen reader. */
  title?: ReactNode;
  /** The row of actions under the content. */
  actions?: readonly DialogAction[];
  children?: ReactNode;
}

export interface DialogAction {
  text: string;
  onTap: () => void;
  /** The accent colour (the confirming action). */
  accent?: boolean;
  /** Marked destructive: the system's red unless `color` says otherwise. */
  destructive?: boolean;
  /** The text's own colour, a CSS colour (a theme variable). */
  color?: string;
  bold?: boolean;
}

/**
 * A modal dialog with React content (fields with their keyboard), centred like
 * an iOS alert over the screen that draws it, on that screen's `Overlay`.
 */
export function Dialog(props: DialogProps) {
  const titleId = useId();
  const { open, onClose, barrierDismissible, systemBack } = props;
  return (
    <Overlay open={open} onClose={onClose} systemBack={systemBack}>
      <div
        className="dialog-barrier"
        onClick={(event) => {
          if (event.target === event.currentTarget && barrierDismissible) onClose();
        }}
      >
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby={props.title === undefined ? undefined : titleId}
          className="dialog-box"
          style={props.width ? ({ '--dialog-width': props.width } as CSSProperties) : undefined}
        >
          {props.title !== undefined && (
            <h2 id={titleId} className="dialog-title pingfang">
              {props.title}
            </h2>
          )}
          {props.children}
          {props.actions && props.actions.length > 0 && (
            <div className="dialog-actions">
              {props.actions.map((action) => (
                <button
                  key={action.text}
                  type="button"
                  className="dialog-action"
                  data-accent={action.accent || undefined}
                  data-destructive={action.destructive || undefined}
                  data-bold={action.bold || undefined}
                  style={
                    action.color
                      ? ({ '--dialog-action-color': action.color } as CSSProperties)
                      : undefined
                  }
                  onClick={action.onTap}
                >
                  {action.text}
                </button>
              ))}
            </div>
          )}
        </div>
      </div>
    </Overlay>
  );
}
