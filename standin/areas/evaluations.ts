// Evaluations of the runner's orders: those the runner wrote of a customer
// (type 1) and those customers wrote of the runner (type 2), with the
// runner's answers.
import type { Area } from '../area';
import { apiReply, refuse, type Reply } from '../http';
import type { Context, Handler } from '../router';
import { SEED } from '../seed';
import { absolute } from '../state';
import { int, text, textList, type BodyOf, type Rule, type Shape } from '../validate';
import { daysAgo, imageRecords, picture } from './orders';
import { orderEndpoint, PHOTO_LIMIT, runnerEndpoint, unknownPhoto } from './ownOrders';

/** 1: the runner evaluated the customer; 2: a customer evaluated the runner. */
export type EvaluationType = 1 | 2;

export interface Evaluation {
  id: number;
  /** The runner whose evaluations these are. */
  uid: number;
  orderId: number;
  type: EvaluationType;
  /**
   * A whole number from 1 to 5; getOrdercommentSave accepts nothing else.
   */
  star: number;
  content: string;
  /** Stand-in paths of its photos. */
  images: string[];
  /**
   * Compared as text when the list is sorted, so the order is by time only while every entry has
   * the zero-padded, year-first form of '2024-12-22 16:30'.
   */
  createdAt: string;
  /** Who wrote it, as they were then; `avatar` is empty for none. */
  author: { nickname: string; avatar: string };
  /** The runner's answer to a customer's evaluation, once given. */
  reply: string | null;
}

export interface EvaluationsState {
  /**
   * Evaluations of all runners and both types in one array, in no promised order; readers filter
   * by uid and type and sort for themselves.
   */
  evaluations: Evaluation[];
  nextEvaluationId: number;
}

/** The longest evaluation text; the client stops there too. */
const CONTENT_LIMIT = 500;

/**
 * Pairs of a text and its stars. `as const` keeps each pair a tuple, so that taking it apart below
 * gives a string and a number rather than a mix of both.
 */
const CUSTOMER_WORDS = [
  ['非常准时，沟通也很顺畅，下次还找你。', 5],
  ['样衣送到了，但比约定晚了半小时。', 3],
  ['面料挑得很用心，还帮忙比了价。', 5],
  ['东西没问题，就是电话没怎么接。', 2],
  ['态度很好，包装也仔细。', 4],
  ['第二次合作了，一如既往靠谱。', 5],
] as const;

/**
 * Builds new objects on each call, so replies and deletions made in one state do not reach a state
 * created later.
 */
function seedEvaluations(): Evaluation[] {
  const uid = SEED.runner.uid;
  const runner = { nickname: '张伟', avatar: `/avatars/u${uid}.svg` };
  const given: Evaluation[] = [
    {
      id: 501,
      uid,
      orderId: 1010,
      type: 1,
      star: 5,
      content: '客户描述清楚，验收爽快。',
      images: [],
      createdAt: '2024-12-22 16:30',
      author: runner,
      reply: null,
    },
    {
      id: 502,
      uid,
      orderId: 1016,
      type: 1,
      star: 4,
      content: '取件地址好找，客户提前打了招呼。',
      images: [picture('comment-502-a'), picture('comment-502-b')],
      createdAt: daysAgo(8),
      author: runner,
      reply: null,
    },
  ];
  // Twelve from customers, so that the list has a second page.
  const received = Array.from({ length: 12 }, (_, i): Evaluation => {
    // Six texts for twelve evaluations, so each text comes twice.
    const [content, star] = CUSTOMER_WORDS[i % CUSTOMER_WORDS.length];
    const customers = [
      { nickname: '陈女士', avatar: picture('customer-chen') },
      { nickname: '赵先生', avatar: '' },
      { nickname: '孙经理', avatar: picture('customer-sun') },
    ];
    // The remainders vary the entries so that the list shows each case. For i = 7: id 608, order
    // 1010, 3 stars, one photo (7 % 3 is 1), dated 15 days ago, by the second customer, who has no
    // picture, and already answered (7 % 4 is 3). A larger i means an older entry, so ids and
    // dates run in opposite directions here.
    return {
      id: 601 + i,
      uid,
      orderId: 1010 + (i % 7),
      type: 2,
      star,
      content,
      images: i % 3 === 1 ? [picture(`comment-${601 + i}-a`)] : [],
      createdAt: daysAgo(1 + i * 2),
      author: customers[i % customers.length],
      reply: i % 4 === 3 ? '感谢您的认可，期待下次合作！' : null,
    };
  });
  return [...given, ...received];
}

/** An endpoint about one of the runner's evaluations, named by `comment_id`. */
function evaluationEndpoint<S extends Shape & { token: Rule<string>; comment_id: Rule<number> }>(
  shape: S,
  handle: (body: BodyOf<S>, evaluation: Evaluation, context: Context) => Reply,
): Handler {
  // The runner's uid is part of the search, so an evaluation of another runner is refused just
  // like an unknown id. The handler receives the stored object itself, which lets `reply` write to
  // it and getOrdercommentdelete find it again by identity.
  return runnerEndpoint(shape, (body, runner, context) => {
    const evaluation = context.store.state.evaluations.find(
      (e) => e.uid === runner.uid && e.id === body.comment_id,
    );
    return evaluation ? handle(body, evaluation, context) : refuse('评价不存在');
  });
}

/** The members both evaluation replies share. */
function recordOf(evaluation: Evaluation, origin: string) {
  // The missing answer is null in the state but an empty text in the reply; `is_reply` is what
  // tells the client whether there is one. The author is left out because the two callers send it
  // in different forms.
  return {
    id: evaluation.id,
    order_id: evaluation.orderId,
    star: evaluation.star,
    create_time: evaluation.createdAt,
    content: evaluation.content,
    images: imageRecords(origin, evaluation.images),
    is_reply: evaluation.reply === null ? 0 : 1,
    reply_content: evaluation.reply ?? '',
  };
}

const getOrderGetList = runnerEndpoint(
  { token: text(), type: int([1, 2]), page: int(), num: int() },
  (body, account, context) => {
    const { state } = context.store;
    // Pages count from 1. Without this check page 0 would give a negative start, which slice
    // counts from the end of the list.
    if (body.page < 1 || body.num < 1 || body.num > 100) return refuse('分页参数错误');
    // With page 2 and num 10 the start is 10, so the twelve seeded customer evaluations leave two
    // for that page. A page past the end is an empty list, not a refusal.
    const start = (body.page - 1) * body.num;
    // The filter makes a new array, so the sort does not reorder the stored one. Newest come
    // first, and entries of the same time are ordered by the higher id, which keeps pages stable
    // between requests.
    const list = state.evaluations
      .filter((e) => e.uid === account.uid && e.type === body.type)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
      .slice(start, start + body.num)
      .map((e) => ({
        ...recordOf(e, context.origin),
        // This list carries the author's picture as a list of photos.
        user: {
          nickname: e.author.nickname,
          avatar:
            e.author.avatar === '' ? [] : [{ imgurl: absolute(context.origin, e.author.avatar) }],
        },
      }));
    return apiReply(1, '获取成功', list);
  },
);

const getOrdercommentshow = evaluationEndpoint(
  { token: text(), comment_id: int() },
  (_body, evaluation, context) =>
    apiReply(1, '获取成功', {
      ...recordOf(evaluation, context.origin),
      // One evaluation carries its author's picture as one address.
      user2: {
        nickname: evaluation.author.nickname,
        avatar: evaluation.author.avatar && absolute(context.origin, evaluation.author.avatar),
      },
    }),
);

const getOrdercommentdelete = evaluationEndpoint(
  { token: text(), comment_id: int() },
  (_body, evaluation, context) => {
    const { state } = context.store;
    // indexOf compares by identity and evaluationEndpoint took this object from the same array, so
    // the index is never -1, which would remove the last evaluation instead.
    state.evaluations.splice(state.evaluations.indexOf(evaluation), 1);
    return apiReply(1, '删除成功');
  },
);

const reply = evaluationEndpoint(
  { token: text(), comment_id: int(), content: text() },
  (body, evaluation) => {
    // An answer can be given once, and only to a customer's evaluation. The three checks come
    // before the write, so a refusal leaves the evaluation as it was.
    if (evaluation.type !== 2) return refuse('只能回复客户的评价');
    if (evaluation.reply !== null) return refuse('该评价已回复');
    if (body.content === '') return refuse('请输入回复内容');
    evaluation.reply = body.content;
    return apiReply(1, '回复成功');
  },
);

/**
 * Adds the runner's evaluation of an order's customer. Only type 1 is accepted, since type 2 comes
 * from customers. All checks come first; then the evaluation is stored and the order is marked, so
 * a refused request changes neither.
 */
const getOrdercommentSave = orderEndpoint(
  {
    token: text(),
    order_id: int(),
    type: int([1]),
    star: int([1, 2, 3, 4, 5]),
    content: text(),
    images: textList(),
  },
  (body, order, account, context) => {
    const { state } = context.store;
    // Checked before the status: a successful save moves the order to status 6, so in the other
    // order a second attempt would be told that the order cannot be evaluated yet.
    if (order.commentId !== null) return refuse('该订单已评价');
    if (order.status !== 4) return refuse('该订单还不能评价');
    if (body.content === '') return refuse('请输入评价内容');
    // The length counts UTF-16 units, so a Chinese character usually counts as one and an emoji as
    // two or more.
    if (body.content.length > CONTENT_LIMIT) return refuse(`评价内容不能超过${CONTENT_LIMIT}字`);
    if (body.images.length > PHOTO_LIMIT) return refuse(`最多上传${PHOTO_LIMIT}张图片`);
    // A single photo that unknownPhoto reports refuses the whole evaluation; none of the others is
    // kept.
    if (unknownPhoto(state, account.uid, body.images) !== undefined) return refuse('图片不存在');
    const id = state.nextEvaluationId++;
    state.evaluations.push({
      id,
      uid: account.uid,
      orderId: order.orderId,
      type: 1,
      star: body.star,
      content: body.content,
      images: [...body.images],
      createdAt: daysAgo(0),
      author: { nickname: account.nickname, avatar: account.avatar },
      reply: null,
    });
    // The order points to its evaluation and leaves status 4 for 6. The two assignments belong
    // together, as the checks above read both.
    order.commentId = id;
    order.status = 6;
    return apiReply(1, '评价成功');
  },
);

export const evaluationsArea: Area<EvaluationsState> = {
  // New ids start at 701, clear of the seeded 501 to 502 and 601 to 612. Adding seeds must not
  // reach that number, since evaluations are looked up by id.
  createState: () => ({ evaluations: seedEvaluations(), nextEvaluationId: 701 }),
  handlers: {
    getOrderGetList,
    getOrdercommentshow,
    getOrdercommentdelete,
    reply,
    getOrdercommentSave,
  },
};
