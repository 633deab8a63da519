// The runner profile, verification and settings screens.
import { lazyScreen } from '../lazyScreen';

/**
 * Each entry pairs a screen's name with a loader whose `import()` sits inside a function, so its
 * module is requested only when that loader runs. The loader then picks the export of the same
 * name, so renaming one means changing both. `setIndexPage` and `setIndexpage` differ only in one
 * letter's case but open different modules. The three region pickers share one.
 */
export const profileScreens = {
  setIndexPage: lazyScreen('setIndexPage', () =>
    import('./SettingsPage').then((m) => m.setIndexPage),
  ),
  setIndexpage: lazyScreen('setIndexpage', () =>
    import('./ProfilePage').then((m) => m.setIndexpage),
  ),
  personalIndexpage: lazyScreen('personalIndexpage', () =>
    import('./HomepagePage').then((m) => m.personalIndexpage),
  ),
  detailsShanghupage: lazyScreen('detailsShanghupage', () =>
    import('./DetailsEditorPage').then((m) => m.detailsShanghupage),
  ),
  AttestationPage: lazyScreen('AttestationPage', () =>
    import('./AttestationPage').then((m) => m.AttestationPage),
  ),
  AttestationDetailsPage: lazyScreen('AttestationDetailsPage', () =>
    import('./AttestationDetailsPage').then((m) => m.AttestationDetailsPage),
  ),
  provinceSelectpage: lazyScreen('provinceSelectpage', () =>
    import('./RegionPickers').then((m) => m.provinceSelectpage),
  ),
  citySelectpage: lazyScreen('citySelectpage', () =>
    import('./RegionPickers').then((m) => m.citySelectpage),
  ),
  countySelectpage: lazyScreen('countySelectpage', () =>
    import('./RegionPickers').then((m) => m.countySelectpage),
  ),
};
