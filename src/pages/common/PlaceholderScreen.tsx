import type { ReactNode } from 'react';
import { Screen } from '../../ui/Screen';
import './placeholderScreen.css';

/**
 * A screen that is not built yet: its title bar and a line saying what it
 * stands for, with whatever entries it must already lead to.
 */
export function PlaceholderScreen({
  title,
  standsFor,
  onBack,
  children,
}: {
  title: string;
  standsFor: string;
  onBack?: () => void;
  children?: ReactNode;
}) {
  return (
    <Screen title={title} onBack={onBack}>
      <div className="placeholder-body">
        <p>{standsFor}（建设中）</p>
        {children}
      </div>
    </Screen>
  );
}

/** A row of a placeholder that leads to a screen which already exists. */
export function PlaceholderEntry({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="placeholder-entry" onClick={onTap}>
      {text}
    </button>
  );
}
