import { startStandin } from '../standin/server';
import { COMPONENT_TEST_API_PORT } from '../scripts/ports.mjs';

// The browser tests talk to a stand-in of their own (the app's address is set in vitest.config.ts).
export default async function setup() {
  const standin = await startStandin({ port: COMPONENT_TEST_API_PORT, socketPort: 0, quiet: true });
  return () => standin.close();
}
