// Pictures of the catalogue: the drawn pictures of fixtures/logos/ (logos and a splash, each
// carrying its business's name), else solid-colour PNGs by name; any other name is missing (404).
import { existsSync, readFileSync } from 'node:fs';
import type { DemoApp } from '../app';
import { fixtureFile, loadFixture } from '../fixtures';
import { solidPng } from '../png';

export function registerImages(app: DemoApp): void {
  const colors = loadFixture<Record<string, string>>('images');
  const pictures = new Map<string, Buffer>();

  const picture = (name: string): Buffer | undefined => {
    const color = Object.hasOwn(colors, name) ? colors[name] : undefined;
    if (color === undefined) return undefined;
    const drawn = fixtureFile('logos', name);
    return existsSync(drawn) ? readFileSync(drawn) : solidPng(color);
  };

  app.get('/VELOR/images/:name', (req) => {
    let png = pictures.get(req.params.name);
    if (!png) {
      png = picture(req.params.name);
      if (png === undefined) return { status: 404, json: { error: 'Not Found' } };
      pictures.set(req.params.name, png);
    }
    return { bytes: png, contentType: 'image/png' };
  });
}
