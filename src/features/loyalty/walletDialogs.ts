// The help texts of the wallet steppers, each opened in the app's alert dialog.
import { DialogHelper } from '../../components/dialogHelper';
import { dialogPresenter } from '../../components/dialogPresenter';

/**
 * The texts are fixed Italian strings that do not pass through the localized texts. Each is joined
 * from pieces, so a piece needs its closing blank or two words run together. They also promise
 * behaviour to the user: the PIN is asked for to confirm a payment, and the secret code is
 * generated only once. A change to those rules needs a change here too.
 */
export const WalletHelp = {
  pin:
    'Se lo desideri potrai effettuare un pagamento in Token in una delle ' +
    'nostre sedi utilizzando il tuo Wallet. Questo PIN ti sarà richiesto ' +
    "per confermare l'invio. Ricorda che potrai usufruire dei tuoi Token " +
    'presso un qualsiasi esercente del Circuito Velor™',
  secret:
    "Il codice segreto protegge il tuo Wallet all'interno del Circuito " +
    'Velor™, esso viene gerato dal sistema una sola volta e solo tu ' +
    'ne sei a conoscenza, dovrai custodirlo e recuperarlo quando vorrai ' +
    'asociare questo Wallet ad una qualsiasi altra Fidelity Card dei ' +
    'nostri partner aderenti al circuito.',
  confirm:
    'Inserisci il codice segreto generato al passo precedente, ' +
    "questo conferma la presa visione del codice all'interno del sistema di sicurezza",
  createFriendCode:
    'Entra nel circuito utilizzando il codice promozionale di una nostra Fidelity Card.™',
  associateFriendCode: 'Utilizza il codice promozionale di una nostra Fidelity Card.™',
  merchant:
    'Se sei un esercente puoi associare il tuo Wallet di Vendita ' +
    'propriamente creato dalla piattaforma Velor™ Ordini. In questo ' +
    'modo ti saranno accreditati i tuoi Token alla nostra Fidelity Card.',
  associateSecret:
    'Con il codice segreto puoi associare il tuo Velor™ Wallet alla ' +
    'nostra fidelity Card ed in questo modo ti saranno accreditati tutti ' +
    'i Token disponibili al suo interno.',
  lostPin: 'Per recuperare il tuo PIN contattaci utilizzando uno dei nostri canali.',
};

/**
 * FriendCodeStep calls this from its link, with its own fixed title and the help text its parent
 * passed in.
 */
export function showHelp(title: string, text: string): void {
  // The call's result is dropped, so a caller cannot wait for the dialog to close.
  void DialogHelper.buildAlertDialog(dialogPresenter, title, text);
}
