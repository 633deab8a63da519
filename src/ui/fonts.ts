// The CJK font behind "pf_regular", "pf_medium" and "pingfang": its common
// characters in one face per weight, and the rest by Unicode range, each range
// loaded when a page first draws one of its characters.
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/500.css';
import './commonGlyphs.css';
import { BUNDLED_FAMILY, BUNDLED_FONT_CLASS } from './glyphs';

/**
 * Puts the bundled font on the page in one step, once the glyphs of what is
 * on screen have loaded: the text then moves once, not once per glyph range.
 */
export async function switchToBundledFont(): Promise<void> {
  const onScreen = document.body.textContent ?? '';
  try {
    await Promise.all(
      ['400', '500'].map((weight) =>
        document.fonts.load(`${weight} 1em ${BUNDLED_FAMILY}`, onScreen),
      ),
    );
  } finally {
    document.documentElement.classList.add(BUNDLED_FONT_CLASS);
  }
}
