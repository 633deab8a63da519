import { textOf } from '../../service/reply';
import { DEFAULT_AVATAR, NetworkImage } from '../../ui/NetworkImage';
import type { HomeSummary } from './homeTypes';

/** The runner's avatar in a circle, or the default picture. */
export function RunnerAvatar({ home, className }: { home: HomeSummary; className: string }) {
  return <NetworkImage className={className} src={home.avatar} fallback={DEFAULT_AVATAR} />;
}

/**
 * The nickname, or "请登录" without one, with the badge of a verified runner:
 * one line, a long nickname cut with an ellipsis before the badge.
 */
export function RunnerName({ home, className }: { home: HomeSummary; className: string }) {
  const nickname = textOf(home.nickname);
  return (
    <span className={`runner-name ${className}`}>
      <span className="runner-name-text">{nickname === '' ? '请登录' : nickname}</span>
      {home.is_legalize === 2 && (
        <img className="runner-badge" src="assets/images/icon/ico17.png" alt="已认证" />
      )}
    </span>
  );
}
