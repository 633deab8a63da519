import { useState, type CSSProperties } from 'react';

export interface NetworkImageProps {
  /** The picture's address; absent, empty or not a text shows `fallback`. */
  src: unknown;
  /** The app's own picture shown when there is no address or it fails to load. */
  fallback: string;
  className?: string;
  alt?: string;
  style?: CSSProperties;
}

/**
 * A picture from the network with the app's own picture behind it. It decodes
 * off the main thread and loads only when it nears the screen, so long lists
 * stay smooth.
 */
export function NetworkImage({ src, fallback, className, alt = '', style }: NetworkImageProps) {
  const address = typeof src === 'string' && src !== '' ? src : fallback;
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <img
      className={className}
      style={style}
      src={failed === address ? fallback : address}
      alt={alt}
      decoding="async"
      loading="lazy"
      onError={() => {
        if (address !== fallback) setFailed(address);
      }}
    />
  );
}

/** The picture of a person without an avatar of their own. */
export const DEFAULT_AVATAR = 'assets/images/icon/toux.png';
