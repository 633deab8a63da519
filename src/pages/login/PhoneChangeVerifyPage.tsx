import { seetIphonepage as SeetIphonepage } from '../screens';
import { VerifyStep } from './accountSteps';

/** Step one of the phone change: proves the runner holds the number bound so far. */
function PhoneChangeVerifyPage() {
  return <VerifyStep phoneLabel="手机号" purpose="bind_old" next={<SeetIphonepage />} />;
}

export { PhoneChangeVerifyPage as setIphoneone };
