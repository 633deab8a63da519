import type { ReactNode } from 'react';
import { u } from './scale';
import './titleBar.css';

/** A tappable text, centred, with 10px of space around it. */
export function RightView({ text, onTap }: { text: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="title-bar-right" onClick={onTap}>
      {text}
    </button>
  );
}

export interface BaseTitleBarProps {
  title: ReactNode;
  leading: ReactNode;
  rightText: ReactNode;
  rightTap: () => void;
  leadingTap: () => void;
  /** Shadow depth; 0 draws none. */
  elevation: number;
}

/** A white app bar: a leading tap area, the title and one right-hand action. */
export function BaseTitleBar(props: BaseTitleBarProps) {
  return (
    <div
      className="title-bar"
      style={{
        boxShadow:
          props.elevation > 0
            ? `0 ${props.elevation}px ${props.elevation * 2}px rgb(0 0 0 / 12%)`
            : 'none',
      }}
    >
      <button type="button" className="title-bar-leading" onClick={props.leadingTap}>
        {props.leading}
      </button>
      <div className="title-bar-title">{props.title}</div>
      <RightView text={props.rightText} onTap={props.rightTap} />
    </div>
  );
}

/** The app bar of a screen, `height` design units tall. */
export function BaseViewBar({ titleBar, height }: { titleBar: ReactNode; height: number }) {
  return (
    <header className="view-bar" style={{ height: u(height) }}>
      {titleBar}
    </header>
  );
}
