// Stands in for the canvas, which jsdom lacks: it "draws" every picture as a few bytes of the type
// asked that no picked file holds, so a test tells what went up from what was picked. Installed
// as the app's scaler with:
//   vi.mock('…/platform/pictureScaler', () => import('…/test/fakePictureScaler'));
import type { PictureScaler } from '../platform/pictureScaler';

export const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
export const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];
const WEBP_HEAD = [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];

const HEADS: Record<string, number[]> = {
  'image/jpeg': JPEG_HEAD,
  'image/png': PNG_HEAD,
  'image/webp': WEBP_HEAD,
};

/** What the stand-in writes for a picture drawn as `type`. */
export function redrawnBytes(type: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array([...(HEADS[type] ?? PNG_HEAD), ...new TextEncoder().encode('redrawn')]);
}

export const canvasPictureScaler: PictureScaler = {
  redraw: (_picture, _maxEdge, type) => Promise.resolve(new Blob([redrawnBytes(type)])),
};

const text = (body: string) => new TextEncoder().encode(body);
const script = '<script>alert(document.cookie)</script>';

/** Files that must never go up as pictures, whatever their names say. */
export const HOSTILE_FILES: Array<[string, () => File]> = [
  [
    'an SVG with a script named as a JPEG',
    () => new File([text(`<svg xmlns="http://www.w3.org/2000/svg">${script}</svg>`)], 'evil.jpg'),
  ],
  [
    'an HTML page named as a PNG',
    () => new File([text(`<!doctype html>${script}`)], 'page.png', { type: 'image/png' }),
  ],
  ['an empty file', () => new File([], 'empty.jpg', { type: 'image/jpeg' })],
  [
    'a 30 MB file with a PNG head',
    () =>
      new File([new Uint8Array(PNG_HEAD), new Uint8Array(30 * 1024 * 1024)], 'big.png', {
        type: 'image/png',
      }),
  ],
  ['a PNG signature cut short', () => new File([new Uint8Array(PNG_HEAD.slice(0, 6))], 'cut.png')],
];

/** A valid PNG head, then an HTML page after the picture's end. */
export function pngWithPage(): File {
  return new File(
    [new Uint8Array([...PNG_HEAD, 0, 0, 0, 0]), text(`<html>${script}</html>`)],
    'tail.png',
    {
      type: 'image/png',
    },
  );
}
