// The wallet, bank card, message, help, about and feedback screens.
import { lazyScreen } from '../lazyScreen';

export const walletScreens = {
  userGoldPage: lazyScreen('userGoldPage', () =>
    import('./placeholders').then((m) => m.WalletPlaceholder),
  ),
  feedbackIndexPage: lazyScreen('feedbackIndexPage', () =>
    import('./placeholders').then((m) => m.FeedbackPlaceholder),
  ),
  MessagePage: lazyScreen('MessagePage', () =>
    import('./placeholders').then((m) => m.MessagesPlaceholder),
  ),
  HelpIndexPage: lazyScreen('HelpIndexPage', () =>
    import('./placeholders').then((m) => m.HelpPlaceholder),
  ),
  aboutIndexPage: lazyScreen('aboutIndexPage', () =>
    import('./placeholders').then((m) => m.AboutPlaceholder),
  ),
};
