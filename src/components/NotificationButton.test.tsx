/*
 * Checks that the bell's first draw leaves the unread count alone and that the read follows the
 * first-screen signal. getUnread is replaced by a spy answering 3, so the number in the button's
 * label proves that the answer reached the page.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Zoveno } from '../data/models/zoveno';
import { firstScreenOpened, resetFirstScreen } from '../platform/afterFirstScreen';
import { NotificationService } from '../shell/notifications/notificationService';
import { renderInApp } from '../test/renderInApp';
import { NotificationButton } from './NotificationButton';

afterEach(() => {
  resetFirstScreen();
  vi.restoreAllMocks();
});

describe('NotificationButton', () => {
  it('reads the unread count once the first screen is drawn, not in the draw that shows it', async () => {
    const unread = vi.spyOn(NotificationService.getInstance(), 'getUnread').mockResolvedValue(3);
    renderInApp(<NotificationButton zoveno={Zoveno.fromJson({ id: 1, linkId: 'DEMO000001' })} />);
    screen.getByRole('button', { name: 'Notifiche' });
    // Must stand before firstScreenOpened: after that call the read is due, and its absence could
    // no longer be shown.
    expect(unread).not.toHaveBeenCalled();
    firstScreenOpened();
    await waitFor(() => expect(unread).toHaveBeenCalledWith('DEMO000001'));
    await screen.findByRole('button', { name: 'Notifiche, 3 da leggere' });
  });
});
