import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { shippedFontFaces } from './fontFaces';

describe('the shipped font faces', () => {
  // The bundler leaves a url it cannot resolve as it is, so a misnamed face would only 404.
  it('name only files the font packages have', () => {
    const missing = shippedFontFaces()
      .map((face) => face.file)
      .filter((file) => !existsSync(new URL(`../../../node_modules/${file}`, import.meta.url)));
    expect(missing).toEqual([]);
  });
});
