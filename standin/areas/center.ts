// The runner's account centre (`getCenter`) and the verification record that
// every member telling the runner's verification follows.
import { bad, ok, type Area } from '../area';
import { apiReply, refuse } from '../http';
import type { Handler } from '../router';
import { SEED } from '../seed';
import { absolute, type StandinState } from '../state';
import { decodeJsonBody, isPlainObject } from '../validate';
import { sessionAccount } from './accounts';

/** 1: company verification; 2: merchant verification. */
export type VerificationType = 1 | 2;

/** 0: under review; 1: passed; 2: refused. */
export type VerificationStatus = 0 | 1 | 2;

/** An account's company or merchant verification; an account without one has none. */
export interface Verification {
  type: VerificationType;
  status: VerificationStatus;
  /** Why it was refused; empty otherwise. */
  reason: string;
  /** What the runner submitted, as the verification form sent it. */
  submitted: Record<string, unknown>;
}

export interface CenterState {
  verifications: Map<number, Verification>;
}

/** `is_legalize` of the task hall: 0 none, 1 under review, 2 passed, 3 refused. */
export function isLegalize(verification: Verification | undefined): number {
  if (!verification) return 0;
  return ({ 0: 1, 1: 2, 2: 3 } as const)[verification.status];
}

/** `legalize_type` of the account centre: -1 without a verification. */
export function centerLegalizeType(verification: Verification | undefined): number {
  return verification ? verification.type : -1;
}

export function verificationOf(state: StandinState, uid: number): Verification | undefined {
  return state.verifications.get(uid);
}

const REFUSED_REASON =
  '营业执照照片模糊无法辨认，且法人身份证正反面与营业执照登记信息不一致，请重新拍摄清晰完整的证件照片后再次提交审核';

/** A seeded application: its contact and three pictures of ours. */
function submittedBy(name: string, mobile: string): Record<string, unknown> {
  return {
    name,
    mobile,
    card_front: '/profile-pictures/card-front.svg',
    card_back: '/profile-pictures/card-back.svg',
    letter: '/profile-pictures/letter.svg',
  };
}

function createCenterState(): CenterState {
  return {
    verifications: new Map<number, Verification>([
      [
        SEED.weChatBound.uid,
        { type: 1, status: 1, reason: '', submitted: submittedBy('李娜', SEED.weChatBound.mobile) },
      ],
      [
        SEED.noPassword.uid,
        {
          type: 2,
          status: 2,
          reason: REFUSED_REASON,
          submitted: submittedBy('刘洋', SEED.noPassword.mobile),
        },
      ],
    ]),
  };
}

// The token may come as null (no token stored): that is nobody signed in.
const getCenter: Handler = (request, context) => {
  const decoded = decodeJsonBody(request.contentType, request.raw);
  if (!decoded.ok) return refuse(decoded.msg);
  const body = decoded.value;
  if (!isPlainObject(body) || !Object.hasOwn(body, 'token')) return refuse('缺少参数 token');
  if (body.token !== null && typeof body.token !== 'string') return refuse('token 参数类型错误');
  const { state } = context.store;
  const account = typeof body.token === 'string' ? sessionAccount(state, body.token) : undefined;
  if (!account) return refuse('请先登录');
  const verification = verificationOf(state, account.uid);
  return apiReply(1, '获取成功', {
    uid: account.uid,
    token: body.token,
    nickname: account.nickname,
    avatar: absolute(context.origin, account.avatar),
    mobile: account.mobile,
    user_is_wx: account.openid !== null,
    is_legalize: isLegalize(verification),
    legalize_type: centerLegalizeType(verification),
    legalize_status: verification ? verification.status : -1,
  });
};

const STATUSES = { pending: 0, passed: 1, refused: 2 } as const;

export const centerArea: Area<CenterState> = {
  createState: createCenterState,
  handlers: { getCenter },
  controlRoutes: {
    'POST /__control/verification': (body, _request, context) => {
      const { state } = context.store;
      const uid = body.uid ?? SEED.runner.uid;
      if (typeof uid !== 'number' || !state.accounts.has(uid))
        return bad('no account with that uid');
      if (body.status === 'none') {
        state.verifications.delete(uid);
        return ok({ uid, verification: null });
      }
      if (typeof body.status !== 'string' || !Object.hasOwn(STATUSES, body.status)) {
        return bad('status must be none, pending, passed or refused');
      }
      const type = body.type ?? state.verifications.get(uid)?.type ?? 1;
      if (type !== 1 && type !== 2) return bad('type must be 1 (company) or 2 (merchant)');
      const reason = typeof body.reason === 'string' ? body.reason : '';
      const verification: Verification = {
        type,
        status: STATUSES[body.status as keyof typeof STATUSES],
        reason: body.status === 'refused' ? reason || REFUSED_REASON : '',
        submitted: state.verifications.get(uid)?.submitted ?? {},
      };
      state.verifications.set(uid, verification);
      return ok({ uid, verification });
    },
  },
};
