// The messages the service keeps for each runner. Opening one marks it read,
// and the home screen's dot tells whether any is still unread.
import { bad, ok, type Area } from '../area';
import { apiReply, refuse } from '../http';
import { jsonEndpoint } from '../router';
import { SEED } from '../seed';
import type { StandinState } from '../state';
import { int, text } from '../validate';
import { sessionAccount } from './accounts';

export interface Message {
  id: number;
  type_text: string;
  title: string;
  /** HTML. */
  content: string;
  create_time: string;
  /** 0 unread, 1 read. */
  is_read: 0 | 1;
}

export interface MessagesState {
  /** Each runner's messages, newest first. */
  messages: Map<number, Message[]>;
}

/**
 * Upper limit, itself allowed, on the `count` the control route accepts.
 */
const MAX_SEEDED = 5000;

const KINDS = ['系统通知', '订单消息', '金币消息'];

const TITLES = [
  '您竞标的任务已被客户选中，请尽快联系客户并按约定时间完成配送',
  '金币兑换申请已审核通过',
  '平台服务协议更新通知：为更好地保障跑腿员与客户双方的权益，我们对服务协议中关于订单取消、金币退回与违约处理的条款进行了修订，请仔细阅读',
  '您有一笔订单待确认完成',
  '新任务上线提醒',
];

function messageBody(i: number): string {
  return [
    `<p>尊敬的跑腿员，这是第 ${i} 条消息。</p>`,
    '<p><strong>温馨提示：</strong>请在<em>订单详情</em>中查看任务要求。</p>',
    '<ul><li>按时送达</li><li>保持电话畅通</li></ul>',
  ].join('');
}

/** `count` messages, newest first, every third one unread. */
export function generatedMessages(count: number): Message[] {
  // Index 0 is the newest message and takes the highest id: with a `count` of 15 the ids run from
  // 15 down to 1, so they start over for each runner.
  return Array.from({ length: count }, (_, i) => {
    const id = count - i;
    // The remainder keeps the day between 01 and 28: index 0 gives 28, index 27 gives 01, index 28
    // gives 28 again.
    const day = String(28 - (i % 28)).padStart(2, '0');
    return {
      id,
      type_text: KINDS[i % KINDS.length],
      title: TITLES[i % TITLES.length],
      content: messageBody(id),
      create_time: `2024-12-${day} ${String(8 + (i % 12)).padStart(2, '0')}:15`,
      is_read: i % 3 === 0 ? 0 : 1,
    };
  });
}

function seededMessages(): Message[] {
  // Indexes 1 and 4, changed below, are ids 14 and 11. Both are generated as read, so the unread
  // ones stay 0, 3, 6, 9 and 12.
  const messages = generatedMessages(15);
  // One body that tries to run something: the app must show it inert.
  messages[1].content =
    '<p>活动说明</p><img src="x" onerror="window.__hostile=1"><script>window.__hostile=1</script>' +
    '<a href="javascript:window.__hostile=1">查看</a>';
  messages[4].title = '<b>标题里的标签</b>应原样显示';
  return messages;
}

/**
 * A runner without an entry gets a new empty array that is not stored, so adding to the result
 * would be lost. The message objects of an existing entry are the stored ones.
 */
function messagesOf(state: StandinState, uid: number): Message[] {
  return state.messages.get(uid) ?? [];
}

/** Whether the runner has a message not yet opened (the home screen's dot). */
export function hasUnreadMessages(state: StandinState, uid: number): boolean {
  return messagesOf(state, uid).some((message) => message.is_read === 0);
}

const getMessageList = jsonEndpoint({ token: text() }, (body, context) => {
  const { state } = context.store;
  const account = sessionAccount(state, body.token);
  if (!account) return refuse('请先登录');
  // The list leaves out `content`, which `getMessageDetails` sends. Listing changes no `is_read`,
  // so the dot stays until the messages are opened.
  return apiReply(
    1,
    '获取成功',
    messagesOf(state, account.uid).map(({ content: _content, ...listed }) => listed),
  );
});

const getMessageDetails = jsonEndpoint({ token: text(), message_id: int() }, (body, context) => {
  const { state } = context.store;
  const account = sessionAccount(state, body.token);
  if (!account) return refuse('请先登录');
  // The search covers just the signed-in runner's messages, since the same id can exist for
  // several runners.
  const message = messagesOf(state, account.uid).find((m) => m.id === body.message_id);
  if (!message) return refuse('消息不存在');
  // This changes the stored object itself, so the next list and `hasUnreadMessages` see it as
  // read. Opening it again changes nothing.
  message.is_read = 1;
  return apiReply(1, '获取成功', {
    id: message.id,
    title: message.title,
    content: message.content,
    create_time: message.create_time,
  });
});

export const messagesArea: Area<MessagesState> = {
  createState: () => ({ messages: new Map([[SEED.runner.uid, seededMessages()]]) }),
  handlers: { getMessageList, getMessageDetails },
  controlRoutes: {
    'POST /__control/messages': (body, _request, context) => {
      const { state } = context.store;
      const uid = body.uid ?? SEED.runner.uid;
      // The type check comes first because `uid` comes from the request body and may be of any
      // type.
      if (typeof uid !== 'number' || !state.accounts.has(uid)) {
        return bad('no account with that uid');
      }
      const { count } = body;
      // `Number.isInteger` also turns away NaN, infinities and fractions; 0 is allowed and leaves
      // the runner with an empty list.
      if (
        typeof count !== 'number' ||
        !Number.isInteger(count) ||
        count < 0 ||
        count > MAX_SEEDED
      ) {
        return bad(`count must be a whole number from 0 to ${MAX_SEEDED}`);
      }
      // The new list replaces the old one, so earlier messages and their read marks are gone.
      state.messages.set(uid, generatedMessages(count));
      // Unread messages sit at indexes 0, 3, 6 and so on, hence the rounding up: 4 messages have 2
      // unread, 15 have 5. This must change together with the `i % 3` rule in `generatedMessages`.
      return ok({ uid, count, unread: Math.ceil(count / 3) });
    },
  },
};
