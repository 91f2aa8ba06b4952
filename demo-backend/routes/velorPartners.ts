// The partner businesses of the circuit, by country, marked where the holder has a card.
import { requireGuest, type DemoApp } from '../app';
import { loadFixture } from '../fixtures';
import { accountState, ownWallet, required } from './accountState';

interface PartnerRecord {
  id: number;
  country: string;
  /** The partner's storefront on the platform, when it has one. */
  linkId: string | null;
  [field: string]: unknown;
}

export function registerVelorPartners(app: DemoApp): void {
  const state = accountState(app);
  const partners = app.defineState('velorPartners', () => loadFixture<PartnerRecord[]>('partners'));

  app.get('/VELOR/loyaltyCards/velorCircuitPartners', (req) => {
    const caller = requireGuest(req);
    const country = required(req, 'country').toLowerCase();
    const address = req.query.get('walletAddress');
    const wallet = address ? ownWallet(state(), caller, address) : undefined;
    const joined = new Set(
      state()
        .cards.filter((c) => c.walletAddress === wallet?.address)
        .map((c) => state().programmes.find((p) => p.id === c.programmeId)?.linkId),
    );
    return {
      json: partners()
        .filter((p) => p.country === country)
        .map(({ country: _country, linkId, ...fields }) => ({
          ...fields,
          // A bare picture name is one of the demo's images; anything else goes out as it is.
          ...(typeof fields.image === 'string' && !fields.image.includes('/')
            ? { image: `${req.base}images/${fields.image}` }
            : {}),
          ...(wallet ? { featured: linkId !== null && joined.has(linkId) } : {}),
        })),
    };
  });
}
