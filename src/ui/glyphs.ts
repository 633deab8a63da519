import { useEffect, useEffectEvent, useState } from 'react';

/** The bundled CJK font's common characters (commonGlyphs.css), and the class on the root element once the page uses it. */
export const BUNDLED_FAMILY = '"Noto Sans SC Common"';
export const BUNDLED_FONT_CLASS = 'bundled-font';

/** How long drawing waits for glyphs at most: a slow face never holds the screen. */
const GLYPH_WAIT_MS = 400;

/** Text to be drawn in the bundled font at one weight. */
export interface GlyphText {
  weight: 400 | 500;
  text: string;
}

const bundledFontOn = () => document.documentElement.classList.contains(BUNDLED_FONT_CLASS);

/**
 * Loads the bundled font's common face at the weights `texts` need. Text
 * drawn after it is laid out once, in its own font, rather than first in a
 * stand-in font and again as the face arrives; a rare character the face
 * lacks still comes in later, with its range. Resolves at once while the page
 * does not use the bundled font yet, and after at most GLYPH_WAIT_MS whatever
 * the faces do.
 */
export function loadGlyphs(texts: readonly GlyphText[]): Promise<void> {
  if (!bundledFontOn() || texts.length === 0) return Promise.resolve();
  // Each character once: the font set's matching slows with the text's length.
  const loads = texts.map(({ weight, text }) =>
    document.fonts
      .load(`${weight} 1em ${BUNDLED_FAMILY}`, [...new Set(text)].join(''))
      .catch(() => []),
  );
  return new Promise((done) => {
    const timer = setTimeout(done, GLYPH_WAIT_MS);
    void Promise.all(loads).then(() => {
      clearTimeout(timer);
      done();
    });
  });
}

/**
 * `value` once the glyphs its texts need have loaded (see `loadGlyphs`); until
 * then the value before it, so a long list's first cards are laid out once.
 */
export function useWithGlyphs<T>(value: T, textsOf: (value: T) => GlyphText[]): T {
  const [ready, setReady] = useState(value);
  // The texts follow from the value: a new reader alone asks for nothing new.
  const glyphsOf = useEffectEvent(() => textsOf(value));
  useEffect(() => {
    let current = true;
    void loadGlyphs(glyphsOf()).then(() => {
      if (current) setReady(() => value);
    });
    return () => {
      current = false;
    };
  }, [value]);
  return ready;
}
