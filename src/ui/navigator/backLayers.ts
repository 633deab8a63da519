// Open dialogs and sheets take the system back before their screen does. Each
// layer belongs to a route: the back goes to the top route's newest layer, so a
// sheet left open on a screen under a pushed one never takes the back from the
// screen on top. Layers opened outside any route (or while no stack exists)
// belong to whichever route is on top then; one whose route has gone (an
// overlay outliving its screen) answers to whatever is on top.
type BackLayer = { onBack: () => void; owner: number | undefined };

export interface RouteTracker {
  top(): number | undefined;
  isLive(id: number): boolean;
}

const untracked: RouteTracker = { top: () => undefined, isLive: () => false };
const layers: BackLayer[] = [];
let routes = untracked;

/** The navigator tells the layers which routes stand and which is on top. */
export function trackRoutes(tracker: RouteTracker): () => void {
  routes = tracker;
  return () => {
    if (routes === tracker) routes = untracked;
  };
}

/**
 * Registers an open dialog or sheet of route `owner` (by default the route on
 * top now); call the returned function when it closes.
 */
export function pushBackLayer(
  onBack: () => void,
  owner: number | undefined = routes.top(),
): () => void {
  const layer = { onBack, owner };
  layers.push(layer);
  return () => {
    const at = layers.lastIndexOf(layer);
    if (at >= 0) layers.splice(at, 1);
  };
}

/** Hands the back to the top route's newest layer; false when it has none open. */
export function backToTopLayer(): boolean {
  const top = routes.top();
  const layer = layers.findLast(
    (l) => l.owner === undefined || l.owner === top || !routes.isLive(l.owner),
  );
  if (!layer) return false;
  layer.onBack();
  return true;
}
