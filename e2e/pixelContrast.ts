// The contrast of a text as a person sees it: measured from the screenshot's pixels of its box,
// whatever layers, gradients or shades lie under it. The most frequent colour is the ground; the
// pixel that stands out most from it is the text's own colour (anti-aliased edges stand out less).
import type { Locator, Page } from 'playwright-core';
import { Color } from '../src/shell/theme/color';
import { ColorHelper } from '../src/shell/theme/colorHelper';

/** [red, green, blue] of every pixel of a PNG, decoded by the page's own canvas. */
async function pixelsOf(page: Page, png: Buffer): Promise<number[][]> {
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    const pixels: number[][] = [];
    for (let i = 0; i < data.length; i += 4) pixels.push([data[i]!, data[i + 1]!, data[i + 2]!]);
    return pixels;
  }, png.toString('base64'));
}

const colorOf = ([red, green, blue]: number[]) => Color.fromARGB(255, red!, green!, blue!);

/** The contrast of the text in `target` with its ground, from the pixels on screen. */
export async function pixelContrast(page: Page, target: Locator): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  const shot = await target.screenshot({ animations: 'disabled' });
  const pixels = await pixelsOf(page, shot);
  const counts = new Map<string, { count: number; pixel: number[] }>();
  for (const pixel of pixels) {
    const key = pixel.join(',');
    const held = counts.get(key);
    if (held) held.count += 1;
    else counts.set(key, { count: 1, pixel });
  }
  const ground = colorOf([...counts.values()].sort((a, b) => b.count - a.count)[0]!.pixel);
  let best = 1;
  for (const { pixel } of counts.values()) {
    best = Math.max(best, ColorHelper.contrast(colorOf(pixel), ground));
  }
  return best;
}
