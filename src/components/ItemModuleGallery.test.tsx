/*
 * Checks the gallery through what it renders: its pictures and dots, the full-size view, and the
 * page reached by swiping. The carousel stubs go in once, before the first render, and the swipe
 * test also lays its pages out before rendering.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { currentPage, layOutPages, settled, stubCarouselDom, swipeLeft } from '../test/carouselDom';
import { ItemModuleGallery } from './ItemModuleGallery';

beforeAll(stubCarouselDom);

/**
 * The head image is fixed, so a gallery has one page more than `photos`. `onOpen` is left out,
 * which makes a tap open the gallery's own full-size view.
 */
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
    // Data attributes read back as strings, hence `String(...)`: only the first dot is "true"
    // before a swipe.
    expect(dots.map((dot) => dot.dataset.current)).toEqual(pages.map((_, i) => String(i === 0)));
  });

  it('opens a tapped photo full size under the item name, and closes it again', async () => {
    const user = userEvent.setup();
    renderGallery(['a.jpg', 'b.jpg']);
    // The button takes its name from the picture's alt text. The head image counts as 1/3, so 3/3
    // is `b.jpg`.
    await user.click(screen.getByRole('button', { name: 'Margherita 3/3' }));
    const viewer = screen.getByRole('dialog');
    expect(within(viewer).getByRole('heading', { name: 'Margherita' })).toBeTruthy();
    expect(within(viewer).getByRole('img').getAttribute('src')).toBe('b.jpg');
    await user.click(within(viewer).getByRole('button', { name: 'Indietro' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Two photos and the head image give pages 0 to 2: a third swipe wraps to 0 with loop and stays
  // on 2 without. One photo gives two pages, so the swipes go 1, 0, 1.
  it.each([
    [true, [1, 2, 0]],
    [true, [1, 0, 1], ['a.jpg']],
    [false, [1, 2, 2]],
  ])(
    'with loop %s, swiping on past the last photo shows the pages %j',
    async (loop, pages, photos = ['a.jpg', 'b.jpg']) => {
      layOutPages();
      renderGallery(photos, loop);
      const pager = screen.getByTestId('gallery-pager');
      for (const page of pages) {
        swipeLeft(pager);
        await waitFor(() => expect(currentPage()).toBe(page));
        await settled(pager);
      }
    },
  );
});
