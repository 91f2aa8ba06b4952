import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';

// The carousel watches media queries, sizes and visibility, none of which jsdom has.
export function stubCarouselDom(): void {
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
  class Inert {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  globalThis.ResizeObserver ??= Inert as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= Inert as unknown as typeof IntersectionObserver;
}

// The gallery's pages, laid out and swiped as in a browser (restore the mocks after).
const PAGE_WIDTH = 300;

/** Lays the pages out side by side, each as wide as the pager, as a browser would. */
export function layOutPages() {
  const siblingIndex = (node: HTMLElement) =>
    node.parentElement ? Array.from(node.parentElement.children).indexOf(node) : 0;
  const isPage = (node: HTMLElement) => node.parentElement?.dataset.pages !== undefined;
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(PAGE_WIDTH);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return isPage(this) ? siblingIndex(this) * PAGE_WIDTH : 0;
  });
}

/** A quick mouse swipe to the left, towards the next page. */
export function swipeLeft(pager: HTMLElement) {
  fireEvent.mouseDown(pager, { button: 0, clientX: 250, clientY: 50 });
  fireEvent.mouseMove(document, { clientX: 150, clientY: 50 });
  fireEvent.mouseMove(document, { clientX: 20, clientY: 50 });
  fireEvent.mouseUp(document, { clientX: 20, clientY: 50 });
}

/** Waits until the pages stop sliding, so that the next swipe starts from rest. */
export async function settled(pager: HTMLElement) {
  const slider = pager.firstElementChild as HTMLElement;
  let before = '';
  await waitFor(async () => {
    before = slider.style.transform;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(slider.style.transform).toBe(before);
  });
}

export const currentPage = () =>
  screen.getAllByTestId('gallery-dot').findIndex((dot) => dot.dataset.current === 'true');
