import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderScreen } from '../../test/renderScreen';
import { Screen } from './Screen';
import './fonts';

function Plain() {
  return (
    <Screen title="字体">
      <p>正文</p>
    </Screen>
  );
}

const fontOf = (text: string) => getComputedStyle(page.getByText(text).element()).fontFamily;

/** A body text that a tap changes to `next`. */
function Changing({ first, next }: { first: string; next: string }) {
  const [text, setText] = useState(first);
  return (
    <Screen title="字体">
      <button type="button" onClick={() => setText(next)}>
        {text}
      </button>
    </Screen>
  );
}

/** Whether a face's `unicodeRange` ("U+4e00-9fff, U+3001, …") holds `char`. */
function holds(unicodeRange: string, char: string): boolean {
  const code = char.codePointAt(0)!;
  return unicodeRange.split(',').some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return code >= parseInt(from!, 16) && code <= parseInt(to!, 16);
  });
}

/** The bundled faces of `family` that text on the page has asked for. */
const facesInUse = (family: string) =>
  [...document.fonts].filter(
    (face) => face.family.replaceAll('"', '') === family && face.status !== 'unloaded',
  );

/** Until the faces that laying out the page asks for are in, and the page laid out with them. */
async function fontsSettled() {
  await document.fonts.ready;
  await new Promise(requestAnimationFrame);
  await document.fonts.ready;
}

describe('the bundled font', () => {
  afterEach(() => document.documentElement.classList.remove('bundled-font'));

  it('reaches the texts of a screen body and its title once it is on', async () => {
    renderScreen(<Plain />);
    await expect.element(page.getByText('正文')).toBeVisible();
    document.documentElement.classList.add('bundled-font');
    expect(fontOf('正文')).toContain('Noto Sans SC');
    expect(fontOf('字体')).toContain('Noto Sans SC');
  });

  it('draws common characters from one face, and one it lacks from the range that holds it', async () => {
    document.documentElement.classList.add('bundled-font');
    // "毖" is not among the common characters.
    renderScreen(<Changing first="消息中心 12:30" next="毖" />);
    await expect.element(page.getByRole('button', { name: '消息中心 12:30' })).toBeVisible();
    await fontsSettled();
    expect(facesInUse('Noto Sans SC Common').length).toBeGreaterThan(0);
    expect(facesInUse('Noto Sans SC')).toEqual([]);

    await page.getByRole('button', { name: '消息中心 12:30' }).click();
    await expect.element(page.getByRole('button', { name: '毖' })).toBeVisible();
    await fontsSettled();
    const ranges = facesInUse('Noto Sans SC').map((face) => face.unicodeRange);
    expect(ranges).toHaveLength(1);
    expect(holds(ranges[0]!, '毖')).toBe(true);
  });
});
