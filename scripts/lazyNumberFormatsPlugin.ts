// The toolkit's text packs each make their number format as they load. The first number format a
// page makes loads the browser's locale data, some 25 ms on a phone, and the Italian pack loads
// with the app's first script: that cost fell on the start's longest task, for texts (pagination,
// ratings) no first page shows. The same function, making its format when first used.
import type { Plugin } from 'vite';

const TOOLKIT_FORMAT = /[\\/]@mui[\\/]material[\\/]locale[\\/]utils[\\/]buildFormatNumber\.mjs$/;

const LAZY_FORMAT = `const buildFormatNumber = (locale) => {
  let formatter;
  let made = false;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (!made) {
      made = true;
      try {
        if (typeof Intl !== 'undefined' && Intl.NumberFormat) formatter = new Intl.NumberFormat(locale);
      } catch {
        // String() below.
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
};
export default buildFormatNumber;
`;

export function lazyNumberFormats(): Plugin {
  return {
    name: 'zoveno-lazy-number-formats',
    enforce: 'pre',
    load(id) {
      return TOOLKIT_FORMAT.test(id.split('?')[0] ?? id) ? LAZY_FORMAT : null;
    },
  };
}
