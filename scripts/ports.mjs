// Where the end-to-end walks' stand-ins and apps listen, apart from `npm start`'s.
// E2E_API_PORT and E2E_APP_PORT let several test runs share one machine.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT) || 8797;
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT) || 4179;
export const E2E_BUILD_DIR = 'dist-e2e';
