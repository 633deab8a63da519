/*
 * Draws the drawer's content and turns a tap into closing the drawer and then opening something.
 * The menu is driven by data: an entry's key leads `clickLeft` to a screen in `TARGETS` and a log
 * text in `CAPTIONS`, except for the customer service key, which goes to the native chat.
 */
import type { ReactElement } from 'react';
import { log } from '../../core/log';
import { joinChat } from '../../platform/nativeChat';
import { useNavigator } from '../../ui/navigator';
import { screens } from '../screens';
import type { HomeSummary, ReportBack } from './homeTypes';
import { RunnerAvatar, RunnerName } from './runnerIdentity';

/** One row of the drawer's menu: the text shown and its action key. */
export interface DrawerMenuEntry {
  name: string;
  url: string;
}

/**
 * Rows appear in this order, and the keys must differ because React tells the rows apart by them.
 * A new entry also needs a target, or its tap does nothing.
 */
export const DRAWER_MENU: readonly DrawerMenuEntry[] = [
  { name: '我的主页', url: 'wdzy' },
  { name: '我的订单', url: 'wddd' },
  { name: '我的金币', url: 'wdjb' },
  { name: '我的客服', url: 'wdkf' },
  { name: '意见反馈', url: 'yjfk' },
  { name: '系统设置', url: 'xtsz' },
];

// What each key opens; the customer service is the native chat's, not a screen.
const TARGETS: Record<string, () => ReactElement> = {
  wdzy: () => <screens.personalIndexpage />,
  // No status is passed here, unlike the counters of the home screen's panel.
  wddd: () => <screens.orderIndexpage />,
  wdjb: () => <screens.userGoldPage />,
  yjfk: () => <screens.feedbackIndexPage />,
  xtsz: () => <screens.setIndexPage />,
};
const CAPTIONS: Record<string, string> = {
  wdzy: '我要跳转',
  wddd: '我要跳转',
  wdjb: '我的金币',
  yjfk: '我要跳转',
  xtsz: '我要跳转',
};

export interface RunnerDrawerProps {
  home: HomeSummary;
  onClose(): void;
  /** The profile reported back from the drawer's head. */
  onProfileClosed: ReportBack;
}

/** The drawer's content: the close icon, the runner's head and the menu. */
export function RunnerDrawer({ home, onClose, onProfileClosed }: RunnerDrawerProps) {
  const navigator = useNavigator();

  const clickLeft = (url: string) => {
    // This key has no entry in `TARGETS`, so it must be handled before the lookup, which would
    // otherwise return with the drawer still open.
    if (url === 'wdkf') {
      onClose();
      joinChat();
      return;
    }
    const target = TARGETS[url];
    if (!target) return;
    log.info(CAPTIONS[url]);
    // The drawer's open state outlives the push, so without this it would still be out when the
    // runner comes back.
    onClose();
    navigator.push(target(), 'ios');
  };

  return (
    <nav className="runner-drawer" aria-label="菜单">
      <button type="button" className="runner-drawer-close" aria-label="关闭" onClick={onClose}>
        <img src="assets/images/icon/login_del.png" alt="" />
      </button>
      <button
        type="button"
        className="runner-drawer-head"
        aria-label="账号资料"
        onClick={() => {
          onClose();
          // Unlike the menu's screens, the profile is given a callback. The home screen answers it
          // by reloading the hall, which refreshes the avatar and name shown here.
          navigator.push(<screens.setIndexpage callback={onProfileClosed} />, 'ios');
        }}
      >
        <RunnerAvatar home={home} className="runner-drawer-avatar" />
        <RunnerName home={home} className="runner-drawer-name" />
      </button>
      <ul className="runner-drawer-menu">
        {DRAWER_MENU.map((entry) => (
          <li key={entry.url}>
            <button type="button" onClick={() => clickLeft(entry.url)}>
              {entry.name}
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
