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

export const loginPasspage = lazyScreen(() =>
  import('./login/PasswordSignInPage').then((m) => m.loginPasspage),
);

export const loginPasspages = lazyScreen(() =>
  import('./login/NewPasswordPage').then((m) => m.loginPasspages),
);

export const BindPhonePage = lazyScreen(() =>
  import('./login/BindPhonePage').then((m) => m.BindPhonePage),
);

export const setPassPage = lazyScreen(() =>
  import('./login/ResetVerifyPage').then((m) => m.setPassPage),
);

export const setPasspageTwo = lazyScreen(() =>
  import('./login/ResetPasswordPage').then((m) => m.setPasspageTwo),
);

export const setIphoneone = lazyScreen(() =>
  import('./login/PhoneChangeVerifyPage').then((m) => m.setIphoneone),
);

export const seetIphonepage = lazyScreen(() =>
  import('./login/PhoneChangePage').then((m) => m.seetIphonepage),
);
