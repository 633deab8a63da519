import type { ReactNode } from 'react';
import { log } from '../../core/log';
import { BackTitleBar } from '../../ui/BackTitleBar';
import { dismissKeyboardOnEmptyTap } from '../../ui/keyboard';
import { useBackHandler, useRoute } from '../../ui/navigator';
import { MyBehavior } from '../../ui/ScrollArea';
import { BaseTitleBar, BaseViewBar } from '../../ui/TitleBar';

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

/**
 * The frame of the sign-in pages: white, one scrolling column. `titleBar`
 * puts the empty white app bar of the two sign-in pages on top, with no back
 * control; without it the column starts under the status bar.
 */
export function SignInFrame({
  titleBar = false,
  logsRightTap = false,
  children,
}: {
  titleBar?: boolean;
  /** The bar's empty right-hand text logs its tap (the SMS-code page). */
  logsRightTap?: boolean;
  children: ReactNode;
}) {
  const nothing = () => {};
  return (
    <div className="sign-in-page" onClick={dismissKeyboardOnEmptyTap}>
      {titleBar && (
        <BaseViewBar
          height={88}
          titleBar={
            <BaseTitleBar
              title=""
              leading=""
              rightText=""
              leadingTap={nothing}
              rightTap={logsRightTap ? () => log.info('点击搜索') : nothing}
              elevation={0}
            />
          }
        />
      )}
      <MyBehavior className={titleBar ? 'sign-in-body' : 'sign-in-body sign-in-body-bare'}>
        {children}
      </MyBehavior>
    </div>
  );
}
