// What "报价" leads to, by the runner's verification: the verification form
// for a runner without one, its status page while it is not passed, else the
// bid dialog.
import type { CenterData } from '../../service/orderTypes';

export type GateStep = 'verify' | 'status' | 'bid';

/** The hall's gate, by `is_legalize` of its last reply: 0 none, 1 under review, 3 refused. */
export function hallGate(isLegalize: unknown): GateStep {
  if (isLegalize === 0) return 'verify';
  if (isLegalize === 1 || isLegalize === 3) return 'status';
  return 'bid';
}

/**
 * The task details' gate, by the account centre's data; undefined (nothing
 * happens) while that has not come. No verification wins over any status.
 */
export function detailsGate(userData: CenterData | undefined): GateStep | undefined {
  if (userData === undefined) return undefined;
  if (userData.legalize_type === -1) return 'verify';
  if (userData.legalize_status === 0 || userData.legalize_status === 2) return 'status';
  return 'bid';
}
