// The named routes of the loyalty wallet, added to the app's route table as one block.
import type { Guest } from '../../data/models/guest';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import type { VelorGuest } from '../../data/models/velorGuest';
import type { VelorTokenWallet } from '../../data/models/velorTokenWallet';
import type { Zoveno } from '../../data/models/zoveno';
import { LoyaltyService } from '../../shell/loyalty/loyaltyService';
import type { RouteTable } from '../../shell/Navigator';
import type { LoyaltyProfileBO } from '../../shell/routeArguments';
import { LoyaltyAssociateWalletPage } from './LoyaltyAssociateWalletPage';
import { LoyaltyCardPage } from './LoyaltyCardPage';
import { LoyaltyCreateWalletPage } from './LoyaltyCreateWalletPage';
import { LoyaltyIntroPage } from './LoyaltyIntroPage';
import { LoyaltyWalletCreatedPage } from './LoyaltyWalletCreatedPage';
import { VelorGuestFormPage } from './VelorGuestFormPage';

const bo = (argument: unknown) => argument as LoyaltyProfileBO;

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

export const LoyaltyRoutes: RouteTable = {
  '/loyaltyIntro': (argument) => (
    <LoyaltyIntroPage zoveno={bo(argument).zoveno!} appGuest={bo(argument).appGuest!} />
  ),
  '/createVelorGuest': (argument) => (
    <VelorGuestFormPage zoveno={bo(argument).zoveno!} appGuest={bo(argument).appGuest!} />
  ),
  '/createWallet': (argument) => {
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
  '/loyalty': cardPage,
};
