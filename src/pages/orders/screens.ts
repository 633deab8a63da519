// The runner's own orders, their details, completion and evaluations.
import { lazyScreen } from '../lazyScreen';

/**
 * Each `import()` sits inside a function, so listing a screen here does not load its module. The
 * `then` picks the page by its exported name, such as `orderIndexpage`, which the page's module
 * must keep.
 */
export const orderScreens = {
  orderIndexpage: lazyScreen('orderIndexpage', () =>
    import('./OrderIndexPage').then((m) => m.orderIndexpage),
  ),
  orderDetailspage: lazyScreen('orderDetailspage', () =>
    import('./OrderDetailsPage').then((m) => m.orderDetailspage),
  ),
  finishIndexpage: lazyScreen('finishIndexpage', () =>
    import('./FinishPage').then((m) => m.finishIndexpage),
  ),
  evaluateIndexpage: lazyScreen('evaluateIndexpage', () =>
    import('./EvaluatePage').then((m) => m.evaluateIndexpage),
  ),
  seeEvaluatepage: lazyScreen('seeEvaluatepage', () =>
    import('./SeeEvaluatePage').then((m) => m.seeEvaluatepage),
  ),
  assessIndexPage: lazyScreen('assessIndexPage', () =>
    import('./AssessIndexPage').then((m) => m.assessIndexPage),
  ),
};
