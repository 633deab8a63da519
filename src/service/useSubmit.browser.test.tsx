import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { toastMessages } from '../../test/overlays';
import { Opener, renderScreen } from '../../test/renderScreen';
import { routeCount } from '../../test/routes';
import { settle } from '../../test/settle';
import { standin } from '../../test/standin';
import { systemBack } from '../ui/navigator';
import { useSubmit } from './useSubmit';

const heard: string[] = [];

/** A form whose one action reports each handler it reaches. */
function Form() {
  const submit = useSubmit();
  const send = () =>
    submit<{ id?: number }>(
      'getFeedbackSave',
      { content: 'x' },
      {
        data: 'record',
        onConfirmed: (data, reply) => heard.push(`confirmed ${data.id} ${reply.msg}`),
        onSuccess: (data) => heard.push(`success ${data.id}`),
        onFailure: () => heard.push('failure'),
      },
    );
  return <button onClick={send}>send</button>;
}

/**
 * One entry per request to the endpoint: false while it waits for its answer, true once it has a
 * status. Comparing with a one-entry array also proves that a single request was sent.
 */
const answered = async () =>
  (await standin.requestsTo('getFeedbackSave')).map((r) => r.status !== undefined);

const FAULTS = {
  confirmed: { mode: 'reply', reply: { code: 1, msg: '已保存', data: { id: 7 } } },
  refused: { mode: 'code', msg: '内容含有敏感词' },
  failed: { mode: 'nonjson' },
};

beforeEach(async () => {
  heard.length = 0;
  await standin.reset();
});
afterEach(() => vi.restoreAllMocks());

describe('an action’s request', () => {
  it.each([
    ['confirmed', ['confirmed 7 已保存', 'success 7'], []],
    ['refused', [], ['内容含有敏感词']],
    ['failed', ['failure'], []],
  ] as const)(
    'answered %s while its screen is open reaches it whole',
    async (fault, calls, shown) => {
      renderScreen(<Form />);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await standin.failNext({ key: 'getFeedbackSave', ...FAULTS[fault] });
      await page.getByText('send').click();
      await expect.poll(() => heard).toEqual(calls);
      await expect.poll(toastMessages).toEqual(shown);
    },
  );

  it.each([
    ['confirmed', ['confirmed 7 已保存']],
    ['refused', []],
    ['failed', []],
  ] as const)(
    'answered %s after its screen closed tells only of a confirmed write',
    async (fault, calls) => {
      renderScreen(<Opener screen={<Form />} />);
      await page.getByText('open').click();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The delay keeps the reply on its way while the screen closes; the later wait for `[false]`
      // confirms that order before the answer is awaited.
      await standin.failNext({ key: 'getFeedbackSave', ...FAULTS[fault], delayMs: 1500 });
      await page.getByText('send').click();
      systemBack();
      await expect.poll(routeCount).toBe(1);
      await expect.poll(answered).toEqual([false]);

      await expect.poll(answered, { timeout: 5000 }).toEqual([true]);
      await expect.poll(() => heard).toEqual(calls);
      // Where no call is expected the poll above passes at once, so a handler that runs late is
      // caught only by checking again after this pause.
      await settle();
      expect(heard).toEqual(calls);
      expect(toastMessages()).toEqual([]);
    },
  );
});
