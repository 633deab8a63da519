import type { ReactElement, ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { Navigator, useNavigator } from '../src/ui/navigator';

/** Renders `ui` in a phone-sized frame, the way the app's root does. */
export function renderInFrame(ui: ReactNode) {
  const container = document.createElement('div');
  container.style.height = '100vh';
  document.body.append(container);
  return render(<div className="app-frame">{ui}</div>, { container });
}

/** Renders one screen as the navigator's first route. */
export function renderScreen(screen: ReactNode) {
  return renderInFrame(<Navigator root={screen} />);
}

/** A first screen whose button opens `screen` on an iOS route, the way a page opens the next one. */
export function Opener({ screen, label = 'open' }: { screen: ReactElement; label?: string }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.push(screen, 'ios')}>
      {label}
    </button>
  );
}
