/*
 * Checks that the look-ups for a device's client ids and a signed-in guest merge into one list
 * without repeats, comparing both the reservation ids and the number of requests in the demo's
 * log.
 */
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { findDeviceReservations } from './deviceReservations';

const demo = withDemoBackend();

const LINK = 'DEMO000001';
const FIND = '/VELOR/reservations/findReservations';

describe("a device's reservations under every client id it booked with", () => {
  // With a guest, the first id travels in the guest's own request and each other id gets one, so
  // three ids cost three requests.
  it.each([
    ['nobody signed in: each id asked', undefined, ['push-new', 'demo-device-anonimo'], [4], 2],
    [
      "Giulia: her own once, beside the device's",
      1,
      ['push-new', 'demo-device-giulia', 'demo-device-anonimo'],
      [1, 2, 4, 17],
      3,
    ],
    ['nobody signed in, no id: nothing asked', undefined, [], [], 0],
  ])('%s', async (_case, guestId, clientIds, ids, asked) => {
    const list = await findDeviceReservations(LINK, clientIds, {
      guest: guestId === undefined ? undefined : { id: guestId },
      accessToken: guestId === undefined ? undefined : demo.tokenFor(guestId),
    });
    // The merged list follows the order of the look-ups; the numeric comparator keeps 17 after 2.
    expect(list.map((r) => r.id!).sort((a, b) => a - b)).toEqual(ids);
    expect(demo.log().filter((e) => e.path.startsWith(FIND))).toHaveLength(asked);
  });

  it('passes the filters to every look-up', async () => {
    await findDeviceReservations(LINK, ['push-new', 'demo-device-anonimo'], { activityId: 1 });
    expect(demo.log().map((e) => e.query)).toEqual([
      { clientId: 'push-new', activityId: '1' },
      { clientId: 'demo-device-anonimo', activityId: '1' },
    ]);
    // Runs after the log comparison because it adds two more entries.
    await expect(
      findDeviceReservations(LINK, ['push-new', 'demo-device-anonimo'], { activityId: 2 }),
    ).resolves.toMatchObject([{ id: 4 }]);
  });
});
