import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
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

const renderGallery = (photos: string[]) =>
  render(
    <ItemModuleGallery
      photos={photos.map((imagePath) => ({ imagePath }))}
      headImage="pizza.jpg"
      itemModule={{ name: 'Margherita' }}
      zoveno={{ layout: 'grid' }}
    />,
  );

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
});
