import { setPasspageTwo as SetPasspageTwo } from '../screens';
import { VerifyStep } from './accountSteps';

/** Step one of the password reset: proves the runner holds the number. */
function ResetVerifyPage() {
  return <VerifyStep purpose="reset" next={<SetPasspageTwo />} />;
}

export { ResetVerifyPage as setPassPage };
