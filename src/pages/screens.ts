// Every screen that another screen pushes, under its own name, each loaded on
// first use: `<screens.loginPasspage />`.
import { lazyScreen } from './lazyScreen';

export const screens = {
  App: lazyScreen('App', () => import('./shell/SignedInShell').then((m) => m.App)),
  homeIndexPage: lazyScreen('homeIndexPage', () =>
    import('./home/HomeScreen').then((m) => m.homeIndexPage),
  ),
  PhotoPreview: lazyScreen('PhotoPreview', () =>
    import('./common/PhotoPreview').then((m) => m.PhotoPreview),
  ),

  loginNewsPage: lazyScreen('loginNewsPage', () =>
    import('./login/SmsSignInPage').then((m) => m.loginNewsPage),
  ),
  loginPasspage: lazyScreen('loginPasspage', () =>
    import('./login/PasswordSignInPage').then((m) => m.loginPasspage),
  ),
  loginPasspages: lazyScreen('loginPasspages', () =>
    import('./login/NewPasswordPage').then((m) => m.loginPasspages),
  ),
  BindPhonePage: lazyScreen('BindPhonePage', () =>
    import('./login/BindPhonePage').then((m) => m.BindPhonePage),
  ),
  agreementIndexpage: lazyScreen('agreementIndexpage', () =>
    import('./login/AgreementPage').then((m) => m.agreementIndexpage),
  ),
  setPassPage: lazyScreen('setPassPage', () =>
    import('./login/ResetVerifyPage').then((m) => m.setPassPage),
  ),
  setPasspageTwo: lazyScreen('setPasspageTwo', () =>
    import('./login/ResetPasswordPage').then((m) => m.setPasspageTwo),
  ),
  setIphoneone: lazyScreen('setIphoneone', () =>
    import('./login/PhoneChangeVerifyPage').then((m) => m.setIphoneone),
  ),
  seetIphonepage: lazyScreen('seetIphonepage', () =>
    import('./login/PhoneChangePage').then((m) => m.seetIphonepage),
  ),
};

export type ScreenName = keyof typeof screens;
