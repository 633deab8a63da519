export const E2E_API_PORT: number;
export const E2E_APP_PORT: number;
export const E2E_BUILD_DIR: string;
