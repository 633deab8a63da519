import { useState } from 'react';
import { passesChecks } from '../../ui/checks';
import { FieldRow, FormHeading, PasswordField, SubmitButton } from '../../ui/formRows';
import { dismissKeyboard } from '../../ui/keyboard';
import { custom_route_navigation } from '../../ui/navigation';
import { useNavigator } from '../../ui/navigator';
import { isEmpty } from '../../ui/presence';
import { usePrefetch } from '../../ui/usePrefetch';
import { screens } from '../screens';
import { useLoggedSubmit } from './accountSteps';
import { SignInFrame } from './AccountFrame';
import { PhoneCodeRows } from './codeRows';
import { storeMobile } from './signInRecord';
import { useSmsCountdown } from './smsCountdown';

/**
 * Binds a phone number, with its SMS code and a password, to the account of a
 * WeChat sign-in that has none. The runner is signed in already; closing
 * enters the shell without a bound phone.
 */
export function BindPhonePage({ uid }: { uid: number }) {
  const navigator = useNavigator();
  const submit = useLoggedSubmit('any');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const sms = useSmsCountdown('bind_new', { keepsFocus: true, colourFromPhoneOnly: true });
  usePrefetch(screens.App);

  const openShell = () => custom_route_navigation(<screens.App index={0} />, navigator);

  const getClickLogin = () => {
    dismissKeyboard();
    const ready = passesChecks([
      [!isEmpty(mobile), '请输入手机号'],
      [!isEmpty(code), '请输入验证码'],
      [!isEmpty(password), '请输入密码'],
      [password.length < 6, '密码长度不能小于6位'],
    ]);
    if (!ready) return;
    submit('getUserbindMobile', { mobile, code, password, type: 1, uid }, () => {
      // The number that was bound, whatever the field holds by now.
      storeMobile(mobile);
      openShell();
    });
  };

  return (
    <SignInFrame>
      <button type="button" className="bind-close" onClick={openShell}>
        <img src="assets/images/conmon/login_del.png" alt="关闭" />
      </button>
      <FormHeading text="绑定手机号" />
      <PhoneCodeRows mobile={mobile} onMobile={setMobile} code={code} onCode={setCode} sms={sms} />
      <FieldRow label="密码">
        <PasswordField value={password} hint="请输入密码" onChange={setPassword} />
      </FieldRow>
      <SubmitButton text="提交" pill onTap={getClickLogin} />
      <div className="bind-brand">
        <img src="assets/images/conmon/login_bottom.png" alt="" />
        <span>澄禾纺织城</span>
      </div>
    </SignInFrame>
  );
}
