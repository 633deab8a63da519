import { useEffect, useRef } from 'react';
import { leaveApp } from '../platform/appExit';
import { useBackHandler } from './navigator';
import { toasts } from './toasts';

const EXIT_WINDOW_MS = 2000;

/**
 * Back never pops this screen: a press at most two seconds after the previous
 * one (or after the screen was created) leaves the app, any other shows a hint.
 */
export function useTwoPressExit(): void {
  const lastBackPress = useRef(0);
  useEffect(() => {
    lastBackPress.current = Date.now();
  }, []);
  useBackHandler(() => {
    const now = Date.now();
    const gap = now - lastBackPress.current;
    lastBackPress.current = now;
    if (gap <= EXIT_WINDOW_MS) leaveApp();
    else toasts('再按一次返回即退出');
    return true;
  });
}
