// The order statistics of the days a customer may pick a delivery or pickup time from.
import { decodeJsonArray, sendDirect } from '../http/directRequest';
import type { JsonValue } from '../json/jsonTypes';
import { dateTimeToEpochTime } from '../json/wireDates';
import { SlotList, type Slot } from './slot';

/**
 * The used slots of the storefront from the first day's local midnight to the last day's local
 * 23:59:59 (one day without a clock change spans 86399 seconds). None for a 404.
 */
export async function getSlots(
  zovenoId: number,
  firstDay: Date,
  lastDay: Date,
  signal?: AbortSignal,
): Promise<Slot[] | undefined> {
  const start = new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate());
  const end = new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate(), 23, 59, 59);
  const reply = await sendDirect({
    method: 'POST',
    path: 'orderTimeSlots/search/used',
    signal,
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({
      zovenoId,
      startDate: dateTimeToEpochTime(start),
      endDate: dateTimeToEpochTime(end),
    }),
  });
  if (reply.status === 404) return undefined;
  if (reply.status !== 200) throw new Error(`Failed to load post -> ${reply.status}`);
  return SlotList.fromJson(decodeJsonArray(reply, 'Slot') as JsonValue[]);
}
