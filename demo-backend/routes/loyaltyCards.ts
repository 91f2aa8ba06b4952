// Loyalty cards and their programmes: the signed-in guest's active card, card creation for a
// found wallet, the cards of a wallet, and the owner of a scanned QR code.
import QRCode from 'qrcode';
import { requireGuest, type DemoApp, type DemoRequest } from '../app';
import { halRecord } from '../hal';
import {
  accountState,
  amountText,
  balanceOf,
  forbidden,
  isExpired,
  notFound,
  ownWallet,
  required,
  signedTokens,
  waiting,
  zovenoByLinkId,
  type AccountState,
  type CardRecord,
  type ProgrammeRecord,
} from './accountState';
import { issueCard } from './cardIssue';
import { memberJson } from './velorGuests';

/** A programme as the wire carries it: the amounts are texts ("10.0"). */
function programmeJson(programme: ProgrammeRecord): Record<string, unknown> {
  // linkId is taken out because it is the internal tie to the storefront; the remaining fields go
  // out as stored.
  const { linkId: _linkId, ...fields } = programme;
  return fields;
}

/**
 * The full card, used for the active card and for a newly created one. Programme and member are
 * looked up on each call, and a missing one turns its fields into null or an empty list. The
 * messages are filled in on creation.
 */
function cardJson(
  req: DemoRequest,
  state: AccountState,
  card: CardRecord,
  messages: string[] = [],
) {
  const programme = state.programmes.find((p) => p.id === card.programmeId);
  const member = state.members.find((m) => m.walletAddress === card.walletAddress);
  // The filter yields a new array, so the sort does not reorder the stored transactions. A wallet
  // with no movements leaves last undefined, and lastTransaction becomes null.
  const last = state.transactions
    .filter((t) => t.walletAddress === card.walletAddress)
    .sort((a, b) => b.timestamp - a.timestamp)[0];
  return halRecord(
    {
      id: card.id,
      friendCode: card.friendCode,
      presentedFriends: card.presentedFriends,
      enabled: card.enabled,
      attentionRequired: card.attentionRequired,
      qrCodePath: `${req.base}loyaltyCards/${card.id}/qrCode`,
      lastValidityDate: card.lastValidityDate,
      createdClientId: card.createdClientId,
      // Delivered inline, the way the back end sends computed associations.
      velorGuest: null,
      velorGuestTransient: member ? memberJson(req, member) : null,
      loyaltyCardFactory: null,
      loyaltyCardFactoryTransient: programme ? programmeJson(programme) : null,
      transientBalance: amountText(balanceOf(state, card.walletAddress)),
      // What is not yet processed stands apart from the booked balance.
      waitingCredit: amountText(waiting(state, card.walletAddress, 'Accredito')),
      waitingDebit: amountText(waiting(state, card.walletAddress, 'Addebito')),
      lastTransaction: last ? amountText(signedTokens(last)) : null,
      validityMessage: isExpired(card) ? 'Fidelity Card scaduta' : null,
      registerFriends: card.presentedFriends,
      presentFriendAmount: programme?.presentFriendTokens ?? null,
      activeLoyaltyCardProgramIDs: programme ? [programme.id] : [],
      afterCreateMessages: messages,
    },
    { self: `${req.base}loyaltyCards/${card.id}` },
  );
}

/**
 * The flat form used in a wallet's card list. A card whose programme is not found still appears,
 * with false for the programme's flags and null for its texts.
 */
function summaryJson(
  req: DemoRequest,
  state: AccountState,
  card: CardRecord,
): Record<string, unknown> {
  const programme = state.programmes.find((p) => p.id === card.programmeId);
  // The shop is reached through the programme, so without a programme its name and logo are null
  // too.
  const zoveno = zovenoByLinkId(state, programme?.linkId);
  return {
    id: card.id,
    friend_code: card.friendCode,
    enabled: card.enabled,
    lcf_enabled: programme?.enabled ?? false,
    lcf_validity_check: programme?.validityCheck ?? false,
    lcf_validity_days: programme?.validityDays ?? null,
    qr_code_path: `${req.base}loyaltyCards/${card.id}/qrCode`,
    lastValidityDate: card.lastValidityDate,
    name: programme?.name ?? null,
    background_color: programme?.backgroundColor ?? null,
    text_color: programme?.textColor ?? null,
    zoveno_logo_path: zoveno?.logoPath ? `${req.base}${zoveno.logoPath}` : null,
    zoveno_name: zoveno?.name ?? null,
    loyalty_message: programme?.loyaltyMessage ?? null,
  };
}

export function registerLoyaltyCards(app: DemoApp): void {
  const state = accountState(app);

  app.get('/VELOR/loyaltyCards/findWalletByQrCodeScan', (req) => {
    requireGuest(req);
    const scanned = required(req, 'qrCode');
    // The scanned text is tried as a card's code first and as a wallet address second. Enabled and
    // expiry are not looked at here; a transfer to the card refuses those cases with lct_001 and
    // lct_002.
    const card = state().cards.find((c) => c.qrCode === scanned);
    if (card) {
      const programme = state().programmes.find((p) => p.id === card.programmeId);
      const holder = state().guests.find((g) => g.id === card.guestId);
      return {
        json: {
          firstName: holder?.firstName ?? null,
          lastName: holder?.lastName ?? null,
          velorTokenWalletAddress: card.walletAddress,
          velorTokenWalletType: 'PERSON',
          loyaltyCardId: card.id,
          factoryId: programme?.id ?? null,
          tokenRate: programme ? Number(programme.tokenRate) : null,
        },
      };
    }
    // A bare wallet has no card or programme to name, so those fields are null. The kind is put in
    // capitals to match the PERSON of the card branch.
    const wallet = state().wallets.find((w) => w.address === scanned);
    if (!wallet) throw notFound();
    return {
      json: {
        velorTokenWalletAddress: wallet.address,
        velorTokenWalletType: wallet.kind.toUpperCase(),
        loyaltyCardId: null,
        factoryId: null,
        tokenRate: null,
      },
    };
  });

  app.get('/VELOR/loyaltyCards/findActiveLoyaltyCard', (req) => {
    const caller = requireGuest(req);
    // A guestId that is no number becomes NaN, which differs from any caller, so it is refused as
    // well.
    if (Number(required(req, 'guestId')) !== caller) throw forbidden();
    // The first enabled card wins, whatever its programme. An expired one is still returned, with
    // validityMessage set.
    const card = state().cards.find((c) => c.guestId === caller && c.enabled);
    if (!card) throw notFound();
    return { json: cardJson(req, state(), card) };
  });

  app.post('/VELOR/loyaltyCards/createLoyaltyCard/:linkId', (req) => {
    const caller = requireGuest(req);
    if (Number(required(req, 'guestId')) !== caller) throw forbidden();
    const programme = state().programmes.find((p) => p.linkId === req.params.linkId);
    if (!programme) throw notFound();
    // One card per guest and programme; a disabled card counts too. This comes before the secret
    // is read, so a second attempt gets 409 whatever phrase is sent. The body is a plain JSON
    // string, not an object.
    if (state().cards.some((c) => c.guestId === caller && c.programmeId === programme.id)) {
      return { status: 409, json: 'Hai già una Fidelity Card di questa attività' };
    }
    // Spaces around the phrase are dropped; case and inner spacing must match exactly.
    const secret = required(req, 'tokenWalletSecret').trim();
    // Wallets of other kinds are passed over even when the phrase fits, as a card belongs to a
    // person.
    const wallet = state().wallets.find((w) => w.secretPhrase === secret && w.kind === 'person');
    const member = state().members.find((m) => m.walletAddress === wallet?.address);
    // One answer for an unknown phrase and for a wallet without a member. Both must exist before
    // anything is changed below.
    if (!wallet || !member) return { status: 409, json: 'Frase segreta non riconosciuta' };
    // Ties the guest account to the wallet's member. A member can hold several guest ids, and the
    // test keeps a repeated one from being added twice.
    if (!member.guestIds.includes(caller)) member.guestIds.push(caller);
    const { card, messages } = issueCard(
      state(),
      caller,
      programme,
      wallet.address,
      req.query.get('clientId'),
    );
    // The card sits under _embedded here, while findActiveLoyaltyCard sends it bare.
    return { json: { _embedded: cardJson(req, state(), card, messages) } };
  });

  // The card's QR image: a real code of the text the send screen scans.
  app.get('/VELOR/loyaltyCards/:id/qrCode', async (req) => {
    const card = state().cards.find((c) => c.id === Number(req.params.id));
    if (!card) throw notFound();
    // Encodes the same qrCode value that findWalletByQrCodeScan compares, so the text must stay
    // unchanged for a scan to find the card.
    const bytes = await QRCode.toBuffer(card.qrCode, { type: 'png', width: 240, margin: 1 });
    return { bytes, contentType: 'image/png' };
  });

  app.get('/VELOR/loyaltyCards/findByVelorTokenWalletAddress', (req) => {
    const wallet = ownWallet(state(), requireGuest(req), required(req, 'velorTokenWalletAddress'));
    // The filter goes by wallet alone: disabled cards, and those of other guests tied to the same
    // wallet, are listed too.
    return {
      json: state()
        .cards.filter((c) => c.walletAddress === wallet.address)
        .map((c) => summaryJson(req, state(), c)),
    };
  });
}
