// The wallet, message and support screens that other screens open, standing
// in until they are built. None takes a field or reports back.
import { PlaceholderScreen } from '../common/PlaceholderScreen';

export const WalletPlaceholder = () => <PlaceholderScreen title="我的金币" standsFor="金币钱包" />;
export const FeedbackPlaceholder = () => (
  <PlaceholderScreen title="意见反馈" standsFor="意见反馈" />
);
export const MessagesPlaceholder = () => (
  <PlaceholderScreen title="消息中心" standsFor="消息中心" />
);
export const HelpPlaceholder = () => <PlaceholderScreen title="帮助中心" standsFor="帮助中心" />;
export const AboutPlaceholder = () => <PlaceholderScreen title="关于我们" standsFor="关于我们" />;
