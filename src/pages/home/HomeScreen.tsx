import { useNavigator } from '../../ui/navigator';
import { screens } from '../screens';

/**
 * The home screen with the task hall arrives with the order work; this stands
 * in its place, with the account entries the settings screen will hold.
 */
function HomeScreen() {
  const navigator = useNavigator();
  return (
    <div className="placeholder-screen">
      <h1>首页</h1>
      <p>任务大厅（建设中）</p>
      <button type="button" onClick={() => navigator.push(<screens.setPassPage />, 'ios')}>
        修改密码
      </button>{' '}
      <button type="button" onClick={() => navigator.push(<screens.setIphoneone />, 'ios')}>
        修改手机号
      </button>
    </div>
  );
}

export { HomeScreen as homeIndexPage };
