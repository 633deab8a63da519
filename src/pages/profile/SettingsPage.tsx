/*
 * Draws the settings rows and runs the action behind each tap. A row carries a key, which
 * `goUrlPage` looks up in `ACTIONS` to push a screen, clear the cache, change the WeChat binding
 * or open the confirmation dialog. The account reply fills in the mobile number and the WeChat
 * state, and later binding changes go through the same `bound` function. Signing out and
 * cancelling the account both end in `signedOut`, after the stored sign-in values have been
 * blanked.
 */
import { useDeferredValue, useState, type ReactNode } from 'react';
import { log } from '../../core/log';
import { installedAppInfo } from '../../platform/appInfo';
import { loginOutChat } from '../../platform/nativeChat';
import { preferences } from '../../platform/preferences';
import { textOf } from '../../service/reply';
import { useLoad } from '../../service/useLoad';
import { useSubmit } from '../../service/useSubmit';
import type { CenterData } from '../../service/orderTypes';
import { Dialog } from '../../ui/Dialog';
import { useNavigator } from '../../ui/navigator';
import { Screen } from '../../ui/Screen';
import { useOnOpen } from '../../ui/useOnOpen';
import { usePrefetch } from '../../ui/usePrefetch';
import { screens } from '../screens';
import { useCacheSize } from './useCacheSize';
import { useWeChatBinding } from './useWeChatBinding';
import './listRow.css';
import './settings.css';

/** A row: its title, its right-hand text, and the key that picks its action (none for the version). */
interface SettingsRow {
  /**
   * Doubles as the React key, so it must be unique within its list; the value "微信" also brings the
   * icon.
   */
  title: string;
  ipone: string;
  is_url?: string;
}

/** The signed-out state every road out of the account leaves behind, written in this order. */
function writeSignedOut(): void {
  void preferences.setString('token', '');
  void preferences.setInt('user_id', 0);
  void preferences.setString('mobile', '');
}

/** The settings: account and security, WeChat, agreements, help, version, cache, sign-out. */
function SettingsScreen() {
  const navigator = useNavigator();
  const submit = useSubmit();
  const [mobile, setMobile] = useState<string | undefined>(undefined);
  // 1 when bound, 0 when not. The tap on the WeChat row decides by this flag and not by the label.
  const [wechatBound, setWechatBound] = useState(0);
  // Reads "解除绑定" until the account reply says otherwise, while the flag starts at 0.
  const [wechatText, setWechatText] = useState('解除绑定');
  const [version, setVersion] = useState('');
  const [confirming, setConfirming] = useState(false);
  const cache = useCacheSize();
  // Read anew at each call, so a request carries the token stored at that moment; a missing one is
  // sent as an empty string.
  const token = () => preferences.getString('token') ?? '';
  usePrefetch(
    screens.setPassPage,
    screens.setIphoneone,
    screens.agreementIndexpage,
    screens.HelpIndexPage,
    screens.aboutIndexPage,
    screens.loginNewsPage,
  );

  // Flag and label change together here, for the account reply as well as for the WeChat hook, so
  // they agree from the first call on.
  const bound = (isBound: boolean) => {
    setWechatBound(isBound ? 1 : 0);
    setWechatText(isBound ? '解除绑定' : '绑定微信');
  };
  const { goWXjiechu } = useWeChatBinding(() => wechatBound === 1, bound);

  useOnOpen(() => {
    // The version row stays blank until this answers, and remains blank if it fails.
    installedAppInfo().then(
      (info) => {
        log.info('appName: ', info.name);
        log.info('packageName: ', info.id);
        log.info('version: ', info.version);
        log.info('buildNumber: ', info.build);
        setVersion(info.version);
      },
      (error: unknown) => log.warn('版本信息读取失败：', error),
    );
  });

  useLoad<CenterData | null>('getCenter', () => ({ token: token() }), {
    data: 'recordOrNull',
    onSuccess: (data) => {
      // A success without data changes nothing; one without user_is_wx reads as unbound.
      if (data === null) return;
      // A reply without the member leaves the number as it was, while one that has it replaces the
      // number whatever it holds.
      if (Object.hasOwn(data, 'mobile')) setMobile(textOf(data.mobile));
      // Only a literal `true` counts as bound; 1 or "true" would give the unbound label.
      bound(data.user_is_wx === true);
    },
  });

  // Expects the stored sign-in values to be blanked already: both callers write them first, so the
  // sign-in page is pushed over a signed-out store.
  const signedOut = () => {
    loginOutChat();
    navigator.push(<screens.loginNewsPage />, 'ios');
  };

  // Signs out on the device alone: no request is sent, and preferences other than the three stay.
  const goTuichu = () => {
    writeSignedOut();
    signedOut();
  };

  const goTuichus = () => {
    submit(
      'getLogoutuser',
      { token: token() },
      {
        // Runs only once the service has accepted, so a refused request leaves the runner signed
        // in. The blank values are written after the clear; the other way round, the clear would
        // take them too.
        onSuccess: () => {
          void preferences.clear();
          writeSignedOut();
          signedOut();
        },
      },
    );
  };

  const push = (screen: ReactNode) => navigator.push(screen, 'ios');
  // Built again on each render, so an action sees the current state.
  const ACTIONS: Readonly<Record<string, () => void>> = {
    bzzx: () => push(<screens.HelpIndexPage />),
    gywm: () => push(<screens.aboutIndexPage />),
    yhxy: () => push(<screens.agreementIndexpage title="用户协议" />),
    ysxy: () => push(<screens.agreementIndexpage title="隐私政策" />),
    xgmm: () => push(<screens.setPassPage />),
    xgsjh: () => push(<screens.setIphoneone />),
    qchc: cache.clearApplicationCache,
    jcbd: goWXjiechu,
    zxzh: () => setConfirming(true),
  };
  // The version row has no key, so its tap does nothing; a key without an entry is ignored as
  // well.
  const goUrlPage = (key: string | undefined) => {
    if (key !== undefined) ACTIONS[key]?.();
  };

  const accountRows: SettingsRow[] = [
    { title: '修改密码', ipone: '', is_url: 'xgmm' },
    { title: '修改手机号', ipone: mobile ?? '', is_url: 'xgsjh' },
    { title: '微信', ipone: wechatText, is_url: 'jcbd' },
    { title: '注销帐户', ipone: '', is_url: 'zxzh' },
    { title: '隐私协议', ipone: '', is_url: 'ysxy' },
    { title: '用户协议', ipone: '', is_url: 'yhxy' },
  ];
  const aboutRows: SettingsRow[] = [
    { title: '帮助中心', ipone: '', is_url: 'bzzx' },
    { title: '关于我们', ipone: '', is_url: 'gywm' },
    { title: '当前版本', ipone: version },
    { title: '清除缓存', ipone: cache.sizeText, is_url: 'qchc' },
  ];
  const row = (item: SettingsRow) => (
    <button
      key={item.title}
      type="button"
      className="list-row settings-row"
      onClick={() => goUrlPage(item.is_url)}
    >
      <span className="settings-row-title">
        {item.title === '微信' && <img src="assets/images/icon/ico13.png" alt="" />}
        {item.title}
      </span>
      <span className="list-row-value settings-row-value">
        {item.ipone}
        <img className="list-row-arrow" src="assets/images/icon/ico3.png" alt="" />
      </span>
    </button>
  );

  return (
    <Screen title="设置" bodyClassName="settings-body">
      <h2 className="settings-group">账号与安全</h2>
      {accountRows.map(row)}
      <h2 className="settings-group settings-group-gap">关于</h2>
      {aboutRows.map(row)}
      <button type="button" className="settings-sign-out" onClick={goTuichu}>
        退出登录
      </button>
      <Dialog
        open={confirming}
        onClose={() => setConfirming(false)}
        barrierDismissible={false}
        systemBack="ignore"
        title="温馨提示"
        actions={[
          { text: '取消', onTap: () => setConfirming(false) },
          {
            text: '确定',
            destructive: true,
            // The dialog closes before the request goes out, whatever its outcome. Neither the
            // barrier nor the system back closes it, which leaves the two buttons.
            onTap: () => {
              setConfirming(false);
              goTuichus();
            },
          },
        ]}
      >
        <p className="settings-confirm">确认注销账号？</p>
      </Dialog>
    </Screen>
  );
}

/**
 * The screen comes in a render of its own, a task after the push's: the tap
 * that opened it ends at once, and the rows are drawn while the route slides in.
 */
function SettingsPage() {
  // The first render gets `false` and draws nothing; React then renders again in the background
  // with `true`. With `true` alone the rows would belong to the push's own render.
  const drawn = useDeferredValue(true, false);
  return drawn ? <SettingsScreen /> : null;
}

export { SettingsPage as setIndexPage };
