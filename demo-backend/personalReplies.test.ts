/*
 * These tests read the Cache-Control header of replies fetched from the demo back end. Calls
 * carrying an Authorization header must come back "private, no-store", whether they succeed, are
 * refused or meet a forced fault, while an unsigned catalogue read carries no such header.
 */
import { describe, expect, it } from 'vitest';
import { giulia } from '../src/test/demoAccounts';
import { withDemoBackend } from '../src/test/demoBackend';

const demo = withDemoBackend();

const DETAILS = `/VELOR/guests/search/guestDetails?email=${encodeURIComponent(giulia.email)}&linkId=${giulia.linkId}&checkLoyalty=true`;
const CARD = `/VELOR/loyaltyCards/findActiveLoyaltyCard?guestId=${giulia.id}`;
const FAVOURITES = `/VELOR/itemModules/favorites?lang=it&guest=guests%2F${giulia.id}&zoveno=zovenos%2F1`;
const STOREFRONT = `/VELOR/zovenos/fetch/fetchByLinkId?linkId=${giulia.linkId}&fetchChildren=true`;

describe('the demo back end as a cache sees a person’s replies', () => {
  // A function, so the token is asked for while a test runs, not while the tests are being
  // collected.
  const signed = () => ({ Authorization: `Bearer ${demo.tokenFor(giulia.id)}` });

  it.each([
    ['her details', DETAILS],
    ['her active card', CARD],
    ['her favourites', FAVOURITES],
    ['the catalogue read with her token', STOREFRONT],
  ])('answers %s private and no-store', async (_, path) => {
    const reply = await fetch(demo.origin + path, { headers: signed() });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe('private, no-store');
  });

  it('answers a signed call alike when it refuses the token or a fault answers for it', async () => {
    const refused = await fetch(demo.origin + CARD, { headers: { Authorization: 'Bearer stale' } });
    // Set after the refused call, so the 401 comes from the stale token and the single fault is
    // left for the signed call.
    demo.fault({ path: '/VELOR/loyaltyCards/findActiveLoyaltyCard', status: 503, times: 1 });
    const forced = await fetch(demo.origin + CARD, { headers: signed() });
    expect([refused.status, forced.status]).toEqual([401, 503]);
    for (const reply of [refused, forced]) {
      expect(reply.headers.get('cache-control')).toBe('private, no-store');
    }
  });

  it('leaves a public read to the cache', async () => {
    // The same address as the signed catalogue read above: only the missing token makes the
    // difference.
    const reply = await fetch(demo.origin + STOREFRONT);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBeNull();
  });
});
