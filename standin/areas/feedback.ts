// Feedback from the runners: a type the service offers, a text and up to three
// of the runner's own uploaded photos.
import type { Area } from '../area';
import { apiReply, refuse } from '../http';
import { jsonEndpoint } from '../router';
import { now } from '../state';
import { int, text, textList } from '../validate';
import { sessionAccount } from './accounts';

export interface Feedback {
  uid: number;
  type: number;
  /**
   * Never empty; getFeedbackSave refuses an empty text before storing.
   */
  content: string;
  /** Upload paths. */
  images: string[];
  at: string;
}

export interface FeedbackState {
  feedbacks: Feedback[];
}

const MAX_PHOTOS = 3;

/**
 * Both the list sent to the client and the one a submitted type is checked against, so a type
 * added here is offered and accepted at once.
 */
const FEEDBACK_TYPES = [
  { type: 1, name: '功能异常' },
  { type: 2, name: '体验问题' },
  { type: 3, name: '新功能建议' },
  { type: 4, name: '其他' },
];

const getFeedbackCreate = jsonEndpoint({ token: text() }, (body, context) => {
  if (!sessionAccount(context.store.state, body.token)) return refuse('请先登录');
  return apiReply(1, '获取成功', FEEDBACK_TYPES);
});

const getFeedbackSave = jsonEndpoint(
  { token: text(), type: int(), content: text(), images: textList() },
  (body, context) => {
    const { state } = context.store;
    const account = sessionAccount(state, body.token);
    if (!account) return refuse('请先登录');
    // The shape only ensures a whole number; whether the type is one of those offered is decided
    // here.
    if (!FEEDBACK_TYPES.some((offered) => offered.type === body.type)) {
      return refuse('请选择反馈类型');
    }
    if (body.content === '') return refuse('请输入内容');
    if (body.images.length > MAX_PHOTOS) return refuse(`最多上传${MAX_PHOTOS}张图片`);
    // A path without an upload gives undefined, which differs from the account's uid, so unknown
    // photos and those of other runners get the same refusal. An empty list passes, as photos are
    // optional.
    if (body.images.some((path) => state.uploads.get(path)?.uid !== account.uid)) {
      return refuse('图片不存在');
    }
    state.feedbacks.push({
      uid: account.uid,
      type: body.type,
      content: body.content,
      images: body.images,
      at: now(),
    });
    return apiReply(1, '提交成功');
  },
);

export const feedbackArea: Area<FeedbackState> = {
  // Each state gets its own empty array, so feedback does not carry over from one state to
  // another.
  createState: () => ({ feedbacks: [] }),
  handlers: { getFeedbackCreate, getFeedbackSave },
};
