import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { toastMessages } from '../../test/overlays';
import { renderScreen } from '../../test/renderScreen';
import { standin } from '../../test/standin';
import { useLoad } from './useLoad';
import { settle } from '../../test/settle';

function Agreement({ type }: { type: number }) {
  const load = useLoad<{ content?: string }>('getAgreement', () => ({ type }), { data: 'record' });
  return (
    <div>
      <p>status {load.status}</p>
      <p>content {load.data?.content ?? '-'}</p>
      <button onClick={load.reload}>reload</button>
    </div>
  );
}

const agreementRequests = () => standin.requestsTo('getAgreement');

beforeEach(() => standin.reset());
afterEach(() => vi.restoreAllMocks());

describe('a screen’s load', () => {
  it('goes once when the screen opens, even under React’s strict mode', async () => {
    renderScreen(
      <StrictMode>
        <Agreement type={12} />
      </StrictMode>,
    );
    await expect.element(page.getByText('status loaded')).toBeVisible();
    // Strict mode runs effects twice in development; the pause gives a second request time to show
    // up before they are counted.
    await settle();
    expect(await agreementRequests()).toHaveLength(1);
  });

  it('applies only the newest answer when an earlier one comes late', async () => {
    await standin.failNext({
      key: 'getAgreement',
      mode: 'reply',
      delayMs: 600,
      reply: { code: 1, data: { content: 'stale' } },
    });
    renderScreen(<Agreement type={12} />);
    // The first load must have reached the service, and so taken the delayed answer, before the
    // click sends the second.
    await expect.poll(agreementRequests).toHaveLength(1);
    await page.getByText('reload').click();
    await expect.element(page.getByText(/content <h3>用户协议/)).toBeVisible();
    // The late answer has arrived too, and changed nothing.
    await expect
      .poll(async () => (await agreementRequests()).filter((r) => r.status !== undefined))
      .toHaveLength(2);
    await settle();
    await expect.element(page.getByText(/content <h3>用户协议/)).toBeVisible();
  });

  it.each([
    [
      'a refusal shows its msg',
      { mode: 'code', code: 0, msg: '暂不可用' },
      'refused',
      ['暂不可用'],
    ],
    ['a body that is no object is a quiet failure', { mode: 'reply', reply: [1] }, 'failed', []],
    ['a body that is no JSON is a quiet failure', { mode: 'nonjson' }, 'failed', []],
  ])('%s, and the screen keeps what it showed', async (_what, fault, status, toasts) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderScreen(<Agreement type={12} />);
    await expect.element(page.getByText('status loaded')).toBeVisible();
    await standin.failNext({ key: 'getAgreement', ...fault });
    await page.getByText('reload').click();
    await expect.element(page.getByText(`status ${status}`)).toBeVisible();
    await expect.element(page.getByText(/content <h3>用户协议/)).toBeVisible();
    await expect.poll(toastMessages).toEqual(toasts);
    // An empty list matches the poll above at once, so only a check after a pause can catch a
    // toast that comes late.
    await settle();
    expect(toastMessages()).toEqual(toasts);
    // A failure warns once on the console, while a refusal is a regular answer and does not warn.
    expect(warn).toHaveBeenCalledTimes(status === 'failed' ? 1 : 0);
  });
});
