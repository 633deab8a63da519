import { afterEach, describe, expect, it } from 'vitest';
import { SEED } from './seed';
import { startStandin, type Standin } from './server';
import { withTestStandin } from './testSupport';

const ctx = withTestStandin();

/**
 * The default for at is worked out on each call, so ctx.standin is read while a test runs and not
 * when the module loads.
 */
const preflight = (origin: string, path = '/api/User/login', at = ctx.standin) =>
  fetch(at.url + path, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    },
  });

describe('CORS', () => {
  it.each([
    'http://localhost:5173',
    'http://127.0.0.1:4179',
    'http://127.8.0.1',
    'http://[::1]:5173',
    'https://localhost',
    'capacitor://localhost',
    'ionic://localhost',
  ])('answers a page at %s, naming it', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('vary')).toBe('Origin');
  });

  // The second and third hosts only begin like a loopback name, so a match on the start alone
  // would let them in. Browsers send the text null for pages with an opaque origin.
  it.each([
    'https://example.com',
    'http://localhost.example.com',
    'http://127.0.0.1.example.com',
    'http://192.168.1.20:5173',
    'file://',
    'null',
  ])('refuses a page at %s, and what it asks is never done', async (origin) => {
    expect((await preflight(origin)).status).toBe(403);
    // A plain form post needs no preflight: it must not reach the control surface either.
    const reset = await fetch(`${ctx.standin.url}/__control/session`, {
      method: 'POST',
      headers: { origin, 'content-type': 'text/plain' },
      body: JSON.stringify({ mobile: SEED.runner.mobile }),
    });
    expect(reset.status).toBe(403);
    expect(reset.headers.get('access-control-allow-origin')).toBeNull();
    // A session opened by the refused post would make this 2.
    expect(ctx.standin.state.sessions.size).toBe(1);
  });

  it('gives a request without an origin its reply, without CORS headers', async () => {
    const answer = await ctx.talk.post('getAgreement', { type: 12 });
    expect(answer.body?.code).toBe(1);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  describe('with app origins given', () => {
    let other: Standin | undefined;
    afterEach(() => other?.close());

    it('answers those too, and still no other', async () => {
      other = await startStandin({
        port: 0,
        socketPort: 0,
        quiet: true,
        appOrigins: ['http://192.168.1.20:5173'],
      });
      const lan = await preflight('http://192.168.1.20:5173', '/__control/reset', other);
      expect(lan.headers.get('access-control-allow-origin')).toBe('http://192.168.1.20:5173');
      expect(lan.headers.get('access-control-allow-methods')).toContain('DELETE');
      // Only the last digit of the host differs from the origin given, so the list must match
      // exactly and not by network.
      expect((await preflight('http://192.168.1.21:5173', '/api/User/login', other)).status).toBe(
        403,
      );
    });
  });
});
