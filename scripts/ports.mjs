// Where the end-to-end walks' stand-ins and apps listen, apart from `npm start`'s.
// Worker i of the walks takes E2E_API_PORT + i and E2E_APP_PORT + i; the variables
// let several test runs share one machine.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT) || 8797;
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT) || 4179;
export const E2E_WORKERS = Number(process.env.E2E_WORKERS) || 4;
export const E2E_BUILD_DIR = 'dist-e2e';

/** The ports of end-to-end worker `index`: its stand-in and its app. */
export function walkPorts(index) {
  return { api: E2E_API_PORT + index, app: E2E_APP_PORT + index };
}
