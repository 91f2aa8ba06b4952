/*
 * Renders the detail page for a notification saved through the real service, then checks the
 * receipt button and the unread count. `fake-indexeddb/auto` provides an in-memory IndexedDB and
 * is imported first, so it is in place before the store's modules load.
 */
import 'fake-indexeddb/auto';
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceInfoService } from '../../../data/services/deviceInfoService';
import { NotificationService } from '../../../shell/notifications/notificationService';
import { clearNotificationStore } from '../../../shell/notifications/notificationStore';
import { renderInApp, settle } from '../../../test/renderInApp';
import { NotificationDetailPage } from './NotificationDetailPage';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15';
const service = NotificationService.getInstance();

/**
 * Returns the record as the service stored it. Without an `orderState` the key is left out of
 * `data` altogether.
 */
async function received(orderState?: string) {
  const stored = await service.addNotification({
    messageId: 'm-1',
    data: { uuid: 'u-1', linkId: 'DEMO000001', ...(orderState ? { orderState } : {}) },
    notification: { title: 'Ordine spedito', body: 'Il tuo ordine è in viaggio' },
  });
  return stored!;
}

beforeEach(async () => {
  // The service is one shared instance, so the store is emptied and the device information reset;
  // otherwise the iPhone case could affect later ones.
  await clearNotificationStore();
  await DeviceInfoService.getInstance().init('');
});

describe('NotificationDetailPage', () => {
  it.each([
    ['shipped', true],
    ['approved', false],
    [undefined, false],
  ])('with the order state %s offers the receipt confirmation: %s', async (state, offered) => {
    renderInApp(<NotificationDetailPage notification={await received(state)} />);
    expect(screen.getByText('Il tuo ordine è in viaggio')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Conferma ricezione ordine' }) !== null).toBe(
      offered,
    );
    // It confirms nothing yet, so it is not offered as a working button.
    if (offered) {
      expect(screen.getByRole('button', { name: 'Conferma ricezione ordine' })).toHaveProperty(
        'disabled',
        true,
      );
    }
  });

  it.each([
    ['elsewhere', 0, ''],
    ['on iOS', 1, IPHONE],
  ])('opened %s, it leaves %i unread', async (_, unread, userAgent) => {
    await DeviceInfoService.getInstance().init(userAgent);
    renderInApp(<NotificationDetailPage notification={await received()} />);
    // On iOS the expected count of 1 already holds before the page's effects run, so `waitFor`
    // alone would pass too early.
    await settle();
    await waitFor(async () => expect(await service.getUnread('DEMO000001')).toBe(unread));
  });
});
