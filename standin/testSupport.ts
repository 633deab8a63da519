import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { EndpointKey } from './endpoints';
import { endpointPaths } from './endpoints';
import { JSON_TYPE } from './http';
import { startStandin, type Standin } from './server';

/** A stand-in on free ports that prints nothing. */
export function startTestStandin(): Promise<Standin> {
  return startStandin({ port: 0, socketPort: 0, quiet: true, smsCode: '123456' });
}

export interface ApiBody {
  code?: number;
  msg?: string;
  data?: Record<string, unknown>;
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body decoded as JSON; undefined when it is not JSON. */
  body: ApiBody | undefined;
}

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: ApiBody | undefined;
  try {
    body = JSON.parse(text) as ApiBody;
  } catch {
    body = undefined;
  }
  return { status: response.status, headers: response.headers, text, body };
}

/** Talks to a stand-in the way the client and the tests do. */
export function talkTo(standin: Standin) {
  const at = (path: string) => standin.url + path;
  return {
    /** Posts `body` as JSON, exactly as the client's request helper does. */
    post: (key: EndpointKey, body: unknown) => postText(key, JSON.stringify(body)),
    postText,
    get: async (path: string) => answerOf(await fetch(at(path))),
    send: async (path: string, init: RequestInit) => answerOf(await fetch(at(path), init)),
    /** A control request; answers the `data` of its reply and fails on a refusal. */
    async control<T = unknown>(
      method: 'GET' | 'POST' | 'DELETE',
      path: string,
      body?: unknown,
    ): Promise<T> {
      const response = await fetch(at(`/__control/${path}`), {
        method,
        headers: body === undefined ? {} : { 'content-type': JSON_TYPE },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const reply = (await response.json()) as { code: number; msg: string; data?: T };
      if (reply.code !== 1) throw new Error(`control ${method} ${path}: ${reply.msg}`);
      return reply.data as T;
    },
  };

  async function postText(
    key: EndpointKey,
    text: string,
    contentType = JSON_TYPE,
  ): Promise<Answer> {
    return answerOf(
      await fetch(at(endpointPaths[key]), {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: text,
      }),
    );
  }
}

export type Talk = ReturnType<typeof talkTo>;

/**
 * A stand-in for one test file: started before its tests, reset before each
 * (through the control surface when `resetByControl`), closed after them.
 */
export function withTestStandin(options: { resetByControl?: boolean } = {}) {
  const running = {} as { standin: Standin; talk: Talk };
  beforeAll(async () => {
    running.standin = await startTestStandin();
    running.talk = talkTo(running.standin);
  });
  afterAll(() => running.standin.close());
  beforeEach(async () => {
    if (options.resetByControl) await running.talk.control('POST', 'reset');
    else running.standin.reset();
  });
  return running;
}
