import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ItemModuleGallery } from './ItemModuleGallery';

beforeAll(() => {
  // The carousel watches media queries, sizes and visibility, none of which jsdom has.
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
});

const renderGallery = (photos: string[], loop = false) =>
  render(
    <ItemModuleGallery
      photos={photos.map((imagePath) => ({ imagePath }))}
      headImage="pizza.jpg"
      itemModule={{ name: 'Margherita' }}
      zoveno={{ layout: 'grid' }}
      loop={loop}
    />,
  );

const PAGE_WIDTH = 300;

/** Lays the pages out side by side, each as wide as the pager, as a browser would. */
function layOutPages() {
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
function swipeLeft(pager: HTMLElement) {
  fireEvent.mouseDown(pager, { button: 0, clientX: 250, clientY: 50 });
  fireEvent.mouseMove(document, { clientX: 150, clientY: 50 });
  fireEvent.mouseMove(document, { clientX: 20, clientY: 50 });
  fireEvent.mouseUp(document, { clientX: 20, clientY: 50 });
}

/** Waits until the pages stop sliding, so that the next swipe starts from rest. */
async function settled(pager: HTMLElement) {
  const slider = pager.firstElementChild as HTMLElement;
  let before = '';
  await waitFor(async () => {
    before = slider.style.transform;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(slider.style.transform).toBe(before);
  });
}

const currentPage = () =>
  screen.getAllByTestId('gallery-dot').findIndex((dot) => dot.dataset.current === 'true');

afterEach(() => vi.restoreAllMocks());

describe('ItemModuleGallery', () => {
  it.each([
    [[], ['pizza.jpg']],
    [
      ['a.jpg', 'b.jpg', 'c.jpg'],
      ['pizza.jpg', 'a.jpg', 'b.jpg', 'c.jpg'],
    ],
  ])('with the photos %j shows the pages %j, one dot each', (photos, pages) => {
    renderGallery(photos);
    const shown = screen.getAllByRole('img').map((img) => img.getAttribute('src'));
    expect(shown).toEqual(pages);
    const dots = screen.getAllByTestId('gallery-dot');
    expect(dots).toHaveLength(pages.length);
    expect(dots.map((dot) => dot.dataset.current)).toEqual(pages.map((_, i) => String(i === 0)));
  });

  it('opens a tapped photo full size under the item name, and closes it again', async () => {
    const user = userEvent.setup();
    renderGallery(['a.jpg', 'b.jpg']);
    await user.click(screen.getByRole('button', { name: 'Margherita 3/3' }));
    const viewer = screen.getByRole('dialog');
    expect(within(viewer).getByRole('heading', { name: 'Margherita' })).toBeTruthy();
    expect(within(viewer).getByRole('img').getAttribute('src')).toBe('b.jpg');
    await user.click(within(viewer).getByRole('button', { name: 'Indietro' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    [true, [1, 2, 0]],
    [false, [1, 2, 2]],
  ])('with loop %s, swiping on past the last photo shows the pages %j', async (loop, pages) => {
    layOutPages();
    renderGallery(['a.jpg', 'b.jpg'], loop);
    const pager = screen.getByTestId('gallery-pager');
    for (const page of pages) {
      swipeLeft(pager);
      await waitFor(() => expect(currentPage()).toBe(page));
      await settled(pager);
    }
  });
});
