import type { ReactNode } from 'react';
import { log } from '../../core/log';
import { Screen } from '../../ui/Screen';
import './login.css';

/** The frame of the account verification screens: a back arrow and a title, a white body. */
export function AccountFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Screen title={title} dismissKeyboardOnTap>
      {children}
    </Screen>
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
  return (
    <Screen
      title=""
      onBack={null}
      bare={!titleBar}
      elevation={0}
      right={{ text: '', onTap: () => logsRightTap && log.info('点击搜索') }}
      dismissKeyboardOnTap
      bodyClassName="sign-in-body"
    >
      {children}
    </Screen>
  );
}
