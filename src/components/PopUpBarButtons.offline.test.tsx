import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Zoveno } from '../data/models/zoveno';
import { toasts } from '../platform/toast';
import { renderApp } from '../test/renderApp';
import { PopUpBarButtons } from './PopUpBarButtons';

// The menu's code comes with the first tap, which a device without a network cannot fetch.
vi.mock('./ContactsMenu', () => {
  throw new Error('offline');
});

// The toast host is still drawn: its closing is an update of the page.
afterEach(() => {
  act(() => {
    toasts.cancel();
  });
});

describe('PopUpBarButtons without the code of its menu', () => {
  it('says there is no connection instead of doing nothing', async () => {
    const shop = { name: 'Pasticceria Dolcè', factory: { mobile: '347 7654321' } } as Zoveno;
    renderApp({ '/': () => <PopUpBarButtons zoveno={shop} /> }, '/');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Contatti' }));
    await waitFor(() =>
      expect(toasts.current?.message).toBe('Internet non disponibile. Connettiti e riprova.'),
    );
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
