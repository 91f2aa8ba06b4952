/*
 * Covers the language button when the code for its entries fails to load: a tap must end in the
 * no-connection toast, with the button still folded and no entries shown. It has a file of its own
 * because the module mock holds for the whole file.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../platform/toast';
import { FabWithIcons } from './FabWithIcons';
import { flagAsset } from './flagAsset';

// The other languages' buttons come as code of their own, which a device without a network
// cannot fetch.
vi.mock('@mui/material/SpeedDialAction', () => {
  // Thrown when the module is first asked for, so the button itself still renders and only the
  // unfolding fails.
  throw new Error('offline');
});

// The toast is shared state and would outlast its test.
afterEach(() => toasts.cancel());

describe('FabWithIcons without the code of its languages', () => {
  it('says there is no connection instead of unfolding empty', async () => {
    const codes = ['it', 'en'];
    render(
      <FabWithIcons
        icons={codes.map(flagAsset)}
        langCodes={codes}
        currentLanguage="it"
        zoveno={{ id: 7, features: [] }}
        onLanguageTap={vi.fn()}
      />,
    );
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    const main = screen.getByRole('button', { name: 'Italiano' });
    await user.click(main);
    await waitFor(() =>
      expect(toasts.current?.message).toBe('Internet non disponibile. Connettiti e riprova.'),
    );
    expect(main.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });
});
