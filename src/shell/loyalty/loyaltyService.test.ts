/*
 * Runs the LoyaltyService card lookup against the demo backend, then checks the card helpers
 * without signing in. The lookup cases differ in how far sign-in has got and in the status the
 * backend answers with; the request log tells whether a call was made. The helper cases pass in
 * plain objects and compare the results, with a fixed clock for the expiry dates.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import type { LoyaltyCardSummary } from '../../data/models/loyaltyCardSummary';
import type { VelorGuest } from '../../data/models/velorGuest';
import { Zoveno } from '../../data/models/zoveno';
import { Preferences } from '../../platform/preferences';
import { giulia } from '../../test/demoAccounts';
import { withDemoBackend } from '../../test/demoBackend';
import { fakeFingerprint } from '../../test/fakeFingerprint';
import { AuthService } from '../auth/authService';
import { LoyaltyService } from './loyaltyService';

const demo = withDemoBackend();
const loyalty = LoyaltyService.getInstance();

/**
 * Without both arguments it only initialises the service and leaves nobody signed in, which is a
 * different state from not having called `init`.
 */
const signIn = async (email?: string, password?: string) => {
  const service = await AuthService.init(
    { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: true },
    { fingerprint: fakeFingerprint() },
  );
  if (email && password) await service.loginUser(email, password);
};
const cardCalls = () =>
  demo.log().filter((e) => e.path === '/VELOR/loyaltyCards/findActiveLoyaltyCard');

describe('LoyaltyService.findActiveLoyaltyCard', () => {
  beforeEach(() => Preferences.useMemoryStorage());

  it('fails before sign-in is set up for the business', async () => {
    await expect(loyalty.findActiveLoyaltyCard()).rejects.toThrow(
      'Auth Service is not initialized',
    );
  });

  it('yields nothing and asks nothing while nobody is signed in', async () => {
    await signIn();
    await expect(loyalty.findActiveLoyaltyCard()).resolves.toBeUndefined();
    expect(cardCalls()).toEqual([]);
  });

  it("finds the signed-in user's active card with one request", async () => {
    await signIn(giulia.email, 'Giulia-demo-1');
    const card = await loyalty.findActiveLoyaltyCard();
    expect(card?.id).toBe(giulia.card);
    // Comparing the whole list also proves that just one request went out; a missing authorization
    // header gives undefined instead of true and fails.
    expect(
      cardCalls().map((e) => [e.query.guestId, e.headers.authorization?.startsWith('Bearer ')]),
    ).toEqual([[String(giulia.id), true]]);
  });

  it('yields nothing when the user has no active card', async () => {
    await signIn(giulia.email, 'Giulia-demo-1');
    // A 404 means there is no card and becomes undefined, while the 500 in the next case has to
    // reach the caller as an error.
    demo.fault({ path: '/VELOR/loyaltyCards/findActiveLoyaltyCard', status: 404, body: '{}' });
    await expect(loyalty.findActiveLoyaltyCard()).resolves.toBeUndefined();
  });

  it('passes on a failing lookup', async () => {
    await signIn(giulia.email, 'Giulia-demo-1');
    demo.fault({ path: '/VELOR/loyaltyCards/findActiveLoyaltyCard', status: 500, body: '{}' });
    await expect(loyalty.findActiveLoyaltyCard()).rejects.toThrow();
  });
});

describe('LoyaltyService card helpers', () => {
  it('builds the card summary from the card, its programme and the business', () => {
    const lastValidityDate = new Date(Date.UTC(2025, 2, 1, 12));
    // The card is enabled and its programme is not, so mixing up `enabled` and `lcfEnabled` would
    // show. The token counts have no place in the expected summary.
    const card = {
      friendCode: 'GIULIA7F',
      enabled: true,
      qrCodePath: 'https://example.it/qr.png',
      lastValidityDate,
      afterCreateMessages: [],
      loyaltyCardFactory: {
        name: 'Amici del Caffè',
        enabled: false,
        validityCheck: true,
        validityDays: 90,
        backgroundColor: '3554D3',
        textColor: 'FFFFFF',
        loyaltyMessage: 'Grazie!',
        requiredTokens: 0,
        tokenRate: 5,
        welcomeTokens: 10,
        presentFriendTokens: 2,
      },
    } satisfies LoyaltyCard;
    const zoveno = Zoveno.fromJson({ id: 1, name: 'Caffè Aurora', logoPath: 'logo.png' });
    expect(loyalty.buildLoyaltyCardSummary(card, zoveno)).toEqual({
      friendCode: 'GIULIA7F',
      enabled: true,
      lcfEnabled: false,
      lcfValidityCheck: true,
      lcfValidityDays: 90,
      qrCodePath: 'https://example.it/qr.png',
      lastValidityDate,
      name: 'Amici del Caffè',
      zovenoName: 'Caffè Aurora',
      zovenoLogoPath: 'logo.png',
      backgroundColor: '3554D3',
      textColor: 'FFFFFF',
      loyaltyMessage: 'Grazie!',
    } satisfies LoyaltyCardSummary);
  });

  // The last row has no type and still expects the business name, so a missing type must not lead
  // to the personal name there.
  it.each([
    [{ velorGuestType: 'PRIVATE', firstName: 'Giulia', lastName: 'Bianchi' }, 'Giulia Bianchi'],
    [{ velorGuestType: 'BUSINESS', firstName: 'Giulia', businessName: 'Bar Sport' }, 'Bar Sport'],
    [{ firstName: 'Giulia', businessName: 'Bar Sport' }, 'Bar Sport'],
  ])('names the holder %j "%s"', (holder, name) => {
    const guest = { ...holder, afterCreateMessages: [] } as VelorGuest;
    expect(loyalty.getVelorGUestAsCardHolder(guest)).toBe(name);
  });

  // Months count from zero: this is 15 June 2026 at 10:30 local time, and `march1` is noon UTC on
  // 1 March.
  const NOW = new Date(2026, 5, 15, 10, 30);
  const march1 = new Date(Date.UTC(2026, 2, 1, 12));
  // A disabled card or programme expires one day before NOW, and without a validity check the date
  // is 31 December 2030. Otherwise the days are added to the last validity day: 1 March plus the
  // default 30 is 31 March, plus 90 is 30 May. With no such day, counting starts at NOW. Rows that
  // omit `enabled` or `lcfEnabled` show that a missing flag does not disable.
  it.each<[string, LoyaltyCardSummary, Date]>([
    ['a disabled card', { enabled: false, lcfEnabled: true }, new Date(2026, 5, 14, 10, 30)],
    ['a disabled programme', { enabled: true, lcfEnabled: false }, new Date(2026, 5, 14, 10, 30)],
    ['no validity check', { enabled: true, lcfValidityCheck: false }, new Date(2030, 11, 31)],
    ['a missing validity check', { lcfEnabled: true }, new Date(2030, 11, 31)],
    [
      'the default validity',
      { lcfValidityCheck: true, lastValidityDate: march1 },
      new Date(Date.UTC(2026, 2, 31, 12)),
    ],
    [
      '90 validity days',
      { lcfValidityCheck: true, lcfValidityDays: 90, lastValidityDate: march1 },
      new Date(Date.UTC(2026, 4, 30, 12)),
    ],
    [
      'no last validity day',
      { lcfValidityCheck: true, lcfValidityDays: 1 },
      new Date(NOW.getTime() + 86_400_000),
    ],
  ])('%s expires on %s', (_case, summary, expected) => {
    expect(loyalty.cardExpirationDate(summary, NOW)).toEqual(expected);
  });

  // Twelve words of six letters, "parola" to "paroll", and eleven blanks make 83 characters.
  const phrase = Array.from({ length: 12 }, (_, i) => `parol${'abcdefghijkl'[i]}`).join(' ');
  // Blanks around the phrase do not count. Twelve words alone are not enough: shortening the first
  // to "parol" leaves 82 characters and fails.
  it.each([
    [phrase, true],
    [`  ${phrase} \n`, true],
    [phrase.replace('parola', 'parol'), false],
    [`${phrase} extra`, false],
    // Still 83 characters, but a double blank makes an empty 13th part.
    [phrase.replace('parola parolb', 'parol  parolb'), false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('the secret phrase %j has the right form: %s', (secret, expected) => {
    expect(loyalty.validateTokenWalletSecret(secret)).toBe(expected);
  });
});
