// The demo's circuit accounts answer as the README describes them, read as the app reads them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountState } from './routes/accountState';
import { CLIENT_CREDENTIAL } from './routes/oauth';
import { startDemoBackend, type DemoBackend } from './server';
import { at } from '../src/test/present';

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend();
});
// The server runs for the whole suite while its state is made anew before each test, so a transfer
// made in one test leaves the counts and balances of the next alone. The reset also forgets issued
// tokens.
beforeEach(() => backend.app.reset());
afterAll(() => backend.close());

const TOMMASO = 'VLRTOMMASO3R5I7V9A2B4C6';
const GIULIA = 'VLR8G2K4M6P8R1T3V5X7Z9';
const DAY_MS = 86_400_000;

/**
 * Issues a new token on each call, because a token from before a reset no longer names a guest.
 * The path is passed as the assertion's message, so a failed status says which request it was. The
 * return type is only a cast: callers that expect a list cast again through unknown.
 */
async function get(path: string, guestId: number): Promise<Record<string, unknown>> {
  const reply = await fetch(backend.origin + path, {
    headers: { Authorization: `Bearer ${backend.app.issueToken(guestId)}` },
  });
  expect(reply.status, path).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * The range from 2000 to 2100 keeps the result independent of the day the tests run.
 */
const stats = (wallet: string, guestId: number, factoryId: number) =>
  get(
    `/VELOR/loyaltyCardTransactions/walletStats?walletAddress=${wallet}&dateFrom=2000-1-1` +
      `&dateTo=2100-1-1&factoryId=${factoryId}`,
    guestId,
  );

describe('the demo circuit accounts', () => {
  it("gives every person's wallet a PIN the five-digit pad can take", () => {
    const pins = accountState(backend.app)()
      .wallets.filter((wallet) => wallet.kind === 'person')
      .map((wallet) => wallet.pin);
    // Comparing the misfits with an empty list makes a failure print the offending PINs. PINs are
    // texts, so a leading zero counts as a digit: "01234" passes, "1234" does not.
    expect(pins.filter((pin) => !/^\d{5}$/.test(pin))).toEqual([]);
  });

  it("dates Andrea's card as expired by the app's rule: last validity date plus validity days", async () => {
    const cards = (await get(
      '/VELOR/loyaltyCards/findByVelorTokenWalletAddress?velorTokenWalletAddress=VLR7A9N2D4R6E8A1M3Z5Z7',
      4,
    )) as unknown as Array<{ lastValidityDate: string; lcf_validity_days: number }>;
    const card = at(cards, 0);
    // The validity days are added as whole 24-hour days: a last validity date of 1 January with 30
    // days gives 31 January. The sum must lie more than 11 days in the past, so the result does
    // not hang on the hour of the run.
    const expiry = Date.parse(card.lastValidityDate) + card.lcf_validity_days * DAY_MS;
    expect(expiry).toBeLessThan(Date.now() - 11 * DAY_MS);
  });

  it('signs Tommaso in at "CHILD00001" with a card there and his pending movements', async () => {
    const form = new URLSearchParams({
      grant_type: 'password',
      username: 'tommaso.riva@example.it',
      password: 'Tommaso-demo-10',
      linkId: 'CHILD00001',
    });
    const reply = await fetch(`${backend.origin}/VELOR/oauth/token`, {
      method: 'POST',
      headers: {
        Authorization: CLIENT_CREDENTIAL,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: form,
    });
    expect(reply.status).toBe(200);
    // The sign-in form names no guest id, so it is looked up in the state. Matching the linkId as
    // well as the e-mail keeps out a record of the same address under another linkId.
    const guest = accountState(backend.app)().guests.find(
      (g) => g.email === 'tommaso.riva@example.it' && g.linkId === 'CHILD00001',
    )!;
    const card = await get(
      `/VELOR/loyaltyCards/findActiveLoyaltyCard?guestId=${guest.id}`,
      guest.id,
    );
    expect(card).toMatchObject({ id: 1011, waitingCredit: '4.5', waitingDebit: '3.0' });
  });

  it("signs the last movement and counts the storefront's share by its merchant id", async () => {
    // The fields travel in the query string of a POST without a body. The PIN has to stay a text,
    // since as a number it would lose its leading zero.
    const transfer = new URLSearchParams({
      receiverCardId: '1002',
      senderCardId: '1003',
      senderPin: '01234',
      amount: '2.0',
      description: '',
    });
    const sent = await fetch(
      `${backend.origin}/VELOR/loyaltyCardTransactions/transferTokensToLoyalty?${transfer}`,
      { method: 'POST', headers: { Authorization: `Bearer ${backend.app.issueToken(11)}` } },
    );
    expect(sent.status).toBe(200);
    const giulia = await stats(GIULIA, 11, 11);
    // The wallet read here is the sender's, so the 2.0 just moved shows with a minus sign. The
    // exact match on the next line would also fail if that amount were counted as a credit.
    expect(giulia.lastTransaction).toBe('-2.0');
    expect(giulia.loyaltyIncidenceCredit).toEqual({ counter: 1, total: 12.5 });
    const tommaso = await stats(TOMMASO, 10, 1);
    expect(tommaso.loyaltyIncidenceCredit).toMatchObject({ counter: 3 });

    // The history titles the transfer with the other member, as a payment between members.
    const movements = (await get(
      `/VELOR/loyaltyCardTransactions/loyaltyCardTransactionQueryResult?walletAddress=${GIULIA}` +
        '&dateFrom=2000-1-1&dateTo=2100-1-1',
      11,
    )) as unknown as Array<Record<string, unknown>>;
    expect(movements.find((m) => m.lct_reference_type === 'transfer')).toMatchObject({
      lct_loyalty_token_source: 'payment',
      ref_guest_first_name: 'Niccolò',
    });
  });

  it('gives the storefront logos of cards and movements a full address that answers', async () => {
    const cards = (await get(
      `/VELOR/loyaltyCards/findByVelorTokenWalletAddress?velorTokenWalletAddress=${GIULIA}`,
      1,
    )) as unknown as Array<Record<string, string | null>>;
    const movements = (await get(
      `/VELOR/loyaltyCardTransactions/loyaltyCardTransactionQueryResult?walletAddress=${GIULIA}` +
        '&dateFrom=2000-1-1&dateTo=2100-1-1',
      1,
    )) as unknown as Array<Record<string, string | null>>;
    const logos = [
      ...cards.map((card) => card.zoveno_logo_path),
      ...movements.map((m) => m.from_zvq_logo),
    ];
    // The null check comes first because the "!" below only quiets the type checker. Each logo is
    // then fetched exactly as given: a relative path would make fetch throw, as there is no page
    // address to resolve it against.
    expect(logos).not.toContain(null);
    for (const logo of logos) expect((await fetch(logo!)).status).toBe(200);
  });
});
