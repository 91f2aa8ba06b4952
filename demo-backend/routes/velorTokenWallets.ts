// Wallet calls: PIN change and check, finding a wallet by its secret phrase and PIN, and new
// secret phrases. Answers are JSON texts.
import { randomInt } from 'node:crypto';
import { requireGuest, type DemoApp } from '../app';
import { accountState, notFound, ownWallet, required } from './accountState';
import { isPin } from './velorGuests';

// Six-letter words only: twelve of them and eleven blanks make the 83 characters of a valid
// phrase. 40 words give twelve of them 63 bits, plenty for a demo.
const WORDS = (
  'albero ancora arance balena barche boschi cavoli cicala ciglia coltre duetto estate ' +
  'foglie gabbia giorno limone marina merlot miglio navata nuvola parole pepita pianta ' +
  'quadro salina stella tavolo tempio vasche zucche fiocco grotta lucido pineta regalo ' +
  'sabbia sirena teatro torcia'
).split(' ');

export function registerVelorTokenWallets(app: DemoApp): void {
  const state = accountState(app);

  app.post('/VELOR/velorTokenWallets/updateTokenWalletPin', (req) => {
    const wallet = ownWallet(state(), requireGuest(req), required(req, 'walletAddress'));
    if (req.query.get('oldPin') !== wallet.pin) return { json: 'Il PIN attuale non è corretto' };
    const newPin = req.query.get('newPin');
    if (!isPin(newPin)) return { json: 'Il nuovo PIN deve avere da 4 a 8 cifre' };
    wallet.pin = newPin;
    return { json: 'OK' };
  });

  app.get('/VELOR/velorTokenWallets/validateWalletPin', (req) => {
    const wallet = ownWallet(state(), requireGuest(req), required(req, 'walletAddress'));
    return { json: req.query.get('pin') === wallet.pin ? wallet.address : 'PIN non valido' };
  });

  app.get('/VELOR/velorTokenWallets/findWalletBySecretAndPin', (req) => {
    requireGuest(req);
    const phrase = required(req, 'secretPhrase').trim();
    const pin = req.query.get('pin');
    const wallet = state().wallets.find((w) => w.secretPhrase === phrase && w.pin === pin);
    if (!wallet) throw notFound();
    return { json: wallet.address };
  });

  app.get('/VELOR/velorTokenWallets/createWalletSecretPhrase', (req) => {
    requireGuest(req);
    return {
      json: Array.from({ length: 12 }, () => WORDS[randomInt(WORDS.length)]).join(' '),
    };
  });
}
