// The task hall (`getT2Home`) and bidding (`getTender`), on the order model of
// orders.ts: the hall lists the published tasks, newest first, and a bid
// becomes the runner's order in status 1.
import { bad, ok, type Area } from '../area';
import { apiReply, refuse } from '../http';
import { jsonEndpoint } from '../router';
import { SEED } from '../seed';
import { absolute, now, type StandinState } from '../state';
import { int, text } from '../validate';
import { sessionAccount } from './accounts';
import { hasUnreadMessages } from './messages';
import { isLegalize, verificationOf } from './center';
import { picture, runnerOrderOf, type Task } from './orders';

/** What the control surface sets for one runner's hall, over what the state tells. */
interface HallOverrides {
  is_message?: boolean;
  offer_num?: number;
  wait_success_num?: number;
}

export interface HallState {
  hallOverrides: Map<number, HallOverrides>;
}

/** The message dot: what the control surface set, else whether a message is unread. */
function isMessage(state: StandinState, uid: number): boolean {
  return state.hallOverrides.get(uid)?.is_message ?? hasUnreadMessages(state, uid);
}

function ordersIn(state: StandinState, uid: number, status: number): number {
  return state.runnerOrders.filter((o) => o.uid === uid && !o.closed && o.status === status).length;
}

/** The hall's tasks, newest first. */
function hallTasks(state: StandinState): Task[] {
  return [...state.tasks.values()].sort((a, b) => b.id - a.id);
}

/** One task as a card of the hall shows it. */
function taskSummary(task: Task, uid: number) {
  return {
    id: task.id,
    type_text: task.type_text,
    title: task.title,
    due_date: task.due,
    content: task.content,
    is_read: task.readBy.has(uid),
  };
}

// The service answers a hall request without a valid session with code 3.
const getT2Home = jsonEndpoint({ token: text(), page: int(), num: int() }, (body, context) => {
  const { state } = context.store;
  const account = sessionAccount(state, body.token);
  if (!account) return apiReply(3, '请先登录');
  if (body.page < 1) return refuse('page 参数值错误');
  if (body.num < 1) return refuse('num 参数值错误');
  const overrides = state.hallOverrides.get(account.uid) ?? {};
  const start = (body.page - 1) * body.num;
  return apiReply(1, '获取成功', {
    avatar: absolute(context.origin, account.avatar),
    nickname: account.nickname,
    is_legalize: isLegalize(verificationOf(state, account.uid)),
    is_message: isMessage(state, account.uid),
    offer_num: overrides.offer_num ?? ordersIn(state, account.uid, 1),
    wait_success_num: overrides.wait_success_num ?? ordersIn(state, account.uid, 2),
    list: hallTasks(state)
      .slice(start, start + body.num)
      .map((task) => taskSummary(task, account.uid)),
  });
});

// A fee in gold coins: a whole or a decimal number with at most two places.
const PRICE = /^\d+(\.\d{1,2})?$/;

const getTender = jsonEndpoint(
  { token: text(), order_id: int(), price: text(), memo: text() },
  (body, context) => {
    const { state } = context.store;
    const account = sessionAccount(state, body.token);
    if (!account) return refuse('请先登录');
    if (!state.tasks.has(body.order_id)) return refuse('订单不存在');
    if (runnerOrderOf(state, account.uid, body.order_id)) return refuse('您已报价，请勿重复报价');
    if (!PRICE.test(body.price) || Number(body.price) <= 0) return refuse('请输入正确的报价金额');
    state.runnerOrders.push({
      uid: account.uid,
      orderId: body.order_id,
      status: 1,
      closed: false,
      offer: { price: body.price, memo: body.memo, at: now() },
      completion: null,
      commentId: null,
    });
    return apiReply(1, '报价成功');
  },
);

const TYPES = ['找版', '送货', '取货', '代购', '打版'];

/** Publishes a task as a customer would; answers it. */
function publish(state: StandinState, fields: Partial<Task> = {}): Task {
  const id = state.nextTaskId++;
  const task: Task = {
    id,
    customer: { nickname: '吴女士', mobile: '13566667777', avatar: picture('customer-wu') },
    type_text: TYPES[id % TYPES.length],
    title: `新发布的任务 ${id}`,
    due: '2025-02-01 18:00',
    content: '刚刚发布的任务，请尽快报价。',
    images: id % 2 === 0 ? [picture(`task-${id}-a`)] : [],
    createdAt: now(),
    readBy: new Set(),
    ...fields,
  };
  state.tasks.set(id, task);
  return task;
}

const LARGE_HALL = 1000;

/** A number the control surface sets, or null to go back to what the state tells. */
function countOrNull(value: unknown): value is number | null {
  return value === null || (Number.isInteger(value) && (value as number) >= 0);
}

export const hallArea: Area<HallState> = {
  createState: () => ({ hallOverrides: new Map() }),
  handlers: { getT2Home, getTender },
  controlRoutes: {
    'POST /__control/hall/summary': (body, _request, context) => {
      const { state } = context.store;
      const uid = body.uid ?? SEED.runner.uid;
      if (typeof uid !== 'number' || !state.accounts.has(uid))
        return bad('no account with that uid');
      const overrides = { ...state.hallOverrides.get(uid) };
      for (const name of ['offer_num', 'wait_success_num'] as const) {
        if (!(name in body)) continue;
        const value = body[name];
        if (!countOrNull(value)) return bad(`${name} must be a whole number from 0, or null`);
        if (value === null) delete overrides[name];
        else overrides[name] = value;
      }
      if ('is_message' in body) {
        if (body.is_message !== null && typeof body.is_message !== 'boolean')
          return bad('is_message must be true, false or null');
        if (body.is_message === null) delete overrides.is_message;
        else overrides.is_message = body.is_message;
      }
      state.hallOverrides.set(uid, overrides);
      return ok({ uid, ...overrides });
    },
    'POST /__control/hall/publish': (body, _request, context) => {
      const fields: Partial<Task> = {};
      for (const name of ['type_text', 'title', 'content'] as const) {
        if (name in body && typeof body[name] !== 'string') return bad(`${name} must be a text`);
        if (typeof body[name] === 'string') fields[name] = body[name];
      }
      const task = publish(context.store.state, fields);
      return ok({ id: task.id });
    },
    'POST /__control/hall/large': (_body, _request, context) => {
      const { state } = context.store;
      while (state.tasks.size < LARGE_HALL) publish(state);
      return ok({ tasks: state.tasks.size });
    },
  },
};
