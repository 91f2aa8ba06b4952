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

interface Measure {
  ratio: number;
  /** The ground and the pixel that stands out most from it, as CSS hex colours. */
  ground: string;
  text: string;
}

/** The pixel that stands out most from the most frequent one, and its ratio. */
function measure(pixels: number[][]): Measure {
  const counts = new Map<string, { count: number; pixel: number[] }>();
  for (const pixel of pixels) {
    const key = pixel.join(',');
    const held = counts.get(key);
    if (held) held.count += 1;
    else counts.set(key, { count: 1, pixel });
  }
  const ground = colorOf([...counts.values()].sort((a, b) => b.count - a.count)[0]!.pixel);
  let best = { ratio: 1, color: ground };
  for (const { pixel } of counts.values()) {
    const ratio = ColorHelper.contrast(colorOf(pixel), ground);
    if (ratio > best.ratio) best = { ratio, color: colorOf(pixel) };
  }
  return { ratio: best.ratio, ground: hex(ground), text: hex(best.color) };
}

const hex = (color: Color) => `#${color.toString().slice(2).toUpperCase()}`;

/** The contrast of the text in `target` with its ground, from the pixels on screen. */
export async function pixelContrast(page: Page, target: Locator): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  const shot = await target.screenshot({ animations: 'disabled' });
  return measure(await pixelsOf(page, shot)).ratio;
}

/** A box of the viewport, in CSS pixels, with what it shows. */
export interface ShownBox {
  x: number;
  y: number;
  width: number;
  height: number;
  what: string;
}

/**
 * Every text a person can see in the viewport, line by line, with the icons and fields of the
 * controls that are switched on: what is clipped away, covered by another layer, hidden, fainter
 * than half or of no size is left out, as is a control that is switched off (it asks nothing)
 * and a social channel's logo.
 */
export async function shownBoxes(page: Page): Promise<ShownBox[]> {
  return page.evaluate(() => {
    const boxes: ShownBox[] = [];
    const [width, height] = [window.innerWidth, window.innerHeight];
    const OFF = ':disabled, [aria-disabled="true"], .Mui-disabled';
    const seen = (element: Element) => {
      if (!element.checkVisibility({ visibilityProperty: true })) return false;
      let opacity = 1;
      for (let at: Element | null = element; at; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      return opacity >= 0.5 && !element.closest(OFF);
    };
    // A layer drawn over the box (a dialog's scrim, an app bar over scrolled content) hides it;
    // a field's label sits over its input, both inside one field.
    const onTop = (element: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      if (element.contains(hit) || hit.contains(element)) return true;
      const field = hit.closest('.MuiFormControl-root, .MuiInputBase-root, label');
      return field?.contains(element) ?? false;
    };
    // Where it sits, so a report line leads to its code: the nearest test id or MUI part.
    const where = (element: Element) => {
      const id = element.closest('[data-testid]')?.getAttribute('data-testid');
      const part = element
        .closest('[class*="Mui"]')
        ?.className.toString()
        .match(/Mui\w+-root/);
      return [id, part?.[0]].filter(Boolean).join(' ');
    };
    const add = (element: Element, rect: DOMRect, shown: string) => {
      const what = `${shown} [${where(element)}]`;
      const x = Math.max(0, Math.floor(rect.left));
      const y = Math.max(0, Math.floor(rect.top));
      const right = Math.min(width, Math.ceil(rect.right));
      const bottom = Math.min(height, Math.ceil(rect.bottom));
      // A visually hidden text (a clip of one pixel) is for screen readers only.
      if (right - x < 3 || bottom - y < 3) return;
      if (!onTop(element, (x + right) / 2, (y + bottom) / 2)) return;
      boxes.push({ x, y, width: right - x, height: bottom - y, what });
    };

    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('script, style, noscript, title') || !seen(parent)) {
        continue;
      }
      // Line by line, over its words only: a run of spaces or tabs shows no text to measure.
      const lines = new Map<number, DOMRect>();
      const range = document.createRange();
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const rect of range.getClientRects()) {
          const line = Math.round(rect.bottom);
          const held = lines.get(line);
          const left = Math.min(rect.left, held?.left ?? rect.left);
          const top = Math.min(rect.top, held?.top ?? rect.top);
          const right = Math.max(rect.right, held?.right ?? rect.right);
          const bottom = Math.max(rect.bottom, held?.bottom ?? rect.bottom);
          lines.set(line, new DOMRect(left, top, right - left, bottom - top));
        }
      }
      for (const line of lines.values()) add(parent, line, text.slice(0, 60));
    }

    const CONTROLS =
      'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], ' +
      '[role="radio"], [role="switch"], [role="slider"], [role="menuitem"], [role="option"], ' +
      '.MuiCheckbox-root, .MuiRadio-root, .MuiSwitch-root, .MuiSlider-root';
    for (const icon of document.querySelectorAll('svg')) {
      const control = icon.closest(CONTROLS);
      // A channel's own mark is a logo, drawn in its owner's colours.
      if (!control || icon.closest('[data-mark]') || !seen(icon)) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
      const kind = icon.getAttribute('data-testid') ?? 'icon';
      add(icon, icon.getBoundingClientRect(), `${kind} of ${name.slice(0, 60) || control.tagName}`);
    }
    // A field's own text (its value or its hint) is no text node of the page.
    for (const field of document.querySelectorAll('input, textarea')) {
      const input = field as HTMLInputElement;
      if (!/^(text|email|password|tel|number|search|url|date|time|)$/.test(input.type)) continue;
      const shown = input.value || input.placeholder;
      if (!shown || !seen(input)) continue;
      add(input, input.getBoundingClientRect(), `field ${input.value ? 'value' : 'hint'} ${shown}`);
    }
    return boxes;
  });
}

/**
 * The boxes of `boxes` whose pixels read below `minimum`, with their ratio, all measured in one
 * screenshot of the viewport.
 */
export async function unreadableBoxes(
  page: Page,
  boxes: ShownBox[],
  minimum: number,
): Promise<({ box: ShownBox } & Measure)[]> {
  const shot = await page.screenshot({ animations: 'disabled' });
  // The canvas gives the pixels; each box's ratio is worked out here, beside the rule.
  const crops = await page.evaluate(
    async ({ base64, boxes }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const scale = image.width / window.innerWidth;
      return boxes.map(({ x, y, width, height }) => {
        const data = context.getImageData(
          Math.floor(x * scale),
          Math.floor(y * scale),
          Math.max(1, Math.floor(width * scale)),
          Math.max(1, Math.floor(height * scale)),
        ).data;
        const pixels: number[] = [];
        for (let i = 0; i < data.length; i += 4) {
          pixels.push((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
        }
        return pixels;
      });
    },
    { base64: shot.toString('base64'), boxes },
  );
  return boxes
    .map((box, index) => {
      const pixels = crops[index]!.map((rgb) => [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255]);
      return { box, ...measure(pixels) };
    })
    .filter(({ ratio }) => ratio < minimum);
}

/** Every visible text and control of the viewport that reads below `minimum`, as report lines. */
export async function unreadableOnScreen(page: Page, minimum: number): Promise<string[]> {
  const found = await unreadableBoxes(page, await shownBoxes(page), minimum);
  const lines = found.map(
    ({ box, ratio, text, ground }) =>
      `pixel contrast ${ratio.toFixed(2)} (${text} on ${ground}): ${box.what}`,
  );
  return [...new Set(lines)];
}
