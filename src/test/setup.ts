import { setRepeatDelaysForTest } from '../data/services/moneyJournal';
import { overrideSettings } from '../settings';
import { loadAppLocalizations, supportedLocales } from '../shell/l10n/appLocalizations';

// Tests never reach a real host; a test that needs the back end starts its demo (withDemoBackend).
// The client credential is the demo back end's, as in .env.demo.
overrideSettings({
  apiOrigin: 'http://127.0.0.1:9',
  linkId: 'DEMO000001',
  oauthClient: 'demo-client:demo-secret',
});

// Every text set is in, as the app has it once a language is chosen.
await Promise.all(supportedLocales.map((locale) => loadAppLocalizations(locale)));

// Money requests whose reply is lost are repeated under their key; here without the back-off.
setRepeatDelaysForTest([0, 0, 0]);
