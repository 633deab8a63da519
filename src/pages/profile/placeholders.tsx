// The profile, verification and settings screens that other screens open,
// standing in until they are built, with the fields their openers pass.
import { useNavigator, useRoute } from '../../ui/navigator';
import { PlaceholderEntry, PlaceholderScreen } from '../common/PlaceholderScreen';
import { screens } from '../screens';

/** What these screens hand their opener when they close after a change. */
export type ClosedWith = (map: { is: number }) => void;

/**
 * Builds a back action that closes the route first and then reports `{ is: 1 }`, on every back, as
 * these screens have no real change to report. It calls a hook itself, so it must be called while
 * rendering, not inside a handler.
 */
function useBackWith(callback: ClosedWith) {
  const route = useRoute();
  return () => {
    route.pop();
    callback({ is: 1 });
  };
}

/**
 * Offers four of the settings destinations as plain entries, each pushed through the shared
 * `screens` table.
 */
export function SettingsPlaceholder() {
  const navigator = useNavigator();
  return (
    <PlaceholderScreen title="系统设置" standsFor="系统设置">
      <PlaceholderEntry
        text="修改密码"
        onTap={() => navigator.push(<screens.setPassPage />, 'ios')}
      />
      <PlaceholderEntry
        text="修改手机号"
        onTap={() => navigator.push(<screens.setIphoneone />, 'ios')}
      />
      <PlaceholderEntry
        text="帮助中心"
        onTap={() => navigator.push(<screens.HelpIndexPage />, 'ios')}
      />
      <PlaceholderEntry
        text="关于我们"
        onTap={() => navigator.push(<screens.aboutIndexPage />, 'ios')}
      />
    </PlaceholderScreen>
  );
}

/**
 * Going back runs the opener's callback, so the opener reacts as it would after an edit.
 */
export function ProfilePlaceholder({ callback }: { callback: ClosedWith }) {
  return <PlaceholderScreen title="账号资料" standsFor="账号资料" onBack={useBackWith(callback)} />;
}

/**
 * The review screen requires a callback, and the empty one given here ignores whatever it reports.
 */
export function HomepagePlaceholder() {
  const navigator = useNavigator();
  return (
    <PlaceholderScreen title="我的主页" standsFor="跑腿员主页">
      <PlaceholderEntry
        text="我的评价"
        onTap={() => navigator.push(<screens.assessIndexPage callback={() => {}} />, 'ios')}
      />
    </PlaceholderScreen>
  );
}

export function VerificationFormPlaceholder(_props: { callback: ClosedWith; mode: number }) {
  return <PlaceholderScreen title="认证" standsFor="企业或商户认证" />;
}

/**
 * The status text is appended to the title as it was passed, and going back reports to the opener
 * as in `ProfilePlaceholder`.
 */
export function VerificationStatusPlaceholder({
  callback,
  statusText,
}: {
  callback: ClosedWith;
  statusText: string;
}) {
  return (
    <PlaceholderScreen
      title={`认证-${statusText}`}
      standsFor="认证状态"
      onBack={useBackWith(callback)}
    />
  );
}
