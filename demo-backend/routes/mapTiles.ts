// Placeholder map tiles, so the partner map works offline: a pale square per tile whose shade
// follows its x and y, at /__demo/tiles/{z}/{x}/{y}.png.
import type { DemoApp } from '../app';
import { solidPng } from '../png';

const SHADES = ['#E8F1E4', '#DCEBD5', '#E3EEF6', '#D6E6F2'] as const;

export function registerMapTiles(app: DemoApp): void {
  const tiles = new Map<string, Buffer>();
  app.get('/__demo/tiles/:z/:x/:y', (req) => {
    const [z, x] = [Number(req.params.z), Number(req.params.x)];
    const y = Number(req.params.y.replace(/\.png$/, ''));
    if (![z, x, y].every(Number.isInteger)) return { status: 404, json: { error: 'Not Found' } };
    const shade = SHADES[((x & 1) << 1) | (y & 1)] ?? SHADES[0];
    let png = tiles.get(shade);
    if (!png) tiles.set(shade, (png = solidPng(shade, 256, 256)));
    return { bytes: png, contentType: 'image/png' };
  });
}
