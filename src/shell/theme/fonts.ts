// The fonts shipped with the app, and the CSS family of a business's font name.
import type { HomeKind } from '../homeKind';

const FALLBACK = '"Helvetica Neue", Arial, "Noto Sans Armenian", sans-serif';

// The faces' rules are written into the page (scripts/fontFacesPlugin.ts): a face is asked for
// without first waiting for a style sheet.
function load(font: string, text?: string): Promise<unknown> {
  if (typeof document === 'undefined' || !('fonts' in document)) return Promise.resolve();
  return document.fonts.load(font, text).catch(() => undefined);
}

// The faces a home's first frame lays out: its text, and the toolkit's buttons and tabs (medium).
// Asked for while the splash shows, the medium one no longer comes a round trip after the first
// screen. A hub's choice lays out only its dial's button at first, over pictures: its question's
// bold text comes a frame later, and each face asked beside the header's picture took a share of
// a slow network from it.
const FIRST_SCREEN_WEIGHTS: Readonly<Record<HomeKind, readonly number[]>> = {
  grid: [400, 500],
  compact: [400, 500],
  menus: [400, 500],
  multiVendorChoice: [500],
};

/** Starts fetching the faces of a business's font that the first frame of its home lays out. */
export function preloadFont(font: string | undefined, home: HomeKind): void {
  const family = cssFontFamily(font);
  for (const weight of FIRST_SCREEN_WEIGHTS[home]) void load(`${weight} 16px ${family}`);
}

/** A page waits no longer than this for the token sign's faces: a slow network draws it late. */
export const TOKEN_SIGN_WAIT_MS = 3000;
let tokenSignFaces: Promise<unknown> | undefined;

/**
 * Fetches the faces of the token sign "֍" (Armenian, 8 kB each), which the shipped fonts lack:
 * the regular one and the bold one that balances are drawn in. An amount drawn before its face
 * arrived kept its empty box. Resolves once both are in, or after `TOKEN_SIGN_WAIT_MS`.
 */
export function tokenSignFacesReady(): Promise<void> {
  tokenSignFaces ??= Promise.all(
    [400, 700].map((weight) => load(`${weight} 16px "Noto Sans Armenian"`, '\u058D')),
  );
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, TOKEN_SIGN_WAIT_MS);
    void tokenSignFaces!.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Starts fetching the token sign's faces ahead of any page that shows an amount. */
export function preloadTokenSignFace(): void {
  void tokenSignFacesReady();
}

// Keyed by the name without case, blanks, "-" or "_": "OpenSans" and "Open Sans" alike.
const SHIPPED: Readonly<Record<string, string>> = {
  opensans: '"Open Sans"',
  roboto: 'Roboto',
  lato: 'Lato',
};

/**
 * The CSS font-family for a business's font: a shipped font by its family, any other name as
 * given (the device may have it), then the fallbacks. Without a font: Roboto.
 */
export function cssFontFamily(font: string | undefined): string {
  const name = font?.trim() ?? '';
  if (name === '') return `Roboto, ${FALLBACK}`;
  const shipped = SHIPPED[name.toLowerCase().replace(/[\s_-]/g, '')];
  if (shipped) return `${shipped}, ${FALLBACK}`;
  // The name comes from server data: only letters, digits and blanks reach the style sheet.
  const safe = name.replace(/[^\p{L}\p{N} ]/gu, '').trim();
  return safe === '' ? `Roboto, ${FALLBACK}` : `"${safe}", ${FALLBACK}`;
}

/** The fixed face of the wallet's buttons and steps, with the fallbacks that carry "֍". */
export const OPEN_SANS = cssFontFamily('Open Sans');
