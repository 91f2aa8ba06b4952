/*
 * Taps are played through selectNotification against the shared NotificationService, with
 * IndexedDB faked in memory and a NavigatorState attached to the shared NavigationService. Each
 * test starts with two stored entries under different link ids, so a lookup under the wrong one
 * finds nothing. The outcome is read from the navigator: its current route and argument, or the
 * whole stack when nothing may open.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../data/models/pushNotification';
import { NavigationService } from '../../data/services/navigationService';
import { NavigatorState } from '../../data/services/navigatorState';
import { NotificationService } from '../notifications/notificationService';
import { clearNotificationStore } from '../notifications/notificationStore';
import { selectNotification } from './notificationTaps';

// Each tap is logged on the console; the tests keep those lines off the output.
beforeEach(() => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach as clean-up after the test.
  return () => log.mockRestore();
});

const message = (uuid: string, linkId: string): PushMessage => ({
  messageId: `m-${uuid}`,
  data: { uuid, linkId },
  notification: { title: 'Prenotazione confermata', body: 'Ti aspettiamo alle 20:30' },
});
const payload = (data: object) => JSON.stringify(data);

let navigator: NavigatorState;
function mountNavigator(routes: string[]): void {
  // The predicate stands for the route table: a name outside the list is unknown to this
  // navigator. It starts on "/home", so a stack of just that route means nothing was opened.
  navigator = new NavigatorState('/home', (name) => routes.includes(name));
  NavigationService.getInstance().navigatorKey.attach(navigator);
}

beforeEach(async () => {
  // The store outlives a single test, so it is emptied before the two entries go in.
  await clearNotificationStore();
  await NotificationService.getInstance().addNotification(message('u-child', 'CHILD00001'));
  await NotificationService.getInstance().addNotification(message('u-main', 'DEMO000001'));
  mountNavigator(['/home', '/notification']);
});

// Reads the variable at clean-up time, so it detaches whichever navigator was mounted last.
afterEach(() => NavigationService.getInstance().navigatorKey.detach(navigator));

describe('a tapped local notification', () => {
  it.each([
    [
      'under the link id its message carries',
      payload({ uuid: 'u-child', linkId: 'CHILD00001' }),
      'u-child',
    ],
    ['under the build’s link id when it carries none', payload({ uuid: 'u-main' }), 'u-main'],
    [
      'under the build’s link id when its link id is empty',
      payload({ uuid: 'u-main', linkId: '' }),
      'u-main',
    ],
  ])('is looked up %s', async (_case, tapped, uuid) => {
    // The second argument replaces the link id from the settings, so the result doesn't depend on
    // the build.
    await selectNotification(tapped, 'DEMO000001');
    expect(navigator.current.name).toBe('/notification');
    expect(navigator.current.argument).toMatchObject({ uuid, title: 'Prenotazione confermata' });
  });

  // The rows stop at successive steps: the absent payload at the first guard, 'uuid=u-main' in
  // JSON.parse, the array and the missing uuid at the shape check. The last two reach the store:
  // u-child without a link id is sought under DEMO000001, but it is stored under CHILD00001.
  it.each([
    ['an absent payload', undefined],
    ['a payload that is not JSON', 'uuid=u-main'],
    ['a payload that is not an object', payload(['u-main'])],
    ['a payload without uuid', payload({ linkId: 'DEMO000001' })],
    ['a uuid stored under another business', payload({ uuid: 'u-child' })],
    ['a uuid not stored', payload({ uuid: 'u-gone', linkId: 'CHILD00001' })],
  ])('opens nothing for %s', async (_case, tapped) => {
    await selectNotification(tapped, 'DEMO000001');
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
  });

  // The entry is stored here, so the tap gets as far as openNotificationPage, and the promise must
  // still resolve.
  it('only logs while the notification page is not in the route table', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    NavigationService.getInstance().navigatorKey.detach(navigator);
    mountNavigator(['/home']);
    await expect(selectNotification(payload({ uuid: 'u-main' }), 'DEMO000001')).resolves.toBe(
      undefined,
    );
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('/notification'));
    log.mockRestore();
  });
});
