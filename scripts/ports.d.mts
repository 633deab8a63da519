export const E2E_API_PORT: number;
export const E2E_APP_PORT: number;
export const E2E_WORKERS: number;
export const E2E_BUILD_DIR: string;
/** The ports of end-to-end worker `index`: its stand-in and its app. */
export function walkPorts(index: number): { api: number; app: number };
