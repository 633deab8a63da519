// Settings of the client, fixed at build time (see .env.example); the defaults
// point at the local stand-in service.
const env: ImportMetaEnv = import.meta.env ?? {};

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Scheme and host of the service, without a trailing slash. */
export const ApiBaseAddress = setting(env.VITE_API_BASE_ADDRESS, 'http://127.0.0.1:8787').replace(
  /\/+$/,
  '',
);

/** Port of the new-order socket on the service's host. */
export const OrderSocketPort = Number(setting(env.VITE_ORDER_SOCKET_PORT, '5678'));

/** The app's page in the App Store, opened by the update dialog on iOS. */
export const StorePageAddress = setting(
  env.VITE_STORE_PAGE_ADDRESS,
  'https://apps.apple.com/app/id0000000000',
);

/** WeChat open platform settings of the app. Never logged. */
export const WeChatConfig = {
  WX_APPID: setting(env.VITE_WECHAT_APP_ID, 'wxstandin0000000'),
  WX_APPSECRET: setting(env.VITE_WECHAT_APP_SECRET, 'standin-app-secret'),
  WX_APPLINKS: setting(env.VITE_WECHAT_APP_LINKS, 'https://localhost/app/'),
} as const;

/** Base address of WeChat's OAuth web API. */
export const WeChatApiAddress = setting(env.VITE_WECHAT_API_ADDRESS, ApiBaseAddress).replace(
  /\/+$/,
  '',
);

/** Browser build only: the phone system the app behaves as when the page names none. */
export const WebOsSetting = setting(env.VITE_WEB_OS, 'android');

/** Browser build only: the build number that the version check reports. */
export const WebBuildNumber = setting(env.VITE_APP_BUILD_NUMBER, '1');
