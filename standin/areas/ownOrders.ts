// The runner's own orders: the list with its status, keyword and time filters,
// deleting a finished order, giving an awarded one up, and reporting completion.
import type { Area } from '../area';
import { apiReply, refuse, type Reply } from '../http';
import { jsonEndpoint, type Context, type Handler } from '../router';
import { absolute, type StandinState } from '../state';
import { int, intOrNull, text, textList, type BodyOf, type Rule, type Shape } from '../validate';
import { sessionAccount, type Account } from './accounts';
import { runnerOrderOf, taskOf, type RunnerOrder, type RunnerOrderStatus } from './orders';

const DAY_MS = 86_400_000;

/** The time options the list offers with every page; each keeps the orders bid on since its start. */
const TIME_OPTIONS = [
  { name: '今天', time_where: 'today', since: (now: Date) => startOfDay(now) },
  { name: '近7天', time_where: 'week', since: (now: Date) => now.getTime() - 7 * DAY_MS },
  { name: '近30天', time_where: 'month', since: (now: Date) => now.getTime() - 30 * DAY_MS },
  { name: '近半年', time_where: 'half_year', since: (now: Date) => now.getTime() - 182 * DAY_MS },
] as const;

const TIME_WHERE = ['', ...TIME_OPTIONS.map((option) => option.time_where)];

const STATUS_TEXT: Record<RunnerOrderStatus, string> = {
  1: '报价中',
  2: '待完成',
  3: '已完成',
  4: '待评价',
  6: '已评价',
};

/** The longest reason for giving an order up; the client stops there too. */
const REASON_LIMIT = 100;
/** Most photos a completion report or an evaluation carries. */
export const PHOTO_LIMIT = 3;

function startOfDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/** A time the service wrote ('YYYY-MM-DD HH:mm', local) in milliseconds. */
function timeOf(written: string): number {
  return new Date(written.replace(' ', 'T')).getTime();
}

function sinceFor(timeWhere: string): number {
  const option = TIME_OPTIONS.find((o) => o.time_where === timeWhere);
  return option ? option.since(new Date()) : -Infinity;
}

/** The runner's live orders, newest bid first. */
export function ownOrders(state: StandinState, uid: number): RunnerOrder[] {
  return state.runnerOrders
    .filter((order) => order.uid === uid && !order.closed)
    .sort((a, b) => timeOf(b.offer.at) - timeOf(a.offer.at) || b.orderId - a.orderId);
}

function matches(state: StandinState, order: RunnerOrder, keyword: string): boolean {
  if (keyword === '') return true;
  const task = taskOf(state, order.orderId);
  const needle = keyword.toLowerCase();
  return [task?.title, task?.content, task?.type_text].some((field) =>
    field?.toLowerCase().includes(needle),
  );
}

/** Uploads the runner made, by path; anything else is refused. */
export function unknownPhoto(state: StandinState, uid: number, paths: readonly string[]) {
  return paths.find((path) => state.uploads.get(path)?.uid !== uid);
}

/** An endpoint of the signed-in runner: an unknown session is refused before `handle` runs. */
export function runnerEndpoint<S extends Shape & { token: Rule<string> }>(
  shape: S,
  handle: (body: BodyOf<S>, runner: Account, context: Context) => Reply,
): Handler {
  return jsonEndpoint(shape, (body, context) => {
    const runner = sessionAccount(context.store.state, body.token as string);
    return runner ? handle(body, runner, context) : refuse('请先登录');
  });
}

/** An endpoint about one of the runner's live orders, named by `order_id`. */
export function orderEndpoint<S extends Shape & { token: Rule<string>; order_id: Rule<number> }>(
  shape: S,
  handle: (body: BodyOf<S>, order: RunnerOrder, runner: Account, context: Context) => Reply,
): Handler {
  return runnerEndpoint(shape, (body, runner, context) => {
    const order = runnerOrderOf(context.store.state, runner.uid, body.order_id as number);
    return order ? handle(body, order, runner, context) : refuse('订单不存在');
  });
}

const getT2List = runnerEndpoint(
  {
    token: text(),
    time_where: text(TIME_WHERE),
    keyword: text(),
    status: intOrNull(),
    num: int(),
    page: int(),
  },
  (body, account, context) => {
    const { state } = context.store;
    if (body.status !== null && ![0, 1, 2, 3, 4].includes(body.status)) {
      return refuse('status 参数值错误');
    }
    if (body.page < 1 || body.num < 1 || body.num > 100) return refuse('分页参数错误');
    const since = sinceFor(body.time_where);
    const chosen = ownOrders(state, account.uid).filter(
      (order) =>
        (body.status === null || body.status === 0 || order.status === body.status) &&
        timeOf(order.offer.at) >= since &&
        matches(state, order, body.keyword),
    );
    const start = (body.page - 1) * body.num;
    const list = chosen.slice(start, start + body.num).map((order) => {
      const task = taskOf(state, order.orderId)!;
      return {
        id: task.id,
        type_text: task.type_text,
        title: task.title,
        status: order.status,
        status_text: STATUS_TEXT[order.status],
        due_time: task.due,
        content: task.content,
        // True until the runner opens the order's details: the list marks it new.
        is_read: !task.readBy.has(account.uid),
        user: {
          nickname: task.customer.nickname,
          mobile: task.customer.mobile,
          avatar: absolute(context.origin, task.customer.avatar),
        },
      };
    });
    const between = TIME_OPTIONS.map(({ name, time_where }) => ({ name, time_where }));
    return apiReply(1, '获取成功', { list, between });
  },
);

const orderDel = orderEndpoint(
  { token: text(), order_id: int() },
  (_body, order, _runner, context) => {
    const { state } = context.store;
    if (order.status !== 4 && order.status !== 6) return refuse('该订单不能删除');
    state.runnerOrders.splice(state.runnerOrders.indexOf(order), 1);
    return apiReply(1, '删除成功');
  },
);

const orderClose = orderEndpoint(
  { token: text(), order_id: int(), memo: text() },
  (body, order) => {
    if (order.status !== 2) return refuse('该订单不能关闭');
    if (body.memo === '') return refuse('请输入无法完成原因');
    if (body.memo.length > REASON_LIMIT) return refuse(`原因不能超过${REASON_LIMIT}字`);
    // The customer's coins go back to them; the stand-in keeps no customer wallet.
    order.closed = true;
    return apiReply(1, '订单已关闭');
  },
);

const getDeliver = orderEndpoint(
  { token: text(), order_id: int(), content: text(), images: textList() },
  (body, order, account, context) => {
    const { state } = context.store;
    if (order.status !== 2) return refuse('该订单不是待完成状态');
    if (body.images.length > PHOTO_LIMIT) return refuse(`最多上传${PHOTO_LIMIT}张图片`);
    if (unknownPhoto(state, account.uid, body.images) !== undefined) return refuse('图片不存在');
    order.completion = { content: body.content, images: [...body.images] };
    order.status = 3;
    return apiReply(1, '提交成功');
  },
);

export const ownOrdersArea: Area<object> = {
  handlers: { getT2List, orderDel, orderClose, getDeliver },
};
