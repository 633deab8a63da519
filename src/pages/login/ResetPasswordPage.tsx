import { useState } from 'react';
import { dismissKeyboard } from '../../ui/keyboard';
import { isEmpty } from '../../ui/presence';
import { AccountFrame } from './AccountFrame';
import { passesChecks, useFinishingSubmit, verifiedKey, verifiedPhone } from './accountSteps';
import { FieldRow, PasswordField, SubmitButton } from './formRows';

/** Step two of the password reset: the new password, sent with what step one verified. */
function ResetPasswordPage() {
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const finish = useFinishingSubmit();

  const submit = () => {
    dismissKeyboard();
    const ready = passesChecks([
      [!isEmpty(password), '请输入新密码'],
      [!isEmpty(again), '请确认新密码'],
      [password !== again, '两次密码不一致'],
    ]);
    if (!ready) return;
    // Read now: step two always sends what step one stored last.
    finish('getResetPassword', {
      mobile: verifiedPhone(),
      password: again,
      code_result_key: verifiedKey(),
    });
  };

  return (
    <AccountFrame title="设置密码">
      <FieldRow label="新密码">
        <PasswordField value={password} onChange={setPassword} hint="请输入新密码" />
      </FieldRow>
      <FieldRow label="再次输入">
        <PasswordField value={again} onChange={setAgain} hint="请确认新密码" />
      </FieldRow>
      <SubmitButton text="完成" onTap={submit} />
    </AccountFrame>
  );
}

export { ResetPasswordPage as setPasspageTwo };
