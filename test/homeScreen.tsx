// Shared pieces of the home screen's browser tests: crafted hall replies, the
// neighbour screens it opens (each showing what it was given, with a button
// that reports back), and opening the home screen signed in.
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import type { ComponentType } from 'react';
import { lazyScreen } from '../src/pages/lazyScreen';
import { preferences } from '../src/platform/preferences';
import { useRoute } from '../src/ui/navigator';
import { SEED } from '../standin/seed';
import { renderScreen } from './renderScreen';
import { textScreen } from './screenStubs';
import { standin } from './standin';

export const TASK = {
  id: 1026,
  type_text: '找版',
  title: '找一款碎花连衣裙的版型',
  due_date: '2025-01-10 18:00',
  content: '需要在明天中午前找到，面料偏薄，领口有荷叶边。',
  is_read: false,
};

/** A successful hall reply: the seeded runner's summary with `summary` over it. */
export function hallReply(summary: Record<string, unknown> = {}, list: unknown[] = [TASK]) {
  return {
    code: 1,
    msg: '获取成功',
    data: {
      avatar: '',
      nickname: '张伟',
      is_legalize: 2,
      is_message: false,
      offer_num: 2,
      wait_success_num: 1,
      list,
      ...summary,
    },
  };
}

/** The hall's next request is answered with `reply`. */
export const answerHall = (reply: unknown, delayMs = 0) =>
  standin.failNext({ key: 'getT2Home', mode: 'reply', reply, delayMs });

/** The pages the hall asked for, oldest first. */
export const hallPages = async () =>
  (await standin.requestsTo('getT2Home')).map((r) => (r.json as { page: number }).page);

/** Renders the home screen with the seeded runner's token stored, and waits for its hall. */
export async function openHome(Home: ComponentType, { wait = true } = {}) {
  await preferences.setString('token', SEED.token);
  renderScreen(<Home />);
  if (wait) await expect.element(page.getByText('早上好 ！')).toBeVisible();
}

type Report = (map: { is: number }) => void;

/** A neighbour screen that shows `text`; a tap closes it and reports {"is": 1} to its opener. */
function reportingScreen<P extends { callback: Report }>(text: (props: P) => string) {
  return function ReportingScreen(props: P) {
    const route = useRoute();
    return (
      <button
        type="button"
        onClick={() => {
          route.pop();
          props.callback({ is: 1 });
        }}
      >
        {text(props)}
      </button>
    );
  };
}

/** The screens the home screen and the task details open, reduced to what they were given. */
export const homeNeighbours = {
  // Named as the real one, so that the navigator knows it on top.
  loginNewsPage: lazyScreen('loginNewsPage', async () => textScreen(() => 'sign-in page')),
  orderHomedetailsPage: reportingScreen<{ typeLabel: string; orderId: number; callback: Report }>(
    ({ typeLabel, orderId }) => `details ${orderId} ${typeLabel}`,
  ),
  AttestationPage: reportingScreen<{ mode: number; callback: Report }>(
    ({ mode }) => `verification form, mode ${mode}`,
  ),
  AttestationDetailsPage: reportingScreen<{ statusText: string; callback: Report }>(
    ({ statusText }) => `verification status "${statusText}"`,
  ),
  setIndexpage: reportingScreen(() => 'profile'),
  orderIndexpage: textScreen<{ status?: number | null }>(
    ({ status }) => `own orders, status ${String(status)}`,
  ),
  personalIndexpage: textScreen(() => 'homepage'),
  userGoldPage: textScreen(() => 'wallet'),
  feedbackIndexPage: textScreen(() => 'feedback'),
  setIndexPage: textScreen(() => 'settings'),
  MessagePage: textScreen(() => 'messages'),
  PhotoPreview: textScreen<{ imgurl: string; index: number; list: string[]; mode: number }>(
    ({ index, list, mode }) => `photos at ${index} of ${list.length}, mode ${mode}`,
  ),
};
