import type { APIRequestContext } from '@playwright/test';
import { walkPorts } from '../scripts/ports.mjs';

/**
 * This worker's stand-in: each worker of the walks has its own (e2e/fixtures.ts).
 * Playwright numbers the workers in TEST_PARALLEL_INDEX.
 */
export const standinUrl = `http://127.0.0.1:${walkPorts(Number(process.env.TEST_PARALLEL_INDEX)).api}`;

export async function resetStandin(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${standinUrl}/__control/reset`);
  if (!response.ok()) throw new Error(`stand-in reset failed: ${response.status()}`);
}
