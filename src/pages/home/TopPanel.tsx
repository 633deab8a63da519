/*
 * Draws the head of the hall from the summary it is given and keeps no state of its own. Each tap
 * goes straight to a callback of the parent, which decides what opens. The numbers, the name and
 * the dot therefore change when the parent passes another summary.
 */
import { textOf } from '../../service/reply';
import type { HomeSummary } from './homeTypes';
import { RunnerAvatar, RunnerName } from './runnerIdentity';

export interface TopPanelProps {
  home: HomeSummary;
  onOpenDrawer(): void;
  onMessages(): void;
  /** A counter opens the own orders on its status: 1 quoted, 2 to complete. */
  onCounter(status: 1 | 2): void;
}

/** Who is signed in and how the runner's work stands, from the last hall reply. */
export function TopPanel({ home, onOpenDrawer, onMessages, onCounter }: TopPanelProps) {
  // The unread dot needs `is_message` to be the boolean true; the text "true" draws none. The
  // counters pass fixed statuses, so a tap on "待完成" reports 2 whatever number is shown above it.
  return (
    <header className="top-panel">
      <div className="top-panel-row">
        <button type="button" className="top-panel-user" onClick={onOpenDrawer}>
          <RunnerAvatar home={home} className="top-panel-avatar" />
          <span className="top-panel-lines">
            <span className="top-panel-greeting">早上好 ！</span>
            <RunnerName home={home} className="top-panel-name" />
          </span>
        </button>
        <button
          type="button"
          className="top-panel-message"
          aria-label="消息中心"
          onClick={onMessages}
        >
          <img src="assets/images/icon/ico1.png" alt="" />
          {home.is_message === true && <span className="top-panel-dot" data-testid="unread-dot" />}
        </button>
      </div>
      <div className="top-panel-counters">
        <button type="button" onClick={() => onCounter(1)}>
          <strong>{textOf(home.offer_num)}</strong>
          <span>已报价</span>
        </button>
        <button type="button" onClick={() => onCounter(2)}>
          <strong>{textOf(home.wait_success_num)}</strong>
          <span>待完成</span>
        </button>
      </div>
    </header>
  );
}
