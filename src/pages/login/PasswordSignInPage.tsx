/*
 * Checks the form, sends it as getPasslogin and opens the shell once the account in the reply has
 * been stored. Phone, password and tick live in the page's own state, so a newly pushed page
 * starts empty. The login button runs the checks before anything is sent, and the submit callback
 * stores first and navigates last. One link pushes the password reset on top; the other pops this
 * route, which uncovers the page below with its fields intact.
 */
import { useState } from 'react';
import { passesChecks } from '../../ui/checks';
import { FieldRow, FormHeading, PasswordField, PhoneRow, SubmitButton } from '../../ui/formRows';
import { dismissKeyboard } from '../../ui/keyboard';
import { custom_route_navigation } from '../../ui/navigation';
import { useNavigator, useRoute } from '../../ui/navigator';
import { isEmpty } from '../../ui/presence';
import { usePrefetch } from '../../ui/usePrefetch';
import { screens } from '../screens';
import { useLoggedSubmit } from './accountSteps';
import { SignInFrame } from './AccountFrame';
import { AgreementRow } from './AgreementRow';
import { storeBili, storeMobile, storeSignIn, type SignInResult } from './signInRecord';
import { useWeChatSignIn } from './weChatSignIn';

/** Sign-in with the phone number and the account password; it always ends in the shell. */
function PasswordSignInPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const submit = useLoggedSubmit();
  // Registers with WeChat and listens like the SMS page; with no WeChat entry of its
  // own, and each answer going only to the screen that asked, none comes here.
  useWeChatSignIn({ popsOwnRouteFirst: true });
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(0);
  usePrefetch(screens.App, screens.setPassPage, screens.agreementIndexpage);

  const getMobileLogin = () => {
    dismissKeyboard();
    // Each pair is a condition that stops the sign-in and the toast shown for it, so agreed === 0
    // blocks an unticked form. The order decides which message appears when several conditions
    // hold.
    const ready = passesChecks([
      [!isEmpty(mobile), '请输入手机号'],
      [!isEmpty(password), '请输入密码'],
      [agreed === 0, '请勾选择已阅读协议'],
    ]);
    if (!ready) return;
    submit<SignInResult>('getPasslogin', { mobile, password, type: 2 }, async (data, reply) => {
      // Has to be awaited before the rest: on false the callback ends here, so neither mobile nor
      // bili is written and the page stays open for another try.
      if (!(await storeSignIn(data, reply.msg))) return;
      storeMobile(data.mobile);
      storeBili(data);
      custom_route_navigation(<screens.App index={0} />, navigator);
    });
  };

  return (
    <SignInFrame titleBar>
      <FormHeading text="密码登录" />
      <PhoneRow value={mobile} hint="请输入手机号" onChange={setMobile} />
      <FieldRow label="密码">
        <PasswordField value={password} hint="请输入密码" onChange={setPassword} />
      </FieldRow>
      <AgreementRow flag={agreed} onFlag={setAgreed} dismissesKeyboard />
      <button
        type="button"
        className="form-link forgot-password"
        onClick={() => navigator.push(<screens.setPassPage />, 'ios')}
      >
        忘记密码
      </button>
      <SubmitButton text="登录" onTap={getMobileLogin} />
      <button type="button" className="form-link switch-sign-in" onClick={() => route.pop()}>
        切换为验证码登录
      </button>
    </SignInFrame>
  );
}

export { PasswordSignInPage as loginPasspage };
