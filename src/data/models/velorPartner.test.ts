/*
 * Checks how partner records are read and how a country's partners are requested from the demo
 * back end. Two levels of failure are kept apart: a row that does not read costs only that
 * partner, while a refused request or a reply that is no array fails the whole call. Log entries
 * confirm which query parameters were sent.
 */
import { describe, expect, it } from 'vitest';
import { giulia, niccolo } from '../../test/demoAccounts';
import { withDemoBackend } from '../../test/demoBackend';
import { VelorPartner, VelorPartnerFuture } from './velorPartner';
import { at } from '../../test/present';

const demo = withDemoBackend();

describe('VelorPartner', () => {
  it('reads "featured" as false when absent and leaves a missing bonus unset', () => {
    // The aspect ratio is read only to check its kind; it has no place in the resulting partner.
    const partner = VelorPartner.fromJson({ id: 1, topics: ['bar'], assetAspectRatio: 1.5 });
    expect(partner).toMatchObject({ featured: false, topics: ['bar'] });
    expect(partner.welcomeBonus).toBeUndefined();
  });

  it.each([
    ['a missing topics list', { id: 1 }],
    ['a null topics list', { id: 1, topics: null }],
    ['a topic that is no text', { id: 1, topics: [3] }],
    ['an aspect ratio that is no number', { id: 1, topics: [], assetAspectRatio: '1.5' }],
  ])('fails with %s', (_case, json) => {
    // Of the absent fields only topics is an error, so `{ id: 1 }` fails for the list alone. The
    // last row fails on a value that the partner would not even keep.
    expect(() => VelorPartner.fromJson(json)).toThrow();
  });
});

describe('getVelorPartnersByCountry', () => {
  const partners = () => new VelorPartnerFuture();

  it("lists a country's partners, marked where the wallet holds a card", async () => {
    const list = await partners().getVelorPartnersByCountry('it', demo.tokenFor(giulia.id), {
      walletAddress: giulia.wallet,
    });
    expect(list.map((p) => [p.name, p.featured])).toEqual([
      ['Trattoria Però', true],
      ['Pasticceria Dolcè', true],
      ['Macelleria Nicolò', false],
      ['Barberia Ciò', false],
      ['Noleggio Portofino Mare', false],
      ['Caffè del Pantheon', false],
      ["Pizzeria Campo de' Fiori", false],
      ['Libreria Senza Mappa', false],
      ['Palestra Navigli', false],
      ['Bottega Misteriosa', false],
    ]);
    expect(list[0]).toMatchObject({
      category: 'foodAndDrink',
      topics: ['restaurant', 'pizzeria', 'caffe'],
    });
    expect(at(demo.log(), 0).query).toEqual({ country: 'it', walletAddress: giulia.wallet });
  });

  it('sends only the country without a wallet', async () => {
    const list = await partners().getVelorPartnersByCountry('sm', demo.tokenFor(niccolo.id));
    expect(list.map((p) => p.name)).toEqual(['Bottega del Titano']);
    // An absent wallet leaves the key out of the query altogether instead of sending it empty.
    expect(at(demo.log(), 0).query).toEqual({ country: 'sm' });
  });

  it('leaves out the rows that do not read and keeps the order of the rest', async () => {
    // Row 2 lacks its topics, the third is a bare text and row 4 has a latitude in quotes. Each
    // throws inside the loop of readPartners and is skipped, which leaves 1 and 5.
    demo.fault({
      path: '/VELOR/loyaltyCards/velorCircuitPartners',
      body: JSON.stringify([
        { id: 1, name: 'Primo', topics: ['bar'] },
        { id: 2, name: 'Senza topics' },
        'non un oggetto',
        { id: 4, name: 'Latitudine testo', latitude: '44.4', topics: [] },
        { id: 5, name: 'Ultimo', topics: [] },
      ]),
    });
    const list = await partners().getVelorPartnersByCountry('it', 'tok');
    expect(list.map((p) => p.id)).toEqual([1, 5]);
  });

  it.each([
    ["another guest's wallet", 403, null],
    ['a 400', 400, '[]'],
    ['a reply that is no array', 200, '{"partners":[]}'],
  ])('fails for %s', async (_case, status, body) => {
    // A null body sets no fault: the demo itself then refuses, because the token's account is not
    // the wallet's holder.
    if (body !== null)
      demo.fault({ path: '/VELOR/loyaltyCards/velorCircuitPartners', status, body });
    // The 400 fails although its body is a valid empty array, since requireSuccess runs before the
    // array is decoded.
    await expect(
      partners().getVelorPartnersByCountry('it', demo.tokenFor(niccolo.id), {
        walletAddress: giulia.wallet,
      }),
    ).rejects.toThrow();
  });
});
