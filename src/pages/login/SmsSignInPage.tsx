import { useEffect, useState } from 'react';
import { isAndroid } from '../../platform/osIdentity';
import { log } from '../../core/log';
import { useRequest } from '../../service/useRequest';
import { dismissKeyboard } from '../../ui/keyboard';
import { custom_route_navigation } from '../../ui/navigation';
import { useNavigator } from '../../ui/navigator';
import { isEmpty } from '../../ui/presence';
import { f, u } from '../../ui/scale';
import { useTwoPressExit } from '../../ui/useTwoPressExit';
import { App, loginPasspage as LoginPasspage, loginPasspages as LoginPasspages } from '../screens';
import { passesChecks, useLoggedSubmit } from './accountSteps';
import { SignInFrame } from './AccountFrame';
import { AgreementRow } from './AgreementRow';
import { FormHeading, PhoneCodeRows, SubmitButton } from './formRows';
import { storeBili, storeMobile, storeToken, type SignInResult } from './signInRecord';
import { useSmsCountdown } from './smsCountdown';
import { useWeChatSignIn } from './weChatSignIn';
import './smsSignInPage.css';

/**
 * The sign-in entry: phone number and SMS code (a new number gets an account),
 * the way to the password sign-in and, on Android, WeChat. Back never pops it.
 */
function SmsSignInPage() {
  const navigator = useNavigator();
  const post = useRequest();
  const submit = useLoggedSubmit();
  const { startWeChatSignIn } = useWeChatSignIn({ popsOwnRouteFirst: false });
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(0);
  const sms = useSmsCountdown('login');
  const [weChatShown] = useState(isAndroid);
  useTwoPressExit();

  useEffect(() => {
    if (weChatShown) return;
    void post('getIosVersion', {}).then((reply) => {
      if (reply.code === 1) log.info('系统版本：', reply.data);
    });
    // Once per page: each new instance checks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const getMobileLogin = () => {
    dismissKeyboard();
    const ready = passesChecks([
      [!isEmpty(mobile), '请输入手机号'],
      [!isEmpty(code), '请输入验证码'],
      [agreed === 0, '请勾选择已阅读协议'],
    ]);
    if (!ready) return;
    submit<SignInResult>('getUserLogin', { mobile, code, type: 2 }, (reply) => {
      const data = reply.data ?? {};
      storeToken(data);
      storeBili(data);
      storeMobile(data.mobile);
      custom_route_navigation(
        data.is_password === false ? <LoginPasspages /> : <App index={0} />,
        navigator,
      );
    });
  };

  const startWeChat = () => {
    dismissKeyboard();
    startWeChatSignIn();
  };

  return (
    <SignInFrame titleBar logsRightTap>
      <FormHeading text="手机验证码登录" subtitle="未注册的手机号登陆将自动注册" />
      <PhoneCodeRows mobile={mobile} onMobile={setMobile} code={code} onCode={setCode} sms={sms} />
      <AgreementRow flag={agreed} onFlag={setAgreed} />
      <SubmitButton text="登录" pill onTap={getMobileLogin} />
      <button
        type="button"
        className="form-link"
        style={{ margin: `${u(40)} auto 0`, padding: u(10), fontSize: f(28) }}
        onClick={() => navigator.push(<LoginPasspage />, 'ios')}
      >
        切换为密码登录
      </button>
      {weChatShown && (
        <div className="wechat-entry" style={{ margin: `${u(120)} ${u(60)} ${u(60)}` }}>
          <p className="wechat-caption" style={{ paddingBottom: u(24), fontSize: f(24) }}>
            其他方式登录
          </p>
          <button
            type="button"
            className="wechat-icon"
            style={{ marginTop: u(40), padding: u(10) }}
            onClick={startWeChat}
          >
            <img
              src="assets/images/icon/wechat.png"
              alt="微信登录"
              style={{ width: u(80), height: u(80) }}
            />
          </button>
        </div>
      )}
    </SignInFrame>
  );
}

export { SmsSignInPage as loginNewsPage };
