import { useState } from 'react';
import { preferences } from '../../platform/preferences';
import { dismissKeyboard } from '../../ui/keyboard';
import { isEmpty } from '../../ui/presence';
import { passesChecks, useFinishingSubmit } from './accountSteps';
import { SignInFrame } from './AccountFrame';
import { FieldRow, FormHeading, PasswordField, SubmitButton } from './formRows';

/** A new account, signed in by SMS code, sets its first password here. */
function NewPasswordPage() {
  const finish = useFinishingSubmit();
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');

  const getMobileLogin = () => {
    dismissKeyboard();
    const ready = passesChecks([
      [!isEmpty(password), '请输入新密码'],
      [!isEmpty(again), '请确认新密码'],
      [password !== again, '两次密码不一致'],
    ]);
    if (!ready) return;
    finish('getnewResetPassword', {
      token: preferences.getString('token') ?? '',
      password: again,
    });
  };

  return (
    <SignInFrame>
      <FormHeading text="设置密码" />
      <FieldRow label="新密码">
        <PasswordField value={password} hint="请输入新密码" onChange={setPassword} />
      </FieldRow>
      <FieldRow label="再次输入">
        <PasswordField value={again} hint="请确认新密码" onChange={setAgain} />
      </FieldRow>
      <SubmitButton text="完成" onTap={getMobileLogin} />
    </SignInFrame>
  );
}

export { NewPasswordPage as loginPasspages };
