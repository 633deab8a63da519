import { useEffect, useState } from 'react';

/**
 * The items of a long list to draw: when the first items come, only the first
 * `screenful` of them, and all of them from the next frame on. The frame that
 * first shows the list then lays out no more than fills the screen; every
 * later list is drawn whole at once, so a reload never shortens the list under
 * a scrolled screen.
 */
export function useScreenfulFirst<T>(items: readonly T[], screenful: number): readonly T[] {
  const [firstFrame, setFirstFrame] = useState(true);
  // A first list no longer than a screenful is drawn whole, and counts as the first.
  if (firstFrame && items.length > 0 && items.length <= screenful) setFirstFrame(false);
  const cut = firstFrame && items.length > screenful;

  useEffect(() => {
    if (!cut) return;
    const frame = requestAnimationFrame(() => setFirstFrame(false));
    return () => cancelAnimationFrame(frame);
  }, [cut]);

  return cut ? items.slice(0, screenful) : items;
}
