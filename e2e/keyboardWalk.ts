// Tabbing through a page as a keyboard user does: each control the focus reaches must show a mark
// of its own (its box and a few pixels around it look different focused and blurred) and must lie
// in the viewport, scrolled in if need be.
import type { Page } from 'playwright-core';

/** How far around a control its focus mark may be drawn. */
const MARK_MARGIN = 4;

export interface FocusStop {
  /** The control's role or tag, and its name. */
  name: string;
  box: { x: number; y: number; width: number; height: number };
  marked: boolean;
  inViewport: boolean;
}

/**
 * The focused element, marked with `data-walk-focus` so that it can be found again, and the
 * element that draws it with `data-walk-drawn`.
 */
async function markFocused(page: Page): Promise<FocusStop | null> {
  return page.evaluate(async () => {
    document.querySelector('[data-walk-focus]')?.removeAttribute('data-walk-focus');
    document.querySelector('[data-walk-drawn]')?.removeAttribute('data-walk-drawn');
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    element.setAttribute('data-walk-focus', '');
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const label =
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.textContent?.trim().slice(0, 40) ??
      '';
    // A switch's or a check box's own input is drawn by its parent, wider than the input.
    const drawn =
      getComputedStyle(element).opacity === '0' && element.parentElement
        ? element.parentElement
        : element;
    drawn.setAttribute('data-walk-drawn', '');
    // A control that slides (a sheet rising, a row scrolling it in) is measured once it rests.
    let rect = drawn.getBoundingClientRect();
    for (let frame = 0; frame < 120; frame++) {
      await new Promise(requestAnimationFrame);
      const next = drawn.getBoundingClientRect();
      const resting = next.x === rect.x && next.y === rect.y && next.width === rect.width;
      rect = next;
      if (resting) break;
    }
    const box = { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    // A control larger than the screen counts as in it when it covers part of it.
    const fitsX = rect.width <= innerWidth;
    const fitsY = rect.height <= innerHeight;
    const inX = fitsX ? rect.left >= -1 && rect.right <= innerWidth + 1 : rect.right > 0;
    const inY = fitsY ? rect.top >= -1 && rect.bottom <= innerHeight + 1 : rect.bottom > 0;
    return { name: `${role} "${label}"`, box, marked: false, inViewport: inX && inY };
  });
}

async function shotAround(page: Page, box: FocusStop['box']): Promise<Buffer> {
  const size = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x - MARK_MARGIN));
  const y = Math.max(0, Math.floor(box.y - MARK_MARGIN));
  const right = Math.min(size.width, Math.ceil(box.x + box.width + MARK_MARGIN));
  const bottom = Math.min(size.height, Math.ceil(box.y + box.height + MARK_MARGIN));
  return page.screenshot({
    clip: { x, y, width: Math.max(1, right - x), height: Math.max(1, bottom - y) },
    animations: 'disabled',
    caret: 'hide',
  });
}

const boxOf = (page: Page) =>
  page
    .locator('[data-walk-drawn]')
    .evaluate((element) => JSON.stringify(element.getBoundingClientRect()));

/**
 * Whether the focused control looks different blurred. A control that moved meanwhile (a sheet
 * rising after a pause) is shot again where it now is.
 */
async function showsMark(page: Page, box: FocusStop['box']): Promise<boolean> {
  const focused = page.locator('[data-walk-focus]');
  let around = box;
  for (let attempt = 0; attempt < 3; attempt++) {
    const before = await boxOf(page);
    const withMark = await shotAround(page, around);
    await focused.evaluate((element: HTMLElement) => element.blur());
    const without = await shotAround(page, around);
    // Focused again by script straight after a key press, it shows the keyboard's mark again.
    await focused.evaluate((element: HTMLElement) => element.focus({ preventScroll: true }));
    const after = await boxOf(page);
    if (before === after) return !withMark.equals(without);
    around = JSON.parse(after) as FocusStop['box'];
  }
  return false;
}

/**
 * Presses Tab up to `limit` times (or until the focus comes round to its first stop), telling of
 * each stop whether it showed a mark and lay in the viewport. The focus is left where it was.
 */
export async function tabThrough(page: Page, limit = 30): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  let first: string | undefined;
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    const stop = await markFocused(page);
    if (!stop) continue;
    const key = `${stop.name}@${Math.round(stop.box.x)},${Math.round(stop.box.y)}`;
    if (key === first) break;
    first ??= key;
    stops.push({ ...stop, marked: await showsMark(page, stop.box) });
  }
  return stops;
}

/** What is wrong with the stops: those without a mark, and those out of the viewport. */
export function focusFaults(stops: readonly FocusStop[]): string[] {
  return stops.flatMap((stop) => [
    ...(stop.marked ? [] : [`no focus mark: ${stop.name}`]),
    ...(stop.inViewport
      ? []
      : [`out of the viewport: ${stop.name} at ${JSON.stringify(stop.box)}`]),
  ]);
}
