// The tasks customers publish and each runner's part in them: the bid, the
// award, the completion report, the evaluation. The task hall, the own orders
// and the evaluations all stand on this model; `getT2Show` shows one order.
import { bad, ok, type Area } from '../area';
import { apiReply, bytes, notFound, refuse } from '../http';
import { jsonEndpoint, type Handler } from '../router';
import { SEED } from '../seed';
import { absolute, type StandinState } from '../state';
import { int, text } from '../validate';
import { sessionAccount } from './accounts';

export interface Customer {
  nickname: string;
  mobile: string;
  avatar: string;
}

/** A task a customer published. */
export interface Task {
  id: number;
  customer: Customer;
  type_text: string;
  title: string;
  /** The deadline, as the service formats it. */
  due: string;
  content: string;
  /** Stand-in paths of its photos. */
  images: string[];
  createdAt: string;
  /** The runners who opened its details. */
  readBy: Set<number>;
}

/** `status` of a runner's order: 1 quoted, 2 awarded, 3 to confirm, 4 to evaluate, 6 evaluated. */
export type RunnerOrderStatus = 1 | 2 | 3 | 4 | 6;

/** One runner's part in one task. */
export interface RunnerOrder {
  uid: number;
  orderId: number;
  status: RunnerOrderStatus;
  /** Given up (status 2 only): gone from the runner's orders. */
  closed: boolean;
  /** When `at`, the runner's bid (or the award, for a `direct` one), as 'YYYY-MM-DD HH:mm'. */
  offer: { price: string; memo: string; at: string };
  /** Awarded by the customer without a bid: the order shows no offer. */
  direct?: boolean;
  completion: { content: string; images: string[] } | null;
  /** The runner's evaluation of the customer, once written. */
  commentId: number | null;
}

export interface OrdersState {
  tasks: Map<number, Task>;
  runnerOrders: RunnerOrder[];
  nextTaskId: number;
}

export function taskOf(state: StandinState, id: number): Task | undefined {
  return state.tasks.get(id);
}

/** The runner's live part in a task, if any. */
export function runnerOrderOf(
  state: StandinState,
  uid: number,
  orderId: number,
): RunnerOrder | undefined {
  return state.runnerOrders.find((o) => o.uid === uid && o.orderId === orderId && !o.closed);
}

/** A stand-in picture's address, drawn by `/pictures/`. */
export function picture(name: string): string {
  return `/pictures/${name}.svg`;
}

/** One photo as the service sends it. */
export function imageRecords(origin: string, paths: readonly string[]) {
  return paths.map((path) => ({ imgurl: absolute(origin, path) }));
}

const CUSTOMERS: Customer[] = [
  { nickname: '陈女士', mobile: '13812345678', avatar: picture('customer-chen') },
  { nickname: '赵先生', mobile: '13987654321', avatar: picture('customer-zhao') },
  { nickname: '孙经理', mobile: '15011112222', avatar: picture('customer-sun') },
  { nickname: '周小姐', mobile: '18633334444', avatar: picture('customer-zhou') },
];

const TYPES = ['找版', '送货', '取货', '代购', '打版'];

const TITLES = [
  '找一款碎花连衣裙的版型',
  '把二十件样衣送到柯桥面料市场',
  '去东升路仓库取三箱纽扣',
  '代买两卷真丝面料',
  '按照片打一件西装外套的版',
  '找同款牛仔外套的供货商',
  '送一批吊牌到印刷厂',
  '取回干洗好的样衣',
  '代购五米雪纺和配套辅料',
  '打一版儿童卫衣',
];

const CONTENTS = [
  '需要在明天中午前找到，面料偏薄，领口有荷叶边，找到后拍照发给我确认。',
  '样衣已经打包好，放在一楼前台，请轻拿轻放，送到后联系收货人签收。',
  '仓库三号门，报我的名字即可，纽扣有三种颜色，请核对数量。',
  '颜色要藏青色，幅宽一米四以上，价格不超过每米六十元，买好后送到工作室。',
];

function seedTasks(): Task[] {
  const tasks: Task[] = [];
  for (let i = 0; i < 26; i++) {
    const id = 1001 + i;
    const day = String(5 + (i % 20)).padStart(2, '0');
    tasks.push({
      id,
      customer: CUSTOMERS[i % CUSTOMERS.length],
      type_text: TYPES[i % TYPES.length],
      title: TITLES[i % TITLES.length],
      due: `2025-01-${day} 18:00`,
      content: CONTENTS[i % CONTENTS.length],
      images:
        i % 3 === 0 ? [] : [picture(`task-${id}-a`), picture(`task-${id}-b`)].slice(0, 1 + (i % 2)),
      createdAt: `2024-12-${String(28 - (i % 20)).padStart(2, '0')} 09:${String(i).padStart(2, '0')}`,
      // A third of them the seeded runner has opened already.
      readBy: new Set(i % 3 === 1 ? [SEED.runner.uid] : []),
    });
  }
  return tasks;
}

/** A local time `days` before now, as the service writes times. */
export function daysAgo(days: number): string {
  const at = new Date(Date.now() - days * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The seeded runner's own orders, one or more in every status. */
function seedRunnerOrders(): RunnerOrder[] {
  const uid = SEED.runner.uid;
  const at = '2024-12-20 10:00';
  const offer = (price: string, memo: string) => ({ price, memo, at });
  const done = (content: string, images: string[]) => ({ content, images });
  return [
    {
      uid,
      orderId: 1003,
      status: 1,
      closed: false,
      offer: offer('30', '今天下午可以去'),
      completion: null,
      commentId: null,
    },
    {
      uid,
      orderId: 1008,
      status: 1,
      closed: false,
      offer: offer('45.5', ''),
      completion: null,
      commentId: null,
    },
    {
      uid,
      orderId: 1005,
      status: 2,
      closed: false,
      offer: offer('60', '熟悉这家仓库'),
      completion: null,
      commentId: null,
    },
    {
      uid,
      orderId: 1012,
      status: 2,
      closed: false,
      offer: offer('25', '两小时内送到'),
      completion: null,
      commentId: null,
    },
    {
      uid,
      orderId: 1006,
      status: 3,
      closed: false,
      offer: offer('80', '可以当天完成'),
      completion: done('已送达，收货人已签收。', [
        picture('proof-1006-a'),
        picture('proof-1006-b'),
      ]),
      commentId: null,
    },
    {
      uid,
      orderId: 1009,
      status: 4,
      closed: false,
      offer: offer('120', ''),
      completion: done('面料已买好并送到工作室。', [picture('proof-1009-a')]),
      commentId: null,
    },
    {
      uid,
      orderId: 1010,
      status: 6,
      closed: false,
      offer: offer('200', '有打版经验'),
      completion: done('版型已完成，照片见附件。', []),
      commentId: 501,
    },
    // Recent ones, so that the time filter of the own orders narrows the list.
    {
      uid,
      orderId: 1014,
      status: 2,
      closed: false,
      offer: { price: '50', memo: '', at: daysAgo(0) },
      direct: true,
      completion: null,
      commentId: null,
    },
    {
      uid,
      orderId: 1018,
      status: 1,
      closed: false,
      offer: { price: '35', memo: '明早九点前到', at: daysAgo(2) },
      completion: null,
      commentId: null,
    },
    {
      uid,
      orderId: 1015,
      status: 4,
      closed: false,
      offer: { price: '66', memo: '', at: daysAgo(3) },
      completion: done('吊牌已送到印刷厂，对方已清点。', [
        picture('proof-1015-a'),
        picture('proof-1015-b'),
        picture('proof-1015-c'),
      ]),
      commentId: null,
    },
    {
      uid,
      orderId: 1016,
      status: 6,
      closed: false,
      offer: { price: '90', memo: '可以开发票', at: daysAgo(10) },
      completion: done('样衣已取回，装袋完好。', [picture('proof-1016-a')]),
      commentId: 502,
    },
    {
      uid,
      orderId: 1017,
      status: 3,
      closed: false,
      offer: { price: '40', memo: '', at: daysAgo(20) },
      completion: done('已按要求代购，小票在袋中。', []),
      commentId: null,
    },
  ];
}

function createOrdersState(): OrdersState {
  return {
    tasks: new Map(seedTasks().map((task) => [task.id, task])),
    runnerOrders: seedRunnerOrders(),
    nextTaskId: 2001,
  };
}

/** One order as `getT2Show` answers it, for the runner `uid`. */
export function orderDetail(state: StandinState, task: Task, uid: number, origin: string) {
  const mine = runnerOrderOf(state, uid, task.id);
  const runner = state.accounts.get(uid);
  return {
    id: task.id,
    status: mine?.status ?? 0,
    type_text: task.type_text,
    title: task.title,
    due_time: task.due,
    due_date: task.due,
    content: task.content,
    images: imageRecords(origin, task.images),
    user: { nickname: task.customer.nickname, mobile: task.customer.mobile },
    order_offer:
      mine && !mine.direct
        ? {
            avatar: runner ? absolute(origin, runner.avatar) : '',
            nickname: runner?.nickname ?? '',
            price: mine.offer.price,
            mobile: runner?.mobile ?? '',
            memo: mine.offer.memo,
          }
        : null,
    order_success: mine?.completion
      ? { content: mine.completion.content, images: imageRecords(origin, mine.completion.images) }
      : null,
    is_comment_t2: mine?.commentId === null || mine?.commentId === undefined ? 0 : 1,
    order_comment_id: mine?.commentId ?? 0,
  };
}

const getT2Show = jsonEndpoint({ token: text(), order_id: int() }, (body, context) => {
  const { state } = context.store;
  const account = sessionAccount(state, body.token);
  if (!account) return refuse('请先登录');
  const task = taskOf(state, body.order_id);
  if (!task) return refuse('订单不存在');
  task.readBy.add(account.uid);
  return apiReply(1, '获取成功', orderDetail(state, task, account.uid, context.origin));
});

const SHADES = ['#F7C59F', '#A8D8EA', '#C3E6CB', '#D7BDE2', '#F5B7B1', '#FAD7A0'];

/** A picture of ours for a task photo, a proof or a customer: a tinted card with its name. */
const pictures: Handler = (request) => {
  const match = /^\/pictures\/([\w-]+)\.svg$/.exec(request.path);
  if (!match) return notFound();
  const name = match[1];
  const shade = SHADES[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % SHADES.length];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="450" viewBox="0 0 600 450">` +
    `<rect width="600" height="450" fill="${shade}"/>` +
    `<circle cx="180" cy="170" r="60" fill="#ffffff" opacity="0.7"/>` +
    `<path d="M0 450 L220 250 L360 370 L460 290 L600 420 L600 450 Z" fill="#ffffff" opacity="0.55"/>` +
    `<text x="300" y="420" font-size="28" text-anchor="middle" fill="#555555">${name}</text>` +
    `</svg>`;
  return bytes(new TextEncoder().encode(svg), 'image/svg+xml');
};

export const ordersArea: Area<OrdersState> = {
  createState: createOrdersState,
  handlers: { getT2Show },
  routes: [
    {
      path: '/pictures/',
      prefix: true,
      methods: ['GET', 'HEAD'],
      handle: pictures,
      observed: false,
    },
  ],
  controlRoutes: {
    'POST /__control/orders/status': (body, _request, context) => {
      const { state } = context.store;
      const uid = body.uid ?? SEED.runner.uid;
      const order =
        typeof uid === 'number' && typeof body.order_id === 'number'
          ? runnerOrderOf(state, uid, body.order_id)
          : undefined;
      if (!order) return bad('give order_id (and uid) of a runner order');
      if (![1, 2, 3, 4, 6].includes(body.status as number))
        return bad('status must be 1, 2, 3, 4 or 6');
      order.status = body.status as RunnerOrderStatus;
      return ok(order);
    },
  },
};
