// Pictures of the catalogue: solid-colour PNGs by name; any other name is missing (404).
import type { DemoApp } from '../app';
import { loadFixture } from '../fixtures';
import { solidPng } from '../png';

export function registerImages(app: DemoApp): void {
  const colors = loadFixture<Record<string, string>>('images');
  const pictures = new Map<string, Buffer>();

  app.get('/VELOR/images/:name', (req) => {
    const color = Object.hasOwn(colors, req.params.name) ? colors[req.params.name] : undefined;
    if (color === undefined) return { status: 404, json: { error: 'Not Found' } };
    let png = pictures.get(req.params.name);
    if (!png) pictures.set(req.params.name, (png = solidPng(color)));
    return { bytes: png, contentType: 'image/png' };
  });
}
