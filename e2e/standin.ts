import type { APIRequestContext } from '@playwright/test';
import { E2E_API_PORT } from '../scripts/ports.mjs';

/** The end-to-end stand-in's control surface. */
export const standinUrl = `http://127.0.0.1:${E2E_API_PORT}`;

export async function resetStandin(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${standinUrl}/__control/reset`);
  if (!response.ok()) throw new Error(`stand-in reset failed: ${response.status()}`);
}
