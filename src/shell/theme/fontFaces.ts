// The faces the app ships, as a table: the weights its screens use (400, 500, 700; Lato has no
// 500) in the subsets of its languages, woff2 only. The build writes their @font-face rules into
// the app's page (scripts/fontFacesPlugin.ts). A face is fetched only
// when text in its range shows (unicode-range), and text shows at once in a fallback until it
// arrives (swap). Another face joins as a row here, or with its package's CSS imported where it
// is used.

// The subsets' ranges, as the font packages give them.
const SUBSET_RANGES = {
  cyrillic: 'U+0301, U+0400-045F, U+0490-0491, U+04B0-04B1, U+2116',
  'latin-ext':
    'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, ' +
    'U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, ' +
    'U+2C60-2C7F, U+A720-A7FF',
  latin:
    'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, ' +
    'U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
  armenian: 'U+0308, U+0530-058F, U+2010, U+2024, U+25CC, U+FB13-FB17',
};

type Subset = keyof typeof SUBSET_RANGES;

interface ShippedFamily {
  family: string;
  /** The @fontsource package's name. */
  fontsource: string;
  weights: readonly number[];
  subsets: readonly Subset[];
}

const SHIPPED_FAMILIES: readonly ShippedFamily[] = [
  {
    family: 'Open Sans',
    fontsource: 'open-sans',
    weights: [400, 500, 700],
    subsets: ['cyrillic', 'latin-ext', 'latin'],
  },
  {
    family: 'Roboto',
    fontsource: 'roboto',
    weights: [400, 500, 700],
    subsets: ['cyrillic', 'latin-ext', 'latin'],
  },
  { family: 'Lato', fontsource: 'lato', weights: [400, 700], subsets: ['latin-ext', 'latin'] },
  {
    family: 'Noto Sans Armenian',
    fontsource: 'noto-sans-armenian',
    weights: [400, 700],
    subsets: ['armenian'],
  },
];

export interface FontFace {
  family: string;
  weight: number;
  /** The woff2 file, as the bundler resolves it: "@fontsource/lato/files/lato-latin-400-normal.woff2". */
  file: string;
  unicodeRange: string;
}

/** Every face, family by family, weight by weight, in the order of its subsets. */
export function shippedFontFaces(): FontFace[] {
  return SHIPPED_FAMILIES.flatMap(({ family, fontsource, weights, subsets }) =>
    weights.flatMap((weight) =>
      subsets.map((subset) => ({
        family,
        weight,
        file: `@fontsource/${fontsource}/files/${fontsource}-${subset}-${weight}-normal.woff2`,
        unicodeRange: SUBSET_RANGES[subset],
      })),
    ),
  );
}

/** The style sheet of the shipped faces. */
export function fontFacesCss(): string {
  return shippedFontFaces()
    .map(
      (face) =>
        `@font-face {\n` +
        `  font-family: '${face.family}';\n` +
        `  font-style: normal;\n` +
        `  font-display: swap;\n` +
        `  font-weight: ${face.weight};\n` +
        `  src: url('${face.file}') format('woff2');\n` +
        `  unicode-range: ${face.unicodeRange};\n` +
        `}\n`,
    )
    .join('\n');
}
