import { useEffect, useState } from 'react';
import { cachedImageAddress } from '../platform/imageCache';

export interface CachedImageProps {
  /** The picture's address; absent, empty or not a text shows `placeholder`. */
  src: unknown;
  /** The app's own picture while there is no address. */
  placeholder: string;
  className?: string;
  alt?: string;
}

/**
 * A network picture kept in the disk cache. Until the cache answers nothing
 * shows; a cache that cannot serve it shows the network picture, and a
 * picture that fails to load leaves its box empty.
 */
export function CachedImage({ src, placeholder, className, alt = '' }: CachedImageProps) {
  const address = typeof src === 'string' && src !== '' ? src : undefined;
  const [shown, setShown] = useState<{ of: string; at: string; failed: boolean } | null>(null);

  useEffect(() => {
    if (address === undefined) return;
    let current = true;
    let local: string | undefined;
    void cachedImageAddress(address).then((at) => {
      if (at?.startsWith('blob:')) {
        if (!current) return URL.revokeObjectURL(at);
        local = at;
      }
      if (current) setShown({ of: address, at: at ?? address, failed: false });
    });
    return () => {
      current = false;
      if (local) URL.revokeObjectURL(local);
    };
  }, [address]);

  if (address === undefined) return <img className={className} src={placeholder} alt={alt} />;
  const ready = shown?.of === address ? shown : null;
  return (
    <img
      className={className}
      src={ready?.at}
      alt={alt}
      hidden={!ready || ready.failed}
      decoding="async"
      onError={() => setShown((now) => (now ? { ...now, failed: true } : now))}
    />
  );
}
