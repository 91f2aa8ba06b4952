/*
 * Checks activity records in memory first, then over HTTP. The first suite reads plain JSON
 * objects and looks at the price and payment-mode helpers, the written keys, equality and the list
 * readers. The second sends real requests through the demo backend and compares both the parsed
 * result and the backend's request log. That log grows with each request inside a test, so the
 * order of calls there decides what the log assertions see.
 */
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import {
  BusinessActivity,
  BusinessActivityFuture,
  BusinessActivityList,
  PaymentModesHelper,
} from './businessActivity';
import { BusinessLocation } from './businessLocation';
import { at } from '../../test/present';

const demo = withDemoBackend();

describe('BusinessActivity', () => {
  // One parse feeds both columns: "12,5" becomes 12.5, which truncates to 12 and prints as
  // "12.50". The row "-3,7" pins truncation towards zero, since rounding down would give -4.
  // "1,234,5" has two commas and counts as no number, so it falls back to 0 like the empty and
  // missing amounts.
  it.each([
    ['12,5', 12, '12.50'],
    ['12.50', 12, '12.50'],
    ['-3,7', -3, '-3.70'],
    ['', 0, '0.00'],
    [undefined, 0, '0.00'],
    ['abc', 0, '0.00'],
    ['1,234,5', 0, '0.00'],
  ])('the amount %j is %i as a total and "%s" as a price', (amount, total, price) => {
    const activity = BusinessActivity.fromJson({ amount });
    expect(BusinessActivity.getAmountAsTotal(activity)).toBe(total);
    expect(BusinessActivity.getAmountAsPrice(activity)).toBe(price);
  });

  // Case is ignored but spaces are not trimmed, so "direct " with its trailing space matches no
  // word and ends as absent, just like an unknown word.
  it.each([
    ['Prepagato', 'advanced'],
    ['prepagato', 'advanced'],
    ['PREPAGATO', 'advanced'],
    ['advanced', 'advanced'],
    ['Postpagato', 'postponed'],
    ['Diretto', 'direct'],
    ['direct ', 'absent'],
    ['', 'absent'],
    ['gratis', 'absent'],
    [undefined, 'absent'],
  ])('the payment mode of %j is %s', (text, mode) => {
    expect(PaymentModesHelper.getPaymentMode(text)).toBe(mode);
  });

  it('reads absent flags as false, leaves "hasPopup" unset and writes the 23 keys in order', () => {
    const activity = BusinessActivity.fromJson({
      id: 1,
      name: 'Corso di colore',
      loyaltyExtraTokens: '2.5',
      workPerformancePrice: '40,00',
    });
    expect(activity).toMatchObject({
      enabled: false,
      registerRequired: false,
      timeSlotRequired: false,
      needConfirmation: false,
      priceFromService: false,
      pricePerPerson: false,
      loyaltyAwardEnabled: false,
      workPerformancePrice: '40,00',
    });
    // Unlike the flags above, this one keeps "not sent" apart from false, which is why it needs
    // its own assertion.
    expect(activity.hasPopup).toBeUndefined();

    // A location is added so that the key list below proves locations stay out of the written
    // object; the same goes for the service price that was read above.
    const written = BusinessActivity.toJson({
      ...activity,
      locations: [BusinessLocation.fromJson({ id: 4 })],
    });
    // Comparing the key array fixes the order as well as the set, so reordering the literal in
    // toJson fails here.
    expect(Object.keys(written)).toEqual([
      'cancelWithinHoursBefore',
      'bookWithinHoursBefore',
      'needConfirmation',
      'timeSlotRequired',
      'registerRequired',
      'priceFromService',
      'reservationLabel',
      'backgroundColor',
      'pricePerPerson',
      'paymentMode',
      'walletType',
      'textColor',
      'imagePath',
      'iconName',
      'position',
      'enabled',
      'amount',
      'font',
      'name',
      'id',
      'loyaltyAwardEnabled',
      'loyaltyExtraTokens',
      'hasPopup',
    ]);
    // The text "2.5" was turned into a number on reading, and the unset flag is written as null so
    // that its key survives serialization.
    expect(written).toMatchObject({ loyaltyExtraTokens: 2.5, hasPopup: null });
  });

  // The decimal comma accepted in "amount" is refused here, and a text is not coerced to a
  // boolean.
  it.each([
    ['"loyaltyExtraTokens" with a comma', { loyaltyExtraTokens: '2,5' }],
    ['a text "enabled"', { enabled: 'true' }],
  ])('fails the read on %s', (_case, json) => {
    expect(() => BusinessActivity.fromJson(json)).toThrow(TypeError);
  });

  it('is equal by id, so two activities without an id are equal', () => {
    const a = BusinessActivity.fromJson({ id: 1, name: 'A' });
    const b = BusinessActivity.fromJson({ id: 1, name: 'B' });
    expect(BusinessActivity.equals(a, b)).toBe(true);
    expect(BusinessActivity.hashKey(a)).toBe(BusinessActivity.hashKey(b));
    // Both ids are undefined, and undefined === undefined holds. Code that looks up unsaved
    // activities by equality will therefore treat them as one.
    expect(
      BusinessActivity.equals(BusinessActivity.fromJson({}), BusinessActivity.fromJson({})),
    ).toBe(true);
    expect(BusinessActivity.equals(a, { ...b, id: 2 })).toBe(false);
  });

  it('lists "businessActivities", and reads a bare array', async () => {
    const embedded = { businessActivities: [{ id: 1 }, { id: 2 }] };
    expect(BusinessActivityList.fromJsonMap(embedded).map((a) => a.id)).toEqual([1, 2]);
    expect((await BusinessActivityList.fromJsonMapEager(embedded)).map((a) => a.id)).toEqual([
      1, 2,
    ]);
    expect(BusinessActivityList.fromJsonListMap([{ id: 3 }])[0]?.id).toBe(3);
    // A missing collection reads as an empty list, not as an error.
    expect(BusinessActivityList.fromJsonMap({})).toEqual([]);
  });
});

describe('BusinessActivityFuture', () => {
  const future = new BusinessActivityFuture();

  it("lists a merchant's activities without their locations unless asked", async () => {
    const plain = await future.getFactoryBusinessActivities({ id: 1 });
    expect(plain.map((a) => [a.name, a.locations])).toEqual([
      ['Corso di colore', undefined],
      ['Ombrelloni e lettini', undefined],
      ['Cena di degustazione', undefined],
      ['Visita in cantina', undefined],
    ]);
    // One logged request shows that the plain read follows no location links.
    expect(demo.log()).toHaveLength(1);

    const eager = await future.getFactoryBusinessActivities({ id: 1 }, { eager: true });
    expect(eager.map((a) => a.locations?.map((l) => l.name))).toEqual([
      ['Salone Però'],
      ['Spiaggia – fila A', 'Spiaggia – fila B'],
      ['Sala degustazione'],
      ['Cantina storica'],
    ]);
    // Dropping the first entry removes the plain read made earlier in this test. What remains is
    // one list request followed by one location request for each of the four activities, in list
    // order.
    expect(
      demo
        .log()
        .slice(1)
        .map((e) => e.path),
    ).toEqual([
      '/VELOR/businessActivities/factoryBusinessActivities/1',
      '/VELOR/businessActivities/1/businessLocations',
      '/VELOR/businessActivities/2/businessLocations',
      '/VELOR/businessActivities/3/businessLocations',
      '/VELOR/businessActivities/6/businessLocations',
    ]);
  });

  it('reads the activity a service books, with its locations, and none for a service without one', async () => {
    const activity = await future.getWorkPerformanceBusinessActivity(105);
    expect(activity).toMatchObject({ id: 2, paymentMode: 'Nessuno', hasPopup: true });
    // The disabled location 3 stays in the result, so leaving it out is up to the caller.
    expect(activity?.locations?.map((l) => [l.id, l.enabled])).toEqual([
      [2, true],
      [3, false],
    ]);
    expect(at(demo.log(), 0).path).toBe('/VELOR/workPerformances/105/businessActivity/');
    await expect(future.getWorkPerformanceBusinessActivity(101)).resolves.toBeUndefined();
  });

  it('fails the eager read when the locations fail, and reads none behind a 404', async () => {
    // Limiting the fault to one use lets the 404 be spent on this read before the 500 is set on
    // the same path.
    demo.fault({ path: '/VELOR/businessActivities/2/businessLocations', status: 404, times: 1 });
    await expect(future.getWorkPerformanceBusinessActivity(105)).resolves.toMatchObject({
      locations: [],
    });
    demo.fault({ path: '/VELOR/businessActivities/2/businessLocations', status: 500 });
    // Activity 2 is just one of the merchant's four, yet its failed location read rejects the
    // whole list instead of returning the others.
    await expect(future.getFactoryBusinessActivities({ id: 1 }, { eager: true })).rejects.toThrow(
      'Failed to load post -> 500',
    );
  });
});
