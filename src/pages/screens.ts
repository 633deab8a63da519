// Screens that other screens push, each loaded on first use.
import { lazyScreen } from './lazyScreen';

export const App = lazyScreen(() => import('./shell/SignedInShell').then((m) => m.App));

export const homeIndexPage = lazyScreen(() =>
  import('./home/HomeScreen').then((m) => m.homeIndexPage),
);

export const loginNewsPage = lazyScreen(() =>
  import('./login/SmsSignInPage').then((m) => m.loginNewsPage),
);

export const agreementIndexpage = lazyScreen(() =>
  import('./login/AgreementPage').then((m) => m.agreementIndexpage),
);

export const PhotoPreview = lazyScreen(() =>
  import('./common/PhotoPreview').then((m) => m.PhotoPreview),
);
