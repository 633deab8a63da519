/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is undefined when the build's environment leaves it out, and is text even where
   * it holds a number.
   */
  readonly VITE_API_BASE_ADDRESS?: string;
  readonly VITE_ORDER_SOCKET_PORT?: string;
  readonly VITE_STORE_PAGE_ADDRESS?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_APP_SECRET?: string;
  readonly VITE_WECHAT_APP_LINKS?: string;
  readonly VITE_WECHAT_API_ADDRESS?: string;
  readonly VITE_WEB_OS?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
}

/**
 * Only a type; the build has to supply the value.
 */
declare const __APP_VERSION_NAME__: string;
declare const __APP_NAME__: string;
declare const __APP_ID__: string;
