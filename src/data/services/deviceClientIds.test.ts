/*
 * Checks that the id list survives missing, malformed or oddly shaped stored text, and that ids
 * come back without duplicates in a fixed order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { DeviceClientIds } from './deviceClientIds';

// Fresh storage keeps ids remembered by one case out of the next.
beforeEach(() => Preferences.useMemoryStorage());

describe('the client ids a device booked with', () => {
  it.each([
    ['nothing kept', undefined, 'push-1', ['push-1']],
    [
      'kept ids after the current one, each once',
      '["device-a","push-1"]',
      'push-1',
      ['push-1', 'device-a'],
    ],
    ['no current id', '["device-a"]', undefined, ['device-a']],
    ['an unreadable store', '{"device-a"', 'push-1', ['push-1']],
    ['a store of another shape', '{"ids":["device-a"]}', 'push-1', ['push-1']],
    ['entries that are no text', '["device-a",7,null]', undefined, ['device-a']],
  ])('%s', (_case, stored, current, all) => {
    // Writes the raw text under the key the module reads, because `remember` could not produce the
    // broken stores tested here.
    if (stored !== undefined) Preferences.setString('bookingClientIds', stored);
    expect(DeviceClientIds.all(current)).toEqual(all);
  });

  it('keeps each id once, in the order it was first used', () => {
    for (const id of ['device-a', 'push-1', 'device-a', 'push-2']) DeviceClientIds.remember(id);
    expect(DeviceClientIds.all()).toEqual(['device-a', 'push-1', 'push-2']);
  });
});
