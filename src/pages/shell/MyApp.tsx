import { useEffect, useState } from 'react';
import { log } from '../../core/log';
import { preferences } from '../../platform/preferences';
import { FaultBoundary, Navigator } from '../../ui/navigator';
import { Splash } from './Splash';
import { Xieyi } from './ConsentGuide';

/** 0 until the consent flag is read, then 1 without consent and 2 with it. */
type HomeState = 0 | 1 | 2;

function isXieYi(): HomeState {
  return preferences.getString('xieyi') === 'ydy' ? 2 : 1;
}

/** The root: the design-canvas frame around the navigator, whose first screen depends on consent. */
export function MyApp() {
  // The store is read before the first frame (the page's own launch picture
  // shows until then), so the flag is known from the start.
  const [homeState] = useState<HomeState>(() => isXieYi());

  useEffect(() => {
    log.info('xy:', preferences.getString('xieyi') ?? 'null');
    log.info('xy:', homeState);
  }, [homeState]);

  return (
    <div className="app-frame">
      <FaultBoundary>
        <Navigator root={homeState === 1 ? <Xieyi /> : <Splash />} />
      </FaultBoundary>
    </div>
  );
}
