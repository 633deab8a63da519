// The sign-in and account security screens.
import { lazyScreen } from '../lazyScreen';

/**
 * Maps route names to screens whose page modules are fetched through dynamic imports, so loading
 * this table does not load the pages themselves. In each entry the key, the name handed to
 * `lazyScreen` and the export picked from the module are the same word, while the module path is
 * named differently; renaming an export means changing its entry too.
 */
export const signInScreens = {
  loginNewsPage: lazyScreen('loginNewsPage', () =>
    import('./SmsSignInPage').then((m) => m.loginNewsPage),
  ),
  loginPasspage: lazyScreen('loginPasspage', () =>
    import('./PasswordSignInPage').then((m) => m.loginPasspage),
  ),
  loginPasspages: lazyScreen('loginPasspages', () =>
    import('./NewPasswordPage').then((m) => m.loginPasspages),
  ),
  BindPhonePage: lazyScreen('BindPhonePage', () =>
    import('./BindPhonePage').then((m) => m.BindPhonePage),
  ),
  agreementIndexpage: lazyScreen('agreementIndexpage', () =>
    import('./AgreementPage').then((m) => m.agreementIndexpage),
  ),
  setPassPage: lazyScreen('setPassPage', () =>
    import('./ResetVerifyPage').then((m) => m.setPassPage),
  ),
  setPasspageTwo: lazyScreen('setPasspageTwo', () =>
    import('./ResetPasswordPage').then((m) => m.setPasspageTwo),
  ),
  setIphoneone: lazyScreen('setIphoneone', () =>
    import('./PhoneChangeVerifyPage').then((m) => m.setIphoneone),
  ),
  seetIphonepage: lazyScreen('seetIphonepage', () =>
    import('./PhoneChangePage').then((m) => m.seetIphonepage),
  ),
};
