import { screens } from '../screens';
import { VerifyStep } from './accountSteps';

/** Step one of the password reset: proves the runner holds the number. */
function ResetVerifyPage() {
  return <VerifyStep purpose="reset" next={<screens.setPasspageTwo />} />;
}

ResetVerifyPage.routeOptions = { edgeSwipe: false };

export { ResetVerifyPage as setPassPage };
