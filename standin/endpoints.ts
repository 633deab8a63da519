import type { EndpointKey } from '../src/service/endpoints';

/**
 * The service's endpoint paths by key. Kept apart from the client's table on
 * purpose: a path mistyped on either side then shows up as a 404 in the tests.
 */
export const endpointPaths = {
  getUserLogin: '/api/User/mobileLogin',
  getCheckCode: '/api/Common/checkCode',
  getResetPassword: '/api/User/resetPassword',
  getPasslogin: '/api/User/login',
  getnewResetPassword: '/api/user/newResetPassword',
  getisNewOrderRead: '/api/order/isNewOrderRead',
  getSendSms: '/api/Common/sendSms',
  getUpload: '/api/Common/upload',
  upload_auth: '/api/Common/upload_authentication',
  getMessageList: '/api/Common/MessageList',
  getMessageDetails: '/api/Common/messageShow',
  getAgreement: '/api/Common/agreement',
  getCenter: '/api/User/center',
  getFeedbackCreate: '/api/Feedback/create',
  getFeedbackSave: '/api/Feedback/save',
  getProfile: '/api/User/profile',
  getProfileEdit: '/api/User/profileEdit',
  getArea: '/api/Common/area',
  getHelpgetList: '/api/Help/getList',
  getHelpshow: '/api/Help/show',
  getBankList: '/api/UserBank/getList',
  addBank: '/api/UserBank/save',
  deleteBank: '/api/UserBank/delete',
  getSave: '/api/Legalize/save',
  getShow: '/api/Legalize/show',
  getT2Home: '/api/Order/t2Home',
  getMoneyShow: '/api/User/moneyShow',
  getWageList: '/api/User/wageList',
  getT2List: '/api/Order/t2List',
  getT2Show: '/api/Order/t2Show',
  getTender: '/api/Order/tender',
  getDeliver: '/api/Order/deliver',
  getOrdercommentSave: '/api/Ordercomment/save',
  getOrdercommentshow: '/api/Ordercomment/show',
  getOrdercommentdelete: '/api/Ordercomment/delete',
  getOrderGetList: '/api/Ordercomment/getList',
  getDownloadPath: '/api/common/getDownloadPath',
  reply: '/api/Ordercomment/reply',
  getcommonDownloadPath: '/api/common/getDownloadPath',
  getuserComprofilerunHome: '/api/userComprofile/runHome',
  getAreaList: '/api/Common/areaList',
  get_exchange_money: '/api/user/get_exchange_money',
  getLogoutuser: '/api/user/logout_user',
  threeLogin: '/api/User/wxLogin',
  disMiss: '/api/user/disMiss',
  getUserbindMobile: '/api/User/bindMobile',
  orderDel: '/api/Order/t2Delete',
  goldWage: '/api/User/wage',
  orderClose: '/api/Order/t2Cancle',
  uploadFileApi: '/api/common/upload_file',
  getRunUpdate: '/api/UserComprofile/runUpdate',
  new_getArea: '/api/Common/getArea',
  getIosVersion: '/api/common/getIosVersion',
  appCheckVersion: '/api/index/app_version',
} as const satisfies Record<EndpointKey, string>;

export type { EndpointKey };

/**
 * The key a path is logged under. Two keys share the download path; the later
 * one in the table wins, which is the one the client uses.
 */
export const keyOfPath: ReadonlyMap<string, EndpointKey> = new Map(
  (Object.entries(endpointPaths) as [EndpointKey, string][]).map(([key, path]) => [path, key]),
);

export function isEndpointKey(value: string): value is EndpointKey {
  return Object.hasOwn(endpointPaths, value);
}

/** WeChat's OAuth web paths, which the stand-in serves as the default WeChat API. */
export const weChatPaths = {
  accessToken: '/sns/oauth2/access_token',
  userInfo: '/sns/userinfo',
} as const;
