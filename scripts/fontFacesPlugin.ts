// Serves the shipped faces' @font-face rules as the style sheet "virtual:font-faces.css", written
// from their table (src/shell/theme/fontFaces.ts); the bundler resolves and emits their files as
// for any style sheet.
import type { Plugin } from 'vite';
import { fontFacesCss } from '../src/shell/theme/fontFaces.ts';

const ID = 'virtual:font-faces.css';
const RESOLVED = `\0${ID}`;

export function fontFaces(): Plugin {
  return {
    name: 'zoveno-font-faces',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? fontFacesCss() : undefined),
  };
}
