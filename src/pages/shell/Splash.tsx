import { useEffect } from 'react';
import { preferences, tokenLoaded } from '../../platform/preferences';
import { isEmpty } from '../../ui/presence';
import { useNavigator } from '../../ui/navigator';
import { screens } from '../screens';

const SPLASH_MS = 3000;

/** The launch picture for three seconds, then the shell or the sign-in page by the stored token. */
export function Splash() {
  const navigator = useNavigator();

  useEffect(() => {
    // Both candidates load while the picture shows.
    void screens.App.preload();
    void screens.loginNewsPage.preload();
    let shown = true;
    const go2HomePage = async () => {
      // The token loads after the first screen; it is in long before the wait ends.
      await tokenLoaded();
      if (!shown) return;
      const token = preferences.getString('token');
      navigator.push(
        isEmpty(token) ? <screens.App index={0} /> : <screens.loginNewsPage />,
        'material',
      );
    };
    const countDown = setTimeout(() => void go2HomePage(), SPLASH_MS);
    return () => {
      shown = false;
      clearTimeout(countDown);
    };
  }, [navigator]);

  return <img className="splash-picture" src="assets/images/launch_image.png" alt="" />;
}
