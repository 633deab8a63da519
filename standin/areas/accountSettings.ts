// What the settings screen asks of the service: unbinding WeChat and
// cancelling the account.
import type { Area } from '../area';
import { apiReply, refuse } from '../http';
import { jsonEndpoint } from '../router';
import { text } from '../validate';
import { sessionAccount } from './accounts';

const disMiss = jsonEndpoint({ token: text() }, (body, context) => {
  const account = sessionAccount(context.store.state, body.token);
  if (!account) return refuse('请先登录');
  if (account.openid === null) return refuse('未绑定微信');
  account.openid = null;
  return apiReply(1, '解绑成功');
});

// The account goes with everything kept for it; its phone may sign up afresh.
const getLogoutuser = jsonEndpoint({ token: text() }, (body, context) => {
  const { state } = context.store;
  const account = sessionAccount(state, body.token);
  if (!account) return refuse('请先登录');
  state.accounts.delete(account.uid);
  for (const [token, uid] of state.sessions) if (uid === account.uid) state.sessions.delete(token);
  state.verifications.delete(account.uid);
  state.homepages.delete(account.uid);
  state.cities.delete(account.uid);
  return apiReply(1, '注销成功');
});

export const accountSettingsArea: Area<object> = {
  handlers: { disMiss, getLogoutuser },
};
