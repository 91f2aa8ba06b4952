/*
 * Checks the day range that getSlots sends and how it treats each reply status, against a demo
 * backend.
 */
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { getSlots } from './orderTimeSlots';
import { at } from '../../test/present';

const demo = withDemoBackend();
/**
 * Built from the local date fields; toISOString would give the UTC day, which can differ from the
 * local one around midnight.
 */
const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

describe('getSlots', () => {
  it('asks from local midnight to 23:59:59 and reads the used slots of the day', async () => {
    // Month 2 is March, as months count from 0. The 15:45 must vanish from the request.
    const day = new Date(2024, 2, 20, 15, 45);
    await getSlots(1, day, day);
    const body = JSON.parse(at(demo.log(), 0).body);
    expect(Object.keys(body)).toEqual(['zovenoId', 'startDate', 'endDate']);
    // A day of 24 * 3600 = 86400 seconds, less one, gives 86399. The times travel as epoch
    // seconds, hence the factor 1000 below.
    expect(body.endDate - body.startDate).toBe(86399);
    expect(new Date(body.startDate * 1000)).toEqual(new Date(2024, 2, 20));
  });

  it("reads the storefront's used slots of today", async () => {
    const slots = await getSlots(1, new Date(), new Date());
    expect(slots).toEqual([
      {
        maxOrders: 4,
        date: today(),
        hourCountMap: { '12:30': 2, '12:45': 4, '19:30': 1 },
        minimumOrder: 10,
      },
    ]);
  });

  // A 404 gives undefined, which callers can tell apart from a day list that is empty.
  it.each([
    [404, '', undefined],
    [200, '[]', []],
  ])('answers %i %j', async (status, body, expected) => {
    demo.fault({ path: '/VELOR/orderTimeSlots/search/used', status, body });
    await expect(getSlots(1, new Date(), new Date())).resolves.toEqual(expected);
  });

  // Even a 201 is refused, because 200 is the one status whose body is read.
  it.each([201, 500])('fails on %i', async (status) => {
    demo.fault({ path: '/VELOR/orderTimeSlots/search/used', status, body: '[]' });
    await expect(getSlots(1, new Date(), new Date())).rejects.toThrow(
      `Failed to load post -> ${status}`,
    );
  });
});
