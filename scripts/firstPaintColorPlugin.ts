// Paints the page in the business's background colour before the app's code runs, when the build
// is given it (VITE_BACKGROUND_COLOR): the white page before the splash becomes the business's.
// The app takes the colour off once its start-up has a screen of its own to show.
import type { Plugin } from 'vite';

export const FIRST_PAINT_STYLE_ID = 'first-paint';

export function firstPaintColor(): Plugin {
  let color = '';
  return {
    name: 'zoveno-first-paint-color',
    configResolved(config) {
      const value = String(config.env.VITE_BACKGROUND_COLOR ?? '').trim();
      // A hex colour only, "FFF8F0" or "#FFF8F0": the value goes into the page as it is.
      if (value !== '' && !/^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.test(value)) {
        throw new Error(`VITE_BACKGROUND_COLOR is not a hex colour: "${value}"`);
      }
      color = value === '' || value.startsWith('#') ? value : `#${value}`;
    },
    transformIndexHtml() {
      if (!color) return [];
      return [
        {
          tag: 'style',
          attrs: { id: FIRST_PAINT_STYLE_ID },
          children: `html{background-color:${color}}`,
          injectTo: 'head',
        },
      ];
    },
  };
}
