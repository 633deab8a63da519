/*
 * Stands in for the native chat component in the browser. Signing in and out only changes a
 * remembered number, which decides the text joinChat answers with; the sound is synthesised on the
 * spot.
 */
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

function playChime(): void {
  const AudioContextClass = globalThis.AudioContext;
  // Without Web Audio the chime is skipped quietly, and playMp3 still resolves.
  if (!AudioContextClass) return;
  const context = new AudioContextClass();
  const gain = context.createGain();
  gain.connect(context.destination);
  const start = context.currentTime;
  // An exponential ramp cannot start from or reach zero, so 0.0001 serves as silence at both ends.
  gain.gain.setValueAtTime(0.0001, start);
  gain.gain.exponentialRampToValueAtTime(0.25, start + 0.02);
  gain.gain.exponentialRampToValueAtTime(0.0001, start + 0.6);
  [880, 1320].forEach((frequency, i) => {
    const tone = context.createOscillator();
    tone.frequency.value = frequency;
    tone.connect(gain);
    // The tones overlap: 880 Hz starts at once, 1320 Hz 0.18 s later, and both stop at 0.6 s.
    tone.start(start + i * 0.18);
    tone.stop(start + 0.6);
  });
  // Closes the context at 0.8 s, after the tones have ended at 0.6 s, so nothing is cut off.
  setTimeout(() => void context.close(), 800);
}
