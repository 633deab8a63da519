// The company or merchant verification: the application letter's template,
// the application itself and where its review stands.
import type { Area } from '../area';
import { apiReply, html, refuse } from '../http';
import { jsonEndpoint, type Handler } from '../router';
import { absolute } from '../state';
import { int, text } from '../validate';
import { sessionAccount } from './accounts';
import { verificationOf, type VerificationStatus } from './center';

/**
 * Used both in the download list and in the route below, so the address handed out is the one
 * served.
 */
const TEMPLATE_PATH = '/templates/legalize_t2.html';

/** The downloadable files, by the name the client asks for. */
const DOWNLOADS: Readonly<Record<string, string>> = { legalize_t2: TEMPLATE_PATH };

/**
 * Answers with an address, not the file: the client then fetches the page from the template route,
 * which asks for no token.
 */
const getcommonDownloadPath = jsonEndpoint({ token: text(), name: text() }, (body, context) => {
  if (!sessionAccount(context.store.state, body.token)) return refuse('请先登录');
  const path = DOWNLOADS[body.name];
  if (path === undefined) return refuse('文件不存在');
  return apiReply(1, '获取成功', { url: context.origin + path });
});

/**
 * A fixed page that depends on neither request nor state. The underscores are the blanks the
 * applicant fills in.
 */
const template: Handler = () =>
  html(
    [
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
      '<meta name="viewport" content="width=device-width,initial-scale=1">',
      '<title>认证申请函（模版）</title></head>',
      '<body style="font-family:sans-serif;padding:32px 20px;line-height:1.8">',
      '<h2 style="text-align:center">认证申请函</h2>',
      '<p>本单位（名称：________________）申请在平台进行商户认证，',
      '联系人：________，联系方式：________________。</p>',
      '<p>本单位承诺所提交的资料真实有效，并遵守平台的各项规则。</p>',
      '<p style="text-align:right">（盖章）<br>____年__月__日</p>',
      '</body></html>',
    ].join(''),
  );

/**
 * The three photos arrive as texts, so they have to be uploaded beforehand; this endpoint takes no
 * files.
 */
const getSave = jsonEndpoint(
  {
    token: text(),
    name: text(),
    mobile: text(),
    type: int([1, 2]),
    card_front: text(),
    card_back: text(),
    letter: text(),
  },
  (body, context) => {
    const { state } = context.store;
    const account = sessionAccount(state, body.token);
    if (!account) return refuse('请先登录');
    const { name, mobile, type, card_front, card_back, letter } = body;
    const submitted = { name, mobile, card_front, card_back, letter };
    // One application is held per account, and a new one replaces the old. Someone refused with
    // status 2 and a reason who applies again is back at status 0 with the reason cleared.
    state.verifications.set(account.uid, { type, status: 0, reason: '', submitted });
    return apiReply(1, '提交成功，请等待审核');
  },
);

/**
 * Typed over `VerificationStatus`, so a status added there without a text here fails to compile.
 */
const STATUS_TEXT: Readonly<Record<VerificationStatus, string>> = {
  0: '审核中',
  1: '已通过',
  2: '未通过',
};

/** A submitted photo's display address; a slot left empty stays empty. */
function photoAddress(origin: string, path: unknown): string {
  // The submitted fields are loosely typed, hence the check for text. Empty slots are caught
  // before `absolute`, which is meant for real paths.
  return typeof path === 'string' && path !== '' ? absolute(origin, path) : '';
}

const getShow = jsonEndpoint({ token: text() }, (body, context) => {
  const { state } = context.store;
  const account = sessionAccount(state, body.token);
  if (!account) return refuse('请先登录');
  const verification = verificationOf(state, account.uid);
  // Having no application is answered as a refusal, not as a success with empty fields.
  if (!verification) return refuse('暂无认证信息');
  // A record need not hold every field, so name and mobile fall back to empty text and the photos
  // go through `photoAddress`.
  const { submitted } = verification;
  return apiReply(1, '获取成功', {
    type: verification.type,
    status: verification.status,
    status_text: STATUS_TEXT[verification.status],
    reason: verification.reason,
    name: submitted.name ?? '',
    mobile: submitted.mobile ?? '',
    card_front: photoAddress(context.origin, submitted.card_front),
    card_back: photoAddress(context.origin, submitted.card_back),
    letter: photoAddress(context.origin, submitted.letter),
  });
});

/**
 * No `createState` here: the applications live in `state.verifications`, which is read through
 * `verificationOf` from the account centre.
 */
export const verificationArea: Area<object> = {
  handlers: { getcommonDownloadPath, getSave, getShow },
  routes: [{ path: TEMPLATE_PATH, methods: ['GET', 'HEAD'], handle: template, observed: false }],
};
