/*
 * Signs a runner in with a phone number and an SMS code, and picks the next screen from the reply.
 * The fields, the tick and the countdown belong to the page instance, so they survive while
 * another route covers it and start afresh with a new one. A tap on the login button runs the
 * checks, sends getUserLogin, stores the account and only then navigates. The WeChat entry goes
 * its own way through useWeChatSignIn and does not pass these checks.
 */
import { useState } from 'react';
import { log } from '../../core/log';
import { isAndroid } from '../../platform/osIdentity';
import { useLoad } from '../../service/useLoad';
import { passesChecks } from '../../ui/checks';
import { FormHeading, SubmitButton } from '../../ui/formRows';
import { dismissKeyboard } from '../../ui/keyboard';
import { custom_route_navigation } from '../../ui/navigation';
import { useNavigator } from '../../ui/navigator';
import { isEmpty } from '../../ui/presence';
import { usePrefetch } from '../../ui/usePrefetch';
import { useTwoPressExit } from '../../ui/useTwoPressExit';
import { screens } from '../screens';
import { useLoggedSubmit } from './accountSteps';
import { SignInFrame } from './AccountFrame';
import { AgreementRow } from './AgreementRow';
import { PhoneCodeRows } from './codeRows';
import { storeBili, storeMobile, storeSignIn, type SignInResult } from './signInRecord';
import { useSmsCountdown } from './smsCountdown';
import { useWeChatSignIn } from './weChatSignIn';

/**
 * The sign-in entry: phone number and SMS code (a new number gets an account),
 * the way to the password sign-in and, on Android, WeChat. Back never pops it.
 */
function SmsSignInPage() {
  const navigator = useNavigator();
  const submit = useLoggedSubmit();
  const { startWeChatSignIn } = useWeChatSignIn({ popsOwnRouteFirst: false });
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(0);
  const sms = useSmsCountdown('login');
  // Passes the function itself, so React calls it once on the first render. The WeChat entry and
  // the version request therefore rest on one fixed answer.
  const [weChatShown] = useState(isAndroid);
  useTwoPressExit();
  usePrefetch(
    screens.App,
    screens.loginPasspage,
    screens.loginPasspages,
    screens.agreementIndexpage,
  );
  // Once per page, off Android: each new instance checks again.
  useLoad('getIosVersion', () => ({}), {
    skip: weChatShown,
    onSuccess: (data) => log.info('系统版本：', data),
    // A refused version check is dropped on purpose: it must not put a toast over the sign-in
    // form.
    onRefusal: () => {},
  });

  const getMobileLogin = () => {
    dismissKeyboard();
    // A pair names what stops the sign-in and its toast, in order of priority. Blanks count as
    // entered and are sent as typed.
    const ready = passesChecks([
      [!isEmpty(mobile), '请输入手机号'],
      [!isEmpty(code), '请输入验证码'],
      [agreed === 0, '请勾选择已阅读协议'],
    ]);
    if (!ready) return;
    submit<SignInResult>('getUserLogin', { mobile, code, type: 2 }, async (data, reply) => {
      // False means the reply held no usable token or the device could not keep it; nothing
      // further is stored and the page stays.
      if (!(await storeSignIn(data, reply.msg))) return;
      storeBili(data);
      storeMobile(data.mobile);
      // Compares strictly with false, so a reply without is_password opens the shell and not the
      // set-password screen.
      custom_route_navigation(
        data.is_password === false ? <screens.loginPasspages /> : <screens.App index={0} />,
        navigator,
      );
    });
  };

  const startWeChat = () => {
    // Comes first so that the focus has left the field before WeChat takes over.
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
        className="form-link switch-sign-in"
        onClick={() => navigator.push(<screens.loginPasspage />, 'ios')}
      >
        切换为密码登录
      </button>
      {weChatShown && (
        <div className="wechat-entry">
          <p className="wechat-caption">其他方式登录</p>
          <button type="button" className="wechat-icon" onClick={startWeChat}>
            <img src="assets/images/icon/wechat.png" alt="微信登录" />
          </button>
        </div>
      )}
    </SignInFrame>
  );
}

// The two-press exit owns the back here; the edge swipe must not take the page away.
SmsSignInPage.routeOptions = { edgeSwipe: false };

export { SmsSignInPage as loginNewsPage };
