import { WebPlugin } from '@capacitor/core';
import type { NativeChatPlugin, NativeChatResult } from './definitions';

// The browser has no chat component: each call answers with a short text, and
// the new-order sound is a short two-tone chime of our own.
export class NativeChatWeb extends WebPlugin implements NativeChatPlugin {
  private signedIn: string | undefined;

  async loginChat({ userMobile }: { userMobile: string }): Promise<NativeChatResult> {
    this.signedIn = userMobile;
    return { value: `web chat: signed in ${userMobile}` };
  }

  async joinChat(): Promise<NativeChatResult> {
    return {
      value: this.signedIn ? 'web chat: customer service opened' : 'web chat: not signed in',
    };
  }

  async loginOutChat(): Promise<NativeChatResult> {
    this.signedIn = undefined;
    return { value: 'web chat: signed out' };
  }

  async playMp3(): Promise<NativeChatResult> {
    playChime();
    return { value: 'web chat: sound played' };
  }
}

const CHIME_SECONDS = 0.6;

// One context for every chime, made at the first: a context per chime, each
// closed a moment later, wore the browser down until a burst of new orders
// took the page with it.
let chimeContext: AudioContext | undefined;
// On the context's clock. A chime that comes while one still sounds adds
// nothing: a burst would otherwise pile up tones until the audio fell behind.
let chimeEnd = 0;

function audioContext(): AudioContext | undefined {
  const AudioContextClass = globalThis.AudioContext;
  if (!AudioContextClass) return undefined;
  chimeContext ??= new AudioContextClass();
  // The browser holds a context back until the page has been used; ask again with each chime.
  if (chimeContext.state === 'suspended') void chimeContext.resume().catch(() => undefined);
  return chimeContext;
}

function playChime(): void {
  const context = audioContext();
  if (!context) return;
  const start = context.currentTime;
  // A held-back context's clock stands still, so one chime waits for it, not many.
  if (start < chimeEnd) return;
  chimeEnd = start + CHIME_SECONDS;
  const gain = context.createGain();
  gain.connect(context.destination);
  gain.gain.setValueAtTime(0.0001, start);
  gain.gain.exponentialRampToValueAtTime(0.25, start + 0.02);
  gain.gain.exponentialRampToValueAtTime(0.0001, chimeEnd);
  [880, 1320].forEach((frequency, i) => {
    const tone = context.createOscillator();
    tone.frequency.value = frequency;
    tone.connect(gain);
    tone.start(start + i * 0.18);
    tone.stop(chimeEnd);
    // Both tones end together; then the chime lets go of the context's output.
    if (i === 1) tone.onended = () => gain.disconnect();
  });
}
