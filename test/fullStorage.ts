const FILLER = 'filler-';

/**
 * Fills the page's storage, where the browser keeps the preferences and the
 * token, until it refuses even one more character, as a full device would.
 * Answers a function that frees the room again.
 */
export function fillPageStorage(): () => void {
  let chunk = 'x'.repeat(1 << 20);
  for (let i = 0; chunk !== ''; i++) {
    try {
      localStorage.setItem(FILLER + i, chunk);
    } catch {
      chunk = chunk.slice(0, chunk.length >> 1);
    }
  }
  return () => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith(FILLER)) localStorage.removeItem(key);
  };
}
