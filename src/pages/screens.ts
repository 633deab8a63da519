// Every screen that another screen pushes, under its own name, each loaded on
// first use: `<screens.loginPasspage />`. Each area lists its own.
import { homeScreens } from './home/screens';
import { lazyScreen } from './lazyScreen';
import { signInScreens } from './login/screens';
import { orderScreens } from './orders/screens';
import { profileScreens } from './profile/screens';
import { walletScreens } from './wallet/screens';

export const screens = {
  App: lazyScreen('App', () => import('./shell/SignedInShell').then((m) => m.App)),
  PhotoPreview: lazyScreen('PhotoPreview', () =>
    import('./common/PhotoPreview').then((m) => m.PhotoPreview),
  ),
  ...signInScreens,
  ...homeScreens,
  ...orderScreens,
  ...profileScreens,
  ...walletScreens,
};

export type ScreenName = keyof typeof screens;
