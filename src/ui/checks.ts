import { toasts } from './toasts';

/** A form check: when `failed`, `message` is what the runner is told. */
export type FormCheck = readonly [failed: boolean, message: string];

/** Runs the checks in order and toasts the first one that fails; true when all pass. */
export function passesChecks(checks: readonly FormCheck[]): boolean {
  const failure = checks.find(([failed]) => failed);
  if (failure) toasts(failure[1]);
  return failure === undefined;
}
