import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Zoveno } from '../../data/models/zoveno';
import { toasts } from '../../platform/toast';
import { renderApp } from '../../test/renderApp';
import { ItemSearchButton } from './ItemSearchButton';

// The search page's code comes with the first tap, which a device without a network cannot fetch.
vi.mock('./ItemSearch', () => {
  throw new Error('offline');
});

// The toast host is still drawn: its closing is an update of the page.
afterEach(() => {
  act(() => {
    toasts.cancel();
  });
});

describe('ItemSearchButton without the code of its page', () => {
  it('says there is no connection instead of doing nothing', async () => {
    const shop = { name: 'Pasticceria Dolcè', layout: 'grid' } as Zoveno;
    renderApp({ '/': () => <ItemSearchButton zoveno={shop} /> }, '/');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Cerca' }));
    await waitFor(() =>
      expect(toasts.current?.message).toBe('Internet non disponibile. Connettiti e riprova.'),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
