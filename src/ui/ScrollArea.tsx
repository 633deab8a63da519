import type { CSSProperties, ReactNode } from 'react';
import { isAndroid } from '../platform/osIdentity';

/**
 * A vertical scrolling area: no overscroll glow on Android, the platform's own
 * bounce elsewhere.
 */
export function MyBehavior({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={['scroll-area', className].filter(Boolean).join(' ')}
      data-overscroll={isAndroid() ? 'none' : 'platform'}
      style={style}
    >
      {children}
    </div>
  );
}
