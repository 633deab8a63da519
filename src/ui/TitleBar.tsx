import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { showDarkStatusBarIcons } from '../platform/statusBar';
import './titleBar.css';

/** A tappable text, centred, with 10px of space around it. */
export function RightView({ text, onTap }: { text: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="title-bar-right" onClick={onTap}>
      {text}
    </button>
  );
}

/** The title bar of a screen: 90 design units high, with a thin shadow. */
export const TITLE_BAR_HEIGHT = 90;
export const TITLE_BAR_ELEVATION = 0.1;

export interface BaseTitleBarProps {
  title: ReactNode;
  leading: ReactNode;
  /** What the leading control is, for a screen reader. */
  leadingLabel?: string;
  rightText: ReactNode;
  rightTap: () => void;
  leadingTap: () => void;
  /** Shadow depth; 0 draws none, a fraction (the bars' 0.1) a thin one. */
  elevation: number;
}

/**
 * The white app bar of every screen: a leading tap area, the title centred on
 * the screen whatever stands at either side, and one right-hand action. It
 * asks for light brightness: dark status bar icons over its white.
 */
export function BaseTitleBar(props: BaseTitleBarProps) {
  useEffect(() => {
    void showDarkStatusBarIcons();
  }, []);
  return (
    <div
      className="title-bar"
      style={{ '--title-bar-elevation': props.elevation } as CSSProperties}
      data-elevated={props.elevation > 0 || undefined}
    >
      <button
        type="button"
        className="title-bar-leading"
        aria-label={props.leadingLabel}
        onClick={props.leadingTap}
      >
        {props.leading}
      </button>
      <h1 className="title-bar-title pf_medium">{props.title}</h1>
      <RightView text={props.rightText} onTap={props.rightTap} />
    </div>
  );
}

/** The app bar of a screen, `height` design units tall under the status bar. */
export function BaseViewBar({ titleBar, height }: { titleBar: ReactNode; height: number }) {
  return (
    <header className="view-bar" style={{ '--view-bar-height': height } as CSSProperties}>
      {titleBar}
    </header>
  );
}

/** The back arrow of the title bars. */
export function BackArrow() {
  return <img className="title-bar-arrow" src="assets/images/icon/ico4.png" alt="" />;
}
