// Whether the texts on screen read whole: none cut by its box or a clipping parent, none cut short
// with an ellipsis, none drawn over another. Measured on the lines the browser laid out.
import type { Locator } from 'playwright-core';

/** What is wrong with the texts shown inside `scope`, one line per fault. */
export async function textFaults(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const faults: string[] = [];
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const texts: { name: string; lines: DOMRect[] }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const byElement = new Map<Element, DOMRect[]>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || (node.textContent ?? '').trim() === '') continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      byElement.set(element, [...(byElement.get(element) ?? []), ...lines]);
    }
    for (const [element, lines] of byElement) {
      const name = `"${(element.textContent ?? '').trim().slice(0, 40)}"`;
      texts.push({ name, lines });
      const style = getComputedStyle(element);
      const widthCut = element.scrollWidth > element.clientWidth + 1;
      const heightCut = element.scrollHeight > element.clientHeight + 1;
      if (style.textOverflow === 'ellipsis' && widthCut)
        faults.push(`ends in an ellipsis: ${name}`);
      if (style.webkitLineClamp !== 'none' && heightCut) faults.push(`clamped: ${name}`);
      for (const line of lines) {
        if (line.left < -1 || line.right > innerWidth + 1) {
          faults.push(`out of the screen's width: ${name}`);
          break;
        }
      }
      // A parent that clips (its own box included) must hold every line, up to the first one
      // that scrolls on that axis: what lies past a scroller's edge is scrolled to, not cut.
      let [checkX, checkY] = [true, true];
      for (
        let box: Element | null = element;
        box && box !== document.body;
        box = box.parentElement
      ) {
        const clip = getComputedStyle(box);
        const x = checkX && clips(clip.overflowX);
        const y = checkY && clips(clip.overflowY);
        const edge = box.getBoundingClientRect();
        const cut = lines.some(
          (line) =>
            (x && (line.left < edge.left - 1 || line.right > edge.right + 1)) ||
            (y && (line.top < edge.top - 1 || line.bottom > edge.bottom + 1)),
        );
        if (cut) {
          faults.push(`cut by its box: ${name}`);
          break;
        }
        if (scrolls(clip.overflowX)) checkX = false;
        if (scrolls(clip.overflowY)) checkY = false;
        if (!checkX && !checkY) break;
      }
    }
    // An icon beside a text (a link's arrow) is pushed out of the screen with it.
    for (const icon of Array.from(root.querySelectorAll('svg'))) {
      const box = icon.getBoundingClientRect();
      const shown = icon.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (shown && box.width > 0 && (box.left < -1 || box.right > innerWidth + 1)) {
        faults.push(`icon out of the screen's width: ${icon.getAttribute('data-testid') ?? 'svg'}`);
      }
    }
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i]!, texts[j]!];
        if (a.lines.some((line) => b.lines.some((other) => overlap(line, other)))) {
          faults.push(`${a.name} overlaps ${b.name}`);
        }
      }
    }
    return faults;
  });
}
