import { useNavigator } from '../../ui/navigator';
import { f, u } from '../../ui/scale';
import { setIphoneone as SetIphoneone, setPassPage as SetPassPage } from '../screens';

/**
 * The home screen with the task hall arrives with the order work; this stands
 * in its place, with the account entries the settings screen will hold.
 */
function HomeScreen() {
  const navigator = useNavigator();
  return (
    <div className="placeholder-screen" style={{ padding: u(40), fontSize: f(32) }}>
      <h1 style={{ fontSize: f(40) }}>首页</h1>
      <p>任务大厅（建设中）</p>
      <button type="button" onClick={() => navigator.push(<SetPassPage />, 'ios')}>
        修改密码
      </button>{' '}
      <button type="button" onClick={() => navigator.push(<SetIphoneone />, 'ios')}>
        修改手机号
      </button>
    </div>
  );
}

export { HomeScreen as homeIndexPage };
