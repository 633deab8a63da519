import { useContext, useEffect, useRef } from 'react';
import { pushBackLayer } from './backLayers';
import { RouteContext } from './context';

/**
 * While `active`, the system back on this screen goes to `onBack` before the
 * screen's own handler: a dialog or sheet drawn by the screen inside its
 * route (outside any route, it counts as drawn over the whole stack).
 */
export function useBackLayer(active: boolean, onBack: () => void): void {
  const route = useContext(RouteContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const owner = route?.id;
  useEffect(
    () => (active ? pushBackLayer(() => latest.current(), owner) : undefined),
    [active, owner],
  );
}
