import interLatin300 from '@fontsource/inter/files/inter-latin-300-normal.woff2?url';
import interLatin400 from '@fontsource/inter/files/inter-latin-400-normal.woff2?url';
import interLatin600 from '@fontsource/inter/files/inter-latin-600-normal.woff2?url';
import interLatin700 from '@fontsource/inter/files/inter-latin-700-normal.woff2?url';
import interLatinExt300 from '@fontsource/inter/files/inter-latin-ext-300-normal.woff2?url';
import interLatinExt400 from '@fontsource/inter/files/inter-latin-ext-400-normal.woff2?url';
import interLatinExt600 from '@fontsource/inter/files/inter-latin-ext-600-normal.woff2?url';
import interLatinExt700 from '@fontsource/inter/files/inter-latin-ext-700-normal.woff2?url';
import '@fontsource/dm-sans/400.css';
import '@fontsource/dm-sans/600.css';

/**
 * The designs name the families "SFProText" and "SFProDisplay", which cannot be shipped; both are
 * served by Inter, in the weights the text styles use. "DM Sans" comes with its own style sheets.
 */

const latinRange =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
  'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const latinExtRange =
  'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, ' +
  'U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';

const interFiles: readonly [weight: number, latin: string, latinExt: string][] = [
  [300, interLatin300, interLatinExt300],
  [400, interLatin400, interLatinExt400],
  [600, interLatin600, interLatinExt600],
  [700, interLatin700, interLatinExt700],
];

export function fontFaceCss(): string {
  const rules: string[] = [];
  for (const family of ['SFProText', 'SFProDisplay']) {
    for (const [weight, latin, latinExt] of interFiles) {
      for (const [url, range] of [
        [latinExt, latinExtRange],
        [latin, latinRange],
      ] as const) {
        rules.push(
          `@font-face { font-family: '${family}'; font-style: normal; font-display: swap; ` +
            `font-weight: ${weight}; src: url('${url}') format('woff2'); unicode-range: ${range}; }`,
        );
      }
    }
  }
  return rules.join('\n');
}
