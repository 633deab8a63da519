// The wallet, bank card, message, help, about and feedback screens.
import { lazyScreen } from '../lazyScreen';

/**
 * Maps each screen's name to a lazily loaded component. The import() calls sit inside arrow
 * functions, so a page's module is not requested until its loader is called. The key, the name
 * passed to lazyScreen and the picked export are the same word, while the module's file may be
 * called otherwise: MessagePage comes from MessageCentrePage. Rename all three together.
 */
export const walletScreens = {
  userGoldPage: lazyScreen('userGoldPage', () =>
    import('./GoldWalletPage').then((m) => m.userGoldPage),
  ),
  convertIndexpage: lazyScreen('convertIndexpage', () =>
    import('./ExchangeRecordsPage').then((m) => m.convertIndexpage),
  ),
  BankListPage: lazyScreen('BankListPage', () =>
    import('./BankCardListPage').then((m) => m.BankListPage),
  ),
  BankAddPage: lazyScreen('BankAddPage', () =>
    import('./BankCardAddPage').then((m) => m.BankAddPage),
  ),
  MessagePage: lazyScreen('MessagePage', () =>
    import('./MessageCentrePage').then((m) => m.MessagePage),
  ),
  MessageDetailPage: lazyScreen('MessageDetailPage', () =>
    import('./MessageDetailPage').then((m) => m.MessageDetailPage),
  ),
  HelpIndexPage: lazyScreen('HelpIndexPage', () =>
    import('./HelpCentrePage').then((m) => m.HelpIndexPage),
  ),
  HelpDetailsPage: lazyScreen('HelpDetailsPage', () =>
    import('./HelpArticlePage').then((m) => m.HelpDetailsPage),
  ),
  aboutIndexPage: lazyScreen('aboutIndexPage', () =>
    import('./AboutPage').then((m) => m.aboutIndexPage),
  ),
  feedbackIndexPage: lazyScreen('feedbackIndexPage', () =>
    import('./FeedbackPage').then((m) => m.feedbackIndexPage),
  ),
};
