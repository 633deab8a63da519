import { screens } from '../screens';
import { VerifyStep } from './accountSteps';

/** Step one of the phone change: proves the runner holds the number bound so far. */
function PhoneChangeVerifyPage() {
  return <VerifyStep phoneLabel="手机号" purpose="bind_old" next={<screens.seetIphonepage />} />;
}

PhoneChangeVerifyPage.routeOptions = { edgeSwipe: false };

export { PhoneChangeVerifyPage as setIphoneone };
