import { AccountFrame } from './AccountFrame';
import { NewPasswordForm, useFinishingSubmit, verifiedKey, verifiedPhone } from './accountSteps';

/** Step two of the password reset: the new password, sent with what step one verified. */
function ResetPasswordPage() {
  const finish = useFinishingSubmit();
  return (
    <AccountFrame title="设置密码">
      <NewPasswordForm
        onSubmit={(password) =>
          // Read now: step two always sends what step one stored last.
          finish('getResetPassword', {
            mobile: verifiedPhone(),
            password,
            code_result_key: verifiedKey(),
          })
        }
      />
    </AccountFrame>
  );
}

ResetPasswordPage.routeOptions = { edgeSwipe: false };

export { ResetPasswordPage as setPasspageTwo };
