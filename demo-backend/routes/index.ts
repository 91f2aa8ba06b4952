// Every endpoint family of the demo back end. Each family keeps its own state and fixtures.
import type { DemoApp } from '../app';
import { registerPushBroker } from '../pushBroker';
import { registerStompBroker } from '../stompBroker';
import { registerAnalytics } from './analytics';
import { registerServerAccess } from './serverAccess';
import { registerStores } from './stores';
import { registerGuests } from './guests';
import { registerLoyaltyCards } from './loyaltyCards';
import { registerLoyaltyCardTransactions } from './loyaltyCardTransactions';
import { registerPushNotifications } from './pushNotifications';
import { registerResetPassword } from './resetPassword';
import { registerVelorGuests } from './velorGuests';
import { registerVelorPartners } from './velorPartners';
import { registerVelorTokenWallets } from './velorTokenWallets';
import { registerCatalogue } from './catalogue';
import { registerImages } from './images';
import { registerUploads } from './uploads';
import { registerOAuth } from './oauth';
import { registerWorkPerformances } from './workPerformances';
import { registerZovenos } from './zovenos';

/**
 * All the families must get the same app: guests, cards, transfers and the token endpoint each
 * reach their records through accountState(app), and the tokens that requireGuest checks are
 * issued by that app in registerOAuth. Some work happens during this call and not per request:
 * registerImages loads its colours and registerLoyaltyCardTransactions its partners, so their
 * fixtures must be readable by then. A new family needs both its import and its call here, or its
 * routes are never attached.
 */
export function registerRoutes(app: DemoApp): void {
  registerAnalytics(app);
  registerServerAccess(app);
  registerStores(app);
  registerGuests(app);
  registerLoyaltyCards(app);
  registerLoyaltyCardTransactions(app);
  registerPushNotifications(app);
  registerResetPassword(app);
  registerVelorGuests(app);
  registerVelorPartners(app);
  registerVelorTokenWallets(app);
  registerCatalogue(app);
  registerImages(app);
  registerUploads(app);
  registerWorkPerformances(app);
  registerZovenos(app);
  registerStompBroker(app);
  registerPushBroker(app);
  registerOAuth(app);
}
