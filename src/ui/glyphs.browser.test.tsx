/*
 * Checks when glyphs load and how long a changed text waits for them. The first test uses the real
 * font faces and asks the browser's font set what is loaded; the second replaces loading with a
 * promise that never settles, so the time limit alone can let a text through. Both depend on the
 * class on the root element, which is removed after each test.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { BUNDLED_FAMILY, BUNDLED_FONT_CLASS, loadGlyphs, useWithGlyphs } from './glyphs';
import './fonts';

const loaded = (weight: number, text: string) =>
  document.fonts.check(`${weight} 1em ${BUNDLED_FAMILY}`, text);

function Shown({ texts }: { texts: string[] }) {
  const [index, setIndex] = useState(0);
  const shown = useWithGlyphs(texts[index]!, (text) => [{ weight: 400, text }]);
  return (
    <button type="button" onClick={() => setIndex(index + 1)}>
      {shown}
    </button>
  );
}

describe('glyphs of the bundled font', () => {
  afterEach(() => {
    document.documentElement.classList.remove(BUNDLED_FONT_CLASS);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('load nothing while the page does not use the font, and what a text needs once it does', async () => {
    // This call must come before the class is added: without the class loadGlyphs resolves without
    // asking for a face.
    await loadGlyphs([{ weight: 400, text: '龘' }]);
    expect(loaded(400, '龘')).toBe(false);

    document.documentElement.classList.add(BUNDLED_FONT_CLASS);
    await loadGlyphs([
      { weight: 400, text: '消息中心' },
      { weight: 500, text: '系统通知' },
    ]);
    expect([loaded(400, '消息中心'), loaded(500, '系统通知')]).toEqual([true, true]);
  });

  it('hold the text before until the next one’s load ends, and not beyond 400 ms', async () => {
    document.documentElement.classList.add(BUNDLED_FONT_CLASS);
    vi.spyOn(document.fonts, 'load').mockReturnValue(new Promise(() => {}));
    // Just the two timer functions behind the limit are faked, so other browser timing goes on as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<Shown texts={['第一条', '第二条']} />);
    // The first text starts a load of its own on mounting; its 400 ms are used up here, before the
    // tap starts the next wait.
    await vi.advanceTimersByTimeAsync(400);
    await expect.element(page.getByRole('button', { name: '第一条' })).toBeVisible();

    await page.getByRole('button').click();
    await vi.advanceTimersByTimeAsync(399);
    expect(page.getByRole('button').element().textContent).toBe('第一条');
    await vi.advanceTimersByTimeAsync(1);
    await expect.element(page.getByRole('button', { name: '第二条' })).toBeVisible();
  });
});
