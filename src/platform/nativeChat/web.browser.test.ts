import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

let starts = 0;

/** The browser's chat component as at a fresh start, and every audio context it makes. */
async function freshComponent() {
  const made: AudioContext[] = [];
  vi.stubGlobal(
    'AudioContext',
    class extends AudioContext {
      constructor() {
        super();
        made.push(this);
      }
    },
  );
  const tones = vi.spyOn(BaseAudioContext.prototype, 'createOscillator');
  starts += 1;
  const { NativeChatWeb } = (await import(
    /* @vite-ignore */ `./web.ts?start=${starts}`
  )) as typeof import('./web');
  return { chat: new NativeChatWeb(), made, tones: () => tones.mock.calls.length };
}

/** A tap on the page: from then on the browser lets the page's audio play. */
async function usePage() {
  await page.elementLocator(document.body).click();
}

/** Waits until the context's clock has passed the end of a chime begun at `start`. */
async function chimeOver(context: AudioContext, start: number) {
  await expect.poll(() => context.currentTime, { timeout: 5000 }).toBeGreaterThan(start + 0.6);
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the browser’s new-order sound', () => {
  it('resumes a suspended context with its next chime, one chime waiting for it, not a pile', async () => {
    await usePage();
    const { chat, made, tones } = await freshComponent();
    await chat.playMp3();
    const [context] = made;
    await chimeOver(context, 0);
    await context.suspend();

    const frozen = context.currentTime;
    for (let i = 0; i < 100; i++) await chat.playMp3();
    await expect.poll(() => context.state).toBe('running');
    expect(tones()).toBe(4);
    await chimeOver(context, frozen);
    await chat.playMp3();
    expect(made).toHaveLength(1);
    expect(tones()).toBe(6);
  });

  it('plays a burst as one chime, on one audio context that stays open for the next', async () => {
    await usePage();
    const { chat, made, tones } = await freshComponent();
    const results = await Promise.all(Array.from({ length: 5000 }, () => chat.playMp3()));
    expect(results.every(({ value }) => value === 'web chat: sound played')).toBe(true);
    expect(made).toHaveLength(1);
    expect(tones()).toBe(2);

    const [context] = made;
    await chimeOver(context, context.currentTime);
    await chat.playMp3();
    expect(made).toHaveLength(1);
    expect(context.state).toBe('running');
    expect(tones()).toBe(4);
  });
});
