import type { ReactElement } from 'react';
import { useNavigator } from '../../ui/navigator';
import { PlaceholderEntry } from '../common/PlaceholderScreen';
import { screens } from '../screens';

/**
 * The home screen with the task hall arrives with the order work; this stands
 * in its place, with the entries its panel and drawer will hold.
 */
function HomeScreen() {
  const navigator = useNavigator();
  const entries: [string, ReactElement][] = [
    ['账号资料', <screens.setIndexpage callback={() => {}} />],
    ['消息中心', <screens.MessagePage />],
    ['我的主页', <screens.personalIndexpage />],
    ['我的订单', <screens.orderIndexpage status={null} />],
    ['我的金币', <screens.userGoldPage />],
    ['意见反馈', <screens.feedbackIndexPage />],
    ['系统设置', <screens.setIndexPage />],
  ];
  return (
    <div className="placeholder-screen">
      <h1>首页</h1>
      <p>任务大厅（建设中）</p>
      {entries.map(([name, screen]) => (
        <PlaceholderEntry key={name} text={name} onTap={() => navigator.push(screen, 'ios')} />
      ))}
    </div>
  );
}

export { HomeScreen as homeIndexPage };
