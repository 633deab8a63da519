// The home screen with the task hall, and what it opens of its own.
import { lazyScreen } from '../lazyScreen';

export const homeScreens = {
  homeIndexPage: lazyScreen('homeIndexPage', () =>
    import('./HomeScreen').then((m) => m.homeIndexPage),
  ),
  orderHomedetailsPage: lazyScreen('orderHomedetailsPage', () =>
    import('./TaskDetailsPage').then((m) => m.orderHomedetailsPage),
  ),
};
