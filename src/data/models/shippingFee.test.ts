/*
 * Checks the fee look-ups and the rule count against the demo back end, along with the amount text
 * they put in the query. Three results are kept apart: a fee or count, undefined when there is
 * none, and a rejection for other failures. Position 0 of the log is the request of the running
 * case, so the log has to start empty for each.
 */
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import {
  getShippingByPriceRange,
  getShippingByPriceRangeAndSupportedCaps,
  getShippingCountByLinkId,
  ShippingFee,
} from './shippingFee';
import { at } from '../../test/present';

const demo = withDemoBackend();

describe('shipping fees', () => {
  // 29.99 and 30 sit on either side of a price step: 30 already gets the lower fee. Whole amounts
  // are sent with a decimal, 10 as "10.0".
  it.each([
    ['REMOTE', 10, 5.0, '10.0'],
    ['REMOTE', 29.99, 5.0, '29.99'],
    ['REMOTE', 30, 2.5, '30.0'],
    ['REMOTE_ON_CASH', 80.5, 6.5, '80.5'],
  ])('%s for %d costs %d, the amount sent as %s', async (type, amount, cost, sent) => {
    const fee = await getShippingByPriceRange(type, 'DEMO000001', amount);
    expect(fee).toMatchObject({ feeType: type, baseCost: cost });
    expect(at(demo.log(), 0).query.price).toBe(sent);
  });

  // Undefined comes from a 404 reply; other unsuccessful statuses reject.
  it('finds none where no rule covers the amount', async () => {
    await expect(getShippingByPriceRange('REMOTE', 'CHILD00001', 10)).resolves.toBeUndefined();
  });

  it.each([
    ['16122', 5.0],
    ['16100', undefined],
  ])('by postal code %s', async (cap, cost) => {
    const fee = await getShippingByPriceRangeAndSupportedCaps('REMOTE', 'DEMO000001', 12, cap);
    expect(fee?.baseCost).toBe(cost);
    expect(at(demo.log(), 0).query).toMatchObject({ cap, price: '12.0' });
  });

  // The 400 rejects with its status in the message. The "{}" reply passes the status check and
  // fails later, when the missing `content` is read as an object.
  it('fails on a status or a body without "content"', async () => {
    demo.fault({ path: '/VELOR/shippingFees/search/findByPriceRange', status: 400, times: 1 });
    await expect(getShippingByPriceRange('REMOTE', 'DEMO000001', 1)).rejects.toThrow(
      'Error while fetching data -> 400',
    );
    demo.fault({ path: '/VELOR/shippingFees/search/findByPriceRange', status: 200, body: '{}' });
    await expect(getShippingByPriceRange('REMOTE', 'DEMO000001', 1)).rejects.toThrow();
  });

  // The first row sets no fault and counts the demo data's own rules. A JSON null gives undefined
  // rather than 0, so "no answer" differs from "no rules".
  it.each([
    ['the count', undefined, 2],
    ['a null body', { status: 200, body: 'null' }, undefined],
    ['a 404', { status: 404, body: '' }, undefined],
    ['a bare 3', { status: 200, body: '3' }, 3],
  ])('counts fee rules: %s', async (_, fault, expected) => {
    if (fault) demo.fault({ path: '/VELOR/shippingFees/search/*', ...fault });
    await expect(getShippingCountByLinkId('DEMO000001', 'REMOTE')).resolves.toBe(expected);
  });

  // Values are not converted: the text "5" is refused where a number is expected.
  it('reads a fee with an absent distance flag as absent and fails a wrongly typed one', () => {
    expect(ShippingFee.fromJson({ baseCost: 5 }).constraintInDistance).toBeUndefined();
    expect(() => ShippingFee.fromJson({ baseCost: '5' })).toThrow();
  });
});
