// The help centre's articles, by help type. They are the same for every runner
// and never change, so they live outside the state.
import type { Area } from '../area';
import { apiReply, refuse } from '../http';
import { jsonEndpoint } from '../router';
import { int, optional, text } from '../validate';
import { sessionAccount } from './accounts';
import { pageOf } from './wallet';

interface HelpArticle {
  id: number;
  /**
   * The `id` of an entry in HELP_TYPES.
   */
  typeId: number;
  title: string;
  /** HTML. */
  content: string;
}

const HELP_TYPES = [
  { id: 1, type_name: '账号问题' },
  { id: 2, type_name: '接单问题' },
  { id: 3, type_name: '金币提现' },
  { id: 4, type_name: '其他问题' },
];

/**
 * The keys are the ids of HELP_TYPES. A title's position decides its article's id, so inserting or
 * removing one shifts the ids of those after it; a new title at the end leaves them alone.
 */
const TOPICS: Readonly<Record<number, string[]>> = {
  1: ['如何修改登录密码', '如何更换绑定手机号', '忘记密码怎么办', '如何注销账号'],
  2: [
    '如何竞标任务',
    '为什么竞标需要认证',
    '如何上报订单完成',
    '放弃订单后金币如何处理',
    '如何评价客户',
  ],
  3: [
    '金币如何兑换成工资',
    '兑换比例是多少',
    '兑换申请多久到账',
    '如何添加银行卡',
    '申请被驳回怎么办',
  ],
  4: ['如何联系客服', '如何提交意见反馈'],
};

/**
 * Object.entries gives the keys as text, hence the Number calls. The id is the type times 100 plus
 * the position from 1: the second title of type 3 becomes 302. This stays unique up to 99 titles a
 * type; a hundredth would get an id such as 400, and a 101st would clash with 401.
 */
const ARTICLES: readonly HelpArticle[] = Object.entries(TOPICS).flatMap(([typeId, titles]) =>
  titles.map((title, i) => ({
    id: Number(typeId) * 100 + i + 1,
    typeId: Number(typeId),
    title,
    content: [
      `<h4>${title}</h4>`,
      '<p>请按以下步骤操作：</p>',
      '<ol><li>打开首页侧边栏</li><li>进入对应功能页面</li><li>按页面提示完成操作</li></ol>',
      '<p>如仍有疑问，请联系<strong>在线客服</strong>。</p>',
    ].join(''),
  })),
);

const getHelpgetList = jsonEndpoint(
  { token: text(), type: int([2]), page: int(), num: int(), type_id: optional(int()) },
  (body, context) => {
    if (!sessionAccount(context.store.state, body.token)) return refuse('请先登录');
    // Without a `type_id` the articles of all types are listed. One that no article has gives an
    // empty selection rather than a refusal.
    const matching =
      body.type_id === undefined ? ARTICLES : ARTICLES.filter((a) => a.typeId === body.type_id);
    // The list carries only ids and titles; the client gets the text from getHelpshow by sending
    // the id as `help_id`. All types are sent each time, whichever one was asked for.
    return apiReply(1, '获取成功', {
      list: pageOf(matching, body.page, body.num).map(({ id, title }) => ({ id, title })),
      type_list: HELP_TYPES,
    });
  },
);

const getHelpshow = jsonEndpoint({ token: text(), help_id: int() }, (body, context) => {
  if (!sessionAccount(context.store.state, body.token)) return refuse('请先登录');
  const article = ARTICLES.find((a) => a.id === body.help_id);
  if (!article) return refuse('文章不存在');
  return apiReply(1, '获取成功', {
    id: article.id,
    title: article.title,
    content: article.content,
  });
});

export const helpArea: Area<object> = {
  handlers: { getHelpgetList, getHelpshow },
};
