// The fonts shipped with the app, and the CSS family of a business's font name.
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/500.css';
import '@fontsource/open-sans/700.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
// The token sign "֍" is Armenian, which the shipped fonts lack.
import '@fontsource/noto-sans-armenian/armenian-400.css';
import '@fontsource/noto-sans-armenian/armenian-700.css';

const FALLBACK = '"Helvetica Neue", Arial, "Noto Sans Armenian", sans-serif';

// Loaded up front (8 kB): a token amount drawn before the face arrived kept its empty box.
if (typeof document !== 'undefined' && 'fonts' in document) {
  void document.fonts.load('16px "Noto Sans Armenian"', '\u058D').catch(() => undefined);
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
