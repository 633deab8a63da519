// The runner profile, verification and settings screens.
import { lazyScreen } from '../lazyScreen';

export const profileScreens = {
  setIndexPage: lazyScreen('setIndexPage', () =>
    import('./placeholders').then((m) => m.SettingsPlaceholder),
  ),
  setIndexpage: lazyScreen('setIndexpage', () =>
    import('./placeholders').then((m) => m.ProfilePlaceholder),
  ),
  personalIndexpage: lazyScreen('personalIndexpage', () =>
    import('./placeholders').then((m) => m.HomepagePlaceholder),
  ),
  AttestationPage: lazyScreen('AttestationPage', () =>
    import('./placeholders').then((m) => m.VerificationFormPlaceholder),
  ),
  AttestationDetailsPage: lazyScreen('AttestationDetailsPage', () =>
    import('./placeholders').then((m) => m.VerificationStatusPlaceholder),
  ),
};
