// The runner's own orders, their details, completion and evaluations.
import { lazyScreen } from '../lazyScreen';

export const orderScreens = {
  orderIndexpage: lazyScreen('orderIndexpage', () =>
    import('./placeholders').then((m) => m.OrdersPlaceholder),
  ),
  assessIndexPage: lazyScreen('assessIndexPage', () =>
    import('./placeholders').then((m) => m.EvaluationsPlaceholder),
  ),
};
