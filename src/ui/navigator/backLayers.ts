// Modal dialogs and bottom sheets take the system back before any screen does:
// while one is open, the back goes to the one opened last.
type BackLayer = () => void;

const layers: BackLayer[] = [];

/** Registers an open dialog or sheet; call the returned function when it closes. */
export function pushBackLayer(onBack: BackLayer): () => void {
  layers.push(onBack);
  return () => {
    const at = layers.lastIndexOf(onBack);
    if (at >= 0) layers.splice(at, 1);
  };
}

/** Hands the back to the topmost open dialog or sheet; false when none is open. */
export function backToTopLayer(): boolean {
  const top = layers.at(-1);
  if (!top) return false;
  top();
  return true;
}
