// Writes the shipped faces' @font-face rules into the app's page, from their table
// (src/shell/theme/fontFaces.ts): as a style sheet of their own they cost a round trip after the
// entry script before a face could be asked for. The bundler resolves and emits their files as
// for any style in the page.
import type { Plugin } from 'vite';
import { fontFacesCss } from '../src/shell/theme/fontFaces.ts';

export function fontFaces(): Plugin {
  return {
    name: 'zoveno-font-faces',
    transformIndexHtml: {
      order: 'pre',
      handler(_html, context) {
        // The app's page only: the journeys' test pages draw no business's text.
        if (context.path !== '/index.html') return [];
        return [{ tag: 'style', children: fontFacesCss(), injectTo: 'head' }];
      },
    },
  };
}
