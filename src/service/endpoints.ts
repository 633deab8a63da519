/*
 * Turns one private table of service paths into full addresses, offered as a frozen object, as a
 * flat list and through a lookup for keys known only at run time. The addresses are joined once,
 * when the module loads, and the list is derived from the object, so both keep the table's order.
 * Base and path are joined without a separator: the leading slash of each path supplies it. A key
 * made of digits alone would break the order, since JavaScript lists such keys first.
 */
import { ApiBaseAddress } from '../core/settings';

// Paths keep the service's own spelling and case; two keys share one path.
const paths = {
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
} as const;

/**
 * The union follows the table, so a new entry in `paths` extends it and a removed one makes typed
 * uses of that key fail to compile. `Object.fromEntries` knows its keys merely as strings, hence
 * the cast below.
 */
export type EndpointKey = keyof typeof paths;

/** Every endpoint key mapped to its full address, in the table's order. */
export const ApiEndpoints: Readonly<Record<EndpointKey, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(paths).map(([key, path]) => [key, ApiBaseAddress + path]),
  ) as Record<EndpointKey, string>,
);

/** The same table as one flat list: key, address, key, address, ... */
export const ApiEndpointList: readonly string[] = Object.freeze(
  Object.entries(ApiEndpoints).flat(),
);

/** The address of the entry whose key equals `key` exactly, or undefined. */
export function endpointAddress(key: string): string | undefined {
  // A plain index would also find inherited members: `toString` would give a function instead of
  // undefined. The own-key test rules that out and is what justifies the cast to `EndpointKey`.
  return Object.hasOwn(ApiEndpoints, key) ? ApiEndpoints[key as EndpointKey] : undefined;
}
