// The named routes of the loyalty wallet, added to the app's route table as one block.
import type { Guest } from '../../data/models/guest';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import type { VelorGuest } from '../../data/models/velorGuest';
import type { VelorTokenWallet } from '../../data/models/velorTokenWallet';
import type { Zoveno } from '../../data/models/zoveno';
import { LoyaltyService } from '../../shell/loyalty/loyaltyService';
import type { RouteTable } from '../../shell/Navigator';
import type { LoyaltyProfileBO } from '../../shell/routeArguments';
import { BalanceDetailsPage } from './BalanceDetailsPage';
import { LoyaltyAssociateWalletPage } from './LoyaltyAssociateWalletPage';
import { LoyaltyAwardsPage } from './LoyaltyAwardsPage';
import { WALLET_CARD_PAGE_ROUTE, type WalletCardPageArgs } from './loyaltyCardRoute';
import { LoyaltyCardsWalletPage } from './LoyaltyCardsWalletPage';
import { LoyaltyHomePage } from './LoyaltyHomePage';
import { LoyaltyInviteFriendPage } from './LoyaltyInviteFriendPage';
import { LoyaltyReceiveTokenPage } from './LoyaltyReceiveTokenPage';
import { LoyaltyRewardPage } from './LoyaltyRewardPage';
import { LoyaltyTransactionsPage } from './LoyaltyTransactionsPage';
import { LoyaltyCardPage } from './LoyaltyCardPage';
import { LoyaltyCreateWalletPage } from './LoyaltyCreateWalletPage';
import { LoyaltyIntroPage } from './LoyaltyIntroPage';
import { LoyaltyWalletCreatedPage } from './LoyaltyWalletCreatedPage';
import { VelorGuestFormPage } from './VelorGuestFormPage';

/**
 * A compile-time cast with no check at run time: a route pushed without its argument throws as
 * soon as a field is read from it, and a missing field reaches the page as undefined.
 */
const bo = (argument: unknown) => argument as LoyaltyProfileBO;

/**
 * Builds the card page from the profile argument, which carries a card and a merchant but no
 * summary, so the summary is built here. The member falls back from the argument's own to the
 * card's, then to an empty one. closeReturnsBack is true unless isNewCreated is set, so leaving
 * that flag out counts as an existing card.
 */
function cardPage(argument: unknown) {
  const { zoveno, loyaltyCard, velorGuest, isNewCreated } = bo(argument);
  return (
    <LoyaltyCardPage
      cardSummary={LoyaltyService.getInstance().buildLoyaltyCardSummary(loyaltyCard!, zoveno!)}
      velorGuest={velorGuest ?? loyaltyCard!.velorGuest ?? { afterCreateMessages: [] }}
      zoveno={zoveno!}
      closeReturnsBack={!isNewCreated}
    />
  );
}

/**
 * Shared by the routes for a created and an associated wallet. The card is handed on just for an
 * association; after a creation it is dropped even if the argument holds one. The casts silence
 * the compiler about absent fields, so the caller must supply them.
 */
function walletCreatedPage(argument: unknown, isAssociation: boolean) {
  const { zoveno, appGuest, velorGuest, wallet, loyaltyCard } = bo(argument);
  return (
    <LoyaltyWalletCreatedPage
      zoveno={zoveno as Zoveno}
      guest={appGuest as Guest}
      isAssociation={isAssociation}
      velorGuest={velorGuest as VelorGuest}
      wallet={wallet as VelorTokenWallet}
      loyaltyCard={isAssociation ? (loyaltyCard as LoyaltyCard) : undefined}
    />
  );
}

/**
 * Each entry turns the untyped argument of its route into a page's props. The non-null marks
 * vanish at run time, so what a route marks this way is what its caller has to put in the
 * argument.
 */
export const LoyaltyRoutes: RouteTable = {
  '/loyaltyIntro': (argument) => (
    <LoyaltyIntroPage zoveno={bo(argument).zoveno!} appGuest={bo(argument).appGuest!} />
  ),
  '/createVelorGuest': (argument) => (
    <VelorGuestFormPage zoveno={bo(argument).zoveno!} appGuest={bo(argument).appGuest!} />
  ),
  '/createWallet': (argument) => {
    // Needs the member as well as the merchant and guest, unlike the intro, the member form and
    // the wallet association, which take the last two alone.
    const { zoveno, appGuest, velorGuest } = bo(argument);
    return (
      <LoyaltyCreateWalletPage zoveno={zoveno!} appGuest={appGuest!} velorGuest={velorGuest!} />
    );
  },
  '/associateWallet': (argument) => (
    <LoyaltyAssociateWalletPage zoveno={bo(argument).zoveno!} appGuest={bo(argument).appGuest!} />
  ),
  '/walletCreated': (argument) => walletCreatedPage(argument, false),
  '/walletAssociated': (argument) => walletCreatedPage(argument, true),
  '/loyaltyCard': cardPage,
  // Takes WalletCardPageArgs and not the profile argument used by the other entries: the summary
  // arrives ready made and is spread straight into the props. closeReturnsBack stands after the
  // spread, so it is true whatever the argument holds.
  [WALLET_CARD_PAGE_ROUTE]: (argument) => (
    <LoyaltyCardPage {...(argument as WalletCardPageArgs)} closeReturnsBack />
  ),
  '/loyaltyCards': (argument) => {
    // This list takes the member; the routes from the loyalty home to the friend invitation take a
    // single card instead.
    const { zoveno, velorGuest } = bo(argument);
    return <LoyaltyCardsWalletPage zoveno={zoveno!} velorGuest={velorGuest!} />;
  },
  '/loyalty': (argument) => {
    const { zoveno, loyaltyCard } = bo(argument);
    return <LoyaltyHomePage zoveno={zoveno!} loyaltyCard={loyaltyCard!} />;
  },
  '/loyalty_balance': (argument) => {
    const { zoveno, loyaltyCard } = bo(argument);
    return <BalanceDetailsPage zoveno={zoveno!} loyaltyCard={loyaltyCard!} />;
  },
  '/transactions': (argument) => {
    const { zoveno, loyaltyCard } = bo(argument);
    return <LoyaltyTransactionsPage zoveno={zoveno!} loyaltyCard={loyaltyCard!} />;
  },
  '/receiveToken': (argument) => {
    const { zoveno, loyaltyCard } = bo(argument);
    return <LoyaltyReceiveTokenPage zoveno={zoveno!} loyaltyCard={loyaltyCard!} />;
  },
  '/inviteFriend': (argument) => {
    // The card has to come along because the invitation's texts are built from its friend code and
    // its programme's tokens.
    const { zoveno, loyaltyCard } = bo(argument);
    return <LoyaltyInviteFriendPage zoveno={zoveno!} loyaltyCard={loyaltyCard!} />;
  },
  '/reward': (argument) => <LoyaltyRewardPage zoveno={bo(argument).zoveno!} />,
  '/awards': (argument) => <LoyaltyAwardsPage title="Rewards" zoveno={bo(argument).zoveno!} />,
};
