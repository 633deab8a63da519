/*
 * Shows the form that sets a first password and submits it with the stored token. The token is
 * read on submit and not on render, with an empty string standing in when none is stored.
 */
import { preferences } from '../../platform/preferences';
import { NewPasswordForm, useFinishingSubmit } from './accountSteps';
import { FormHeading } from '../../ui/formRows';
import { SignInFrame } from './AccountFrame';

/** A new account's password, set right after its first SMS sign-in. */
function NewPasswordPage() {
  const finish = useFinishingSubmit();
  return (
    <SignInFrame>
      <FormHeading text="设置密码" />
      <NewPasswordForm
        onSubmit={(password) =>
          finish('getnewResetPassword', { token: preferences.getString('token') ?? '', password })
        }
      />
    </SignInFrame>
  );
}

export { NewPasswordPage as loginPasspages };
