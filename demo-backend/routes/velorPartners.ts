// The partner businesses of the circuit, by country, marked where the holder has a card.
import { requireGuest, type DemoApp } from '../app';
import { loadFixture } from '../fixtures';
import { COPY_ID_STEP, copyName, copyPicture, grown } from '../growth';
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
  // Copies spread around their original, a few hundred metres per copy.
  const partners = app.defineState('velorPartners', () =>
    grown(loadFixture<PartnerRecord[]>('partners'), app.growth.partners, (p, n) => ({
      ...p,
      id: p.id + n * COPY_ID_STEP,
      name: copyName(p.name, n),
      image: copyPicture(p.image, n),
      latitude: Number(p.latitude) + 0.004 * Math.sin(n) * Math.sqrt(n),
      longitude: Number(p.longitude) + 0.004 * Math.cos(n) * Math.sqrt(n),
    })),
  );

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
