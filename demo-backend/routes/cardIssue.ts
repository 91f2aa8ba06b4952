// Issuing a loyalty card of a storefront's programme for a wallet, with its welcome tokens: the
// card creation of an existing wallet and the creation of a member with a new wallet share it.
import { randomBytes } from 'node:crypto';
import {
  amountText,
  cardValidity,
  nextId,
  type AccountState,
  type CardRecord,
  type ProgrammeRecord,
} from './accountState';

const randomCode = (length: number) =>
  randomBytes(length).toString('base64url').replace(/[-_]/g, 'X').slice(0, length).toUpperCase();

/** The new card and the messages the back end sends with it. */
export function issueCard(
  state: AccountState,
  guestId: number,
  programme: ProgrammeRecord,
  walletAddress: string,
  clientId: string | null,
): { card: CardRecord; messages: string[] } {
  const id = nextId(state.cards);
  const card: CardRecord = {
    id,
    guestId,
    programmeId: programme.id,
    walletAddress,
    qrCode: `LC${id}-${randomCode(6)}`,
    friendCode: randomCode(8),
    presentedFriends: 0,
    enabled: true,
    attentionRequired: false,
    ...cardValidity(programme, 0),
    createdClientId: clientId,
  };
  state.cards.push(card);
  const welcome = Number(programme.welcomeTokens);
  const messages = ['Fidelity Card creata'];
  if (!programme.welcomeOnFirstTransaction && welcome > 0) {
    state.transactions.push({
      id: nextId(state.transactions),
      walletAddress,
      timestamp: Math.round(Date.now() / 1000),
      transactionType: 'Accredito',
      tokens: welcome,
      tokenRate: 1,
      confirmed: true,
      processed: true,
      source: 'welcome',
      referenceType: 'guest',
      referencedObjectId: guestId,
      fromLinkId: programme.linkId,
      description: `Benvenuto/a nel programma ${String(programme.name)}`,
    });
    messages.push(`Hai ricevuto ${amountText(welcome)} token di benvenuto`);
  }
  return { card, messages };
}
