// The whole app, plus a way for a journey to open a loyalty page directly with the signed-in
// user's card, as the loyalty home's actions do.
import { NavigationService } from '../../src/data/services/navigationService';
import { main } from '../../src/app/main';
import { LoyaltyService } from '../../src/shell/loyalty/loyaltyService';
import { LoyaltyProfileBO } from '../../src/shell/routeArguments';
import { selectedZoveno } from '../../src/shell/selectedZoveno';

declare global {
  interface Window {
    openLoyaltyRoute(route: string): Promise<void>;
  }
}

window.openLoyaltyRoute = async (route) => {
  const loyaltyCard = await LoyaltyService.getInstance().findActiveLoyaltyCard();
  if (!loyaltyCard) throw new Error('No loyalty card for the signed-in user');
  const argument = LoyaltyProfileBO.create(selectedZoveno.zoveno, {
    loyaltyCard,
    velorGuest: loyaltyCard.velorGuest,
  });
  void NavigationService.getInstance().navigateTo(route, { arguments: argument });
};

void main(document.getElementById('root')!).then(() => {
  document.body.dataset.ready = 'true';
});
