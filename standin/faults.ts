/*
 * Lets a request path be armed with faults that replace or delay its normal answer. A control body
 * is checked by `parseFault`, queued by `armFault`, removed by `takeFault` when a request comes,
 * and turned into a reply by `faultReply`. The queues live in `state.faults`, keyed by path, and
 * are used first in, first out. Each queued fault is handed out once.
 */
import { html, json, sleep, JSON_TYPE, type Reply } from './http';
import { FAULT_MODES, type Fault, type FaultMode, type StandinState } from './state';
import type { Checked } from './validate';

/**
 * Arming a path twice queues both faults: the next two takes get them in the order they were
 * armed. The `set` is needed for the first one, when the array is not in the map yet.
 */
export function armFault(state: StandinState, path: string, fault: Fault): void {
  const queue = state.faults.get(path) ?? [];
  queue.push(fault);
  state.faults.set(path, queue);
}

/**
 * Gives undefined when nothing is armed for the path. The entry is deleted with its last fault, so
 * taking leaves no empty queue in the map.
 */
export function takeFault(state: StandinState, path: string): Fault | undefined {
  const queue = state.faults.get(path);
  const fault = queue?.shift();
  if (queue && queue.length === 0) state.faults.delete(path);
  return fault;
}

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

/** Answers a request the armed way; `normal` answers it as if nothing were armed. */
export async function faultReply(
  fault: Fault,
  normal: () => Promise<Reply>,
  signal: AbortSignal,
): Promise<Reply> {
  // The wait applies to every mode, not just `delay`. An abort ends `sleep` early without an
  // error, so the reply is still built afterwards.
  if (fault.delayMs) await sleep(fault.delayMs, signal);
  switch (fault.mode) {
    case 'code':
      return json(
        { code: fault.code ?? 0, msg: fault.msg ?? '服务器繁忙，请稍后再试' },
        fault.status ?? 200,
      );
    case 'http500':
      return json(
        { code: fault.code ?? 0, msg: fault.msg ?? '服务器内部错误' },
        fault.status ?? 500,
      );
    case 'empty':
      // The header promises JSON but the body has no characters, so parsing it throws in the
      // client.
      return { status: fault.status ?? 200, headers: { 'content-type': JSON_TYPE }, body: '' };
    case 'nonjson':
      return html(ERROR_PAGE, fault.status ?? 200);
    case 'reply':
      return json(fault.reply, fault.status ?? 200);
    // The `!` on the body relies on `parseFault`, which refuses `raw` without a text. A fault
    // built in another way must set it too.
    case 'raw':
      // Text the JSON encoder would not write: `4.0`, a duplicate member, a cut body.
      return {
        status: fault.status ?? 200,
        headers: { 'content-type': JSON_TYPE },
        body: fault.body!,
      };
    // The waiting is already done above. This is the one mode that calls `normal`; in the others
    // the request's usual handling does not run from here.
    case 'delay':
      return normal();
  }
}

/**
 * An absent member is fine and gives undefined, but null is refused because it is not a number.
 * With `integer` false 2.5 passes; with it true 2.5 is refused.
 */
function optionalNumber(
  body: Record<string, unknown>,
  name: string,
  integer: boolean,
): Checked<number | undefined> {
  const value = body[name];
  if (value === undefined) return { ok: true, value: undefined };
  if (typeof value !== 'number' || (integer && !Number.isInteger(value)) || value < 0) {
    return {
      ok: false,
      msg: `${name} must be a ${integer ? 'non-negative integer' : 'non-negative number'}`,
    };
  }
  return { ok: true, value };
}

/** Reads the fault part of a fail-next body. */
export function parseFault(body: Record<string, unknown>): Checked<Fault> {
  const mode = body.mode;
  // This check is what makes the cast to `FaultMode` below correct.
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    return { ok: false, msg: `mode must be one of ${FAULT_MODES.join(', ')}` };
  }
  const fault: Fault = { mode: mode as FaultMode };
  if (body.msg !== undefined) {
    if (typeof body.msg !== 'string') return { ok: false, msg: 'msg must be a text' };
    fault.msg = body.msg;
  }
  const code = optionalNumber(body, 'code', true);
  if (!code.ok) return code;
  if (code.value !== undefined) fault.code = code.value;
  const delayMs = optionalNumber(body, 'delayMs', false);
  if (!delayMs.ok) return delayMs;
  if (delayMs.value !== undefined) fault.delayMs = delayMs.value;
  const status = optionalNumber(body, 'status', true);
  if (!status.ok) return status;
  if (status.value !== undefined) {
    // 200 and 599 are both accepted. A 1xx status is interim in HTTP and could not end a request.
    if (status.value < 200 || status.value > 599)
      return { ok: false, msg: 'status must be an HTTP status' };
    fault.status = status.value;
  }
  if (mode === 'delay' && fault.delayMs === undefined)
    return { ok: false, msg: 'delay needs delayMs' };
  if (mode === 'reply') {
    // Tests for presence and not for a value, so `reply: null` is a valid fault that answers the
    // JSON text `null`.
    if (!Object.hasOwn(body, 'reply')) return { ok: false, msg: 'reply needs reply' };
    fault.reply = body.reply;
  }
  if (mode === 'raw') {
    if (typeof body.body !== 'string') return { ok: false, msg: 'raw needs body, a text' };
    fault.body = body.body;
  }
  return { ok: true, value: fault };
}
