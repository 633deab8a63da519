import type { ReactNode } from 'react';
import { BackTitleBar } from '../../ui/BackTitleBar';
import { dismissKeyboardOnEmptyTap } from '../../ui/keyboard';
import { useBackHandler, useRoute } from '../../ui/navigator';

/**
 * The frame of the account verification screens: a back arrow and a title,
 * a white body. Back pops the screen once; the edge swipe does not.
 */
export function AccountFrame({ title, children }: { title: string; children: ReactNode }) {
  const route = useRoute();
  useBackHandler(() => {
    route.pop();
    return true;
  });
  return (
    <div className="account-frame" onClick={dismissKeyboardOnEmptyTap}>
      <BackTitleBar title={title} onBack={() => route.pop()} />
      <div className="scroll-area account-body">{children}</div>
    </div>
  );
}
