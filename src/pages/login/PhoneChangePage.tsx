import { preferences } from '../../platform/preferences';
import { PhoneCodeForm, useFinishingSubmit, verifiedKey } from './accountSteps';

/** Step two of the phone change: binds the new number with the key of step one. */
function PhoneChangePage() {
  const finish = useFinishingSubmit();
  return (
    <PhoneCodeForm
      title="重置手机号码"
      phoneLabel="手机号码"
      purpose="bind_new"
      action="完成"
      onSubmit={(mobile, code) =>
        finish('getUserbindMobile', {
          token: preferences.getString('token') ?? '',
          mobile,
          code,
          code_result_key: verifiedKey(),
          type: 2,
        })
      }
    />
  );
}

PhoneChangePage.routeOptions = { edgeSwipe: false };

export { PhoneChangePage as seetIphonepage };
