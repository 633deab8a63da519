import type { ReactNode } from 'react';
import { isAndroid } from '../platform/osIdentity';
import './ionic/content';
import { dismissKeyboardOnEmptyTap } from './keyboard';
import { FaultBoundary, useReportTitle, useRoute } from './navigator';
import {
  BackArrow,
  BaseTitleBar,
  BaseViewBar,
  TITLE_BAR_ELEVATION,
  TITLE_BAR_HEIGHT,
} from './TitleBar';
import './screen.css';

export interface ScreenProps {
  title: ReactNode;
  /**
   * The title bar's back control. By default it pops the screen; a function
   * runs instead (and pops the screen itself, calling back its opener where it
   * must); null shows no back control.
   */
  onBack?: (() => void) | null;
  /** The title bar's right-hand action. */
  right?: { text: ReactNode; onTap: () => void };
  /** No title bar at all: the body starts under the status bar. */
  bare?: boolean;
  /**
   * Stands above the scrolling body, in the title bar's place when `bare` (a
   * panel that runs under the status bar and keeps clear of it itself).
   */
  header?: ReactNode;
  /** The title bar's shadow depth: the thin shadow of most screens by default, 0 for none. */
  elevation?: number;
  /** A tap that no control takes closes the keyboard. */
  dismissKeyboardOnTap?: boolean;
  /** Stays under the scrolling body (a button bar). */
  footer?: ReactNode;
  /** A class of the scrolling body, for a screen's own background or padding. */
  bodyClassName?: string;
  children: ReactNode;
}

/**
 * The skeleton of every screen: the title bar and a body on Ionic's scroll
 * host, so that pull-to-refresh and infinite scroll drop into any screen. No
 * overscroll glow on Android; the platform's bounce elsewhere. A body that
 * throws shows the empty view under the title bar, whose back still works.
 */
export function Screen(props: ScreenProps) {
  const route = useRoute();
  const {
    title,
    onBack = () => route.pop(),
    right,
    bare = false,
    elevation = TITLE_BAR_ELEVATION,
  } = props;
  useReportTitle(typeof title === 'string' ? title : '');

  return (
    <div
      className="screen"
      onClick={props.dismissKeyboardOnTap ? dismissKeyboardOnEmptyTap : undefined}
    >
      {!bare && (
        <BaseViewBar
          height={TITLE_BAR_HEIGHT}
          titleBar={
            <BaseTitleBar
              title={title}
              leading={onBack ? <BackArrow /> : null}
              leadingLabel={onBack ? '返回' : undefined}
              leadingTap={() => onBack?.()}
              rightText={right?.text ?? ''}
              rightTap={() => right?.onTap()}
              elevation={elevation}
            />
          }
        />
      )}
      {props.header}
      <ion-content
        className={[
          'screen-body',
          bare && !props.header ? 'screen-body-bare' : '',
          props.bodyClassName ?? '',
        ]
          .join(' ')
          .trim()}
        data-overscroll={isAndroid() ? 'none' : 'platform'}
      >
        <FaultBoundary>{props.children}</FaultBoundary>
      </ion-content>
      {props.footer}
    </div>
  );
}
