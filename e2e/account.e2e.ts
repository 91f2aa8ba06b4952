/*
 * Drives sign-in, password reset and registration in a browser against the demo back end, in the
 * grid and compact looks. The tests start by entering a storefront whose replies have been changed
 * to require sign-in, so the app opens on the login page and moves on from there by its own
 * buttons. Results are read from three places: the route in the address, the texts on screen and
 * the back end's request log, which shows what was sent and what was held back. The log is read as
 * a whole, so the exact counts need a log that starts empty for each test.
 */
import { describe, expect, it } from 'vitest';
import { withApp, type AppJourney } from './harness';

const app = withApp();
const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';

/** Enters the app on a storefront of the demo that requires sign-in, in its layout. */
async function enterRequiringSignIn(
  journey: AppJourney,
  linkId: 'DEMO000001' | 'CHILD00001',
  extraFeatures: string[] = [],
) {
  // The unchanged record and feature list are fetched before the faults are set, so the added
  // features come on top of what the storefront already has.
  const origin = journey.backend.origin;
  const record = (await (await fetch(`${origin}${STOREFRONT}?linkId=${linkId}`)).json()) as {
    id: number;
    transientFeatures?: { id: number; code: string }[];
  };
  // Ids run from 900 in list order: with BUSINESS_REGISTER_TYPE passed in, LOGIN_REQUIRED gets 900
  // and BUSINESS_REGISTER_TYPE gets 901.
  const added = ['LOGIN_REQUIRED', ...extraFeatures].map((code, i) => ({ id: 900 + i, code }));
  const transientFeatures = [...(record.transientFeatures ?? []), ...added];
  const featuresPath = `/VELOR/zovenos/${record.id}/features`;
  const list = (await (await fetch(`${origin}${featuresPath}`)).json()) as {
    _embedded: { features: unknown[] };
  };
  const json = 'application/json; charset=utf-8';
  // The features appear both in the storefront record and in the separate feature list, so both
  // replies are replaced and agree with each other. This has to happen before the app opens, or
  // its first requests would get the plain storefront.
  journey.fault([
    {
      path: STOREFRONT,
      status: 200,
      body: JSON.stringify({ ...record, transientFeatures }),
      contentType: json,
    },
    {
      path: featuresPath,
      status: 200,
      body: JSON.stringify({
        ...list,
        _embedded: { features: [...list._embedded.features, ...added] },
      }),
      contentType: json,
    },
  ]);
  await journey.open();
  // The route changes only after the app has loaded and read the storefront, hence the polling.
  // Callers can rely on the login page being current when this returns.
  await expect.poll(() => journey.page.url(), { timeout: 15000 }).toMatch(/#\/login$/);
}

/**
 * The locators are functions, so app.page is read at each use and not once when the module loads.
 */
const ui = {
  email: () => app.page.getByRole('textbox', { name: 'Email' }),
  // Without the exact match, any longer label containing the word, such as "Conferma password",
  // would match as well.
  password: () => app.page.getByLabel('Password', { exact: true }),
  signIn: () => app.page.getByRole('button', { name: 'Accedi', exact: true }),
  async signInAs(email: string, password: string) {
    await ui.email().fill(email);
    await ui.password().fill(password);
    await ui.signIn().click();
  },
  snackBar: (text: string) => app.page.getByRole('alert').filter({ hasText: text }),
};

/**
 * Refused and accepted requests count alike, because only the path is compared.
 */
const tokenRequests = () =>
  app.backend.app.log.filter((entry) => entry.path === '/VELOR/oauth/token').length;

describe.each([
  ['grid', 'DEMO000001', 'mario.rossi@example.it', 'Password1'],
  ['compact', 'CHILD00001', 'giulia.bianchi@example.it', 'Giulia-demo-1'],
] as const)('sign-in page, %s look', (_look, linkId, email, password) => {
  it('refuses an empty form, then signs in to home with no clear password stored', async () => {
    await enterRequiringSignIn(app, linkId);
    // The form is still empty here. The zero count below shows that the page refuses it by itself,
    // without asking the back end.
    await ui.signIn().click();
    await ui.snackBar('Compila tutti i campi').waitFor();
    expect(tokenRequests()).toBe(0);

    await ui.signInAs(email, password);
    await expect.poll(() => app.page.url(), { timeout: 10000 }).toMatch(/#\/home$/);
    // Gathers everything the page keeps in localStorage and IndexedDB into one text, so that a
    // single search covers keys, values and stored records.
    const stored = await app.page.evaluate(async () => {
      const texts: string[] = [];
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i)!;
        texts.push(key, localStorage.getItem(key) ?? '');
      }
      for (const info of await indexedDB.databases()) {
        // Opening without a version number takes the database at its current version, so reading
        // it triggers no upgrade.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(info.name!);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        // Each store is read whole in a transaction of its own and added as JSON, which makes
        // nested fields searchable too.
        for (const name of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((resolve) => {
            const request = db.transaction(name).objectStore(name).getAll();
            request.onsuccess = () => resolve(request.result);
          });
          texts.push(JSON.stringify(all));
        }
        // An open connection could block a later upgrade or deletion of the same database.
        db.close();
      }
      return texts.join('\n');
    });
    // Finding the e-mail proves that the dump reaches what the app stored; without it, the
    // password check would also pass on an empty dump.
    expect(stored).toContain(email);
    expect(stored).not.toContain(password);
  });

  // The disabled account is tried only on DEMO000001; for the compact look the spread adds no row
  // and one case remains.
  it.each([
    ['a wrong password', email, 'Sbagliata1', 'Errore di autenticazione'],
    ...(linkId === 'DEMO000001'
      ? [
          [
            'a disabled account',
            'lucia.bianchi@example.it',
            'Password1',
            'Account inesistente o disabilitato',
          ],
        ]
      : []),
  ])('shows the refusal of %s and stays on the page', async (_case, who, secret, message) => {
    await enterRequiringSignIn(app, linkId);
    await ui.signInAs(who, secret);
    await ui.snackBar(message).waitFor();
    expect(app.page.url()).toMatch(/#\/login$/);
    await expect.poll(() => ui.email().inputValue()).toBe(who);
  });

  it('sends one token request for a double click', async () => {
    await enterRequiringSignIn(app, linkId);
    await ui.email().fill(email);
    await ui.password().fill(password);
    // The 600 ms delay keeps the first request open while the second click and the third press
    // arrive. With a quick reply the page might be gone before they could do anything.
    app.fault({ path: '/VELOR/oauth/token', delayMs: 600, times: 1 });
    await ui.signIn().dblclick();
    // A third press while the request runs is ignored as well.
    await app.page.getByRole('button', { name: 'Accedo' }).click();
    await expect.poll(() => app.page.url(), { timeout: 10000 }).toMatch(/#\/home$/);
    // Counted only after home is reached, so a second request sent during the wait would show up
    // here.
    expect(tokenRequests()).toBe(1);
  });
});

describe.each([
  ['grid', 'DEMO000001', 'andrea+reset@example.it'],
  ['compact', 'CHILD00001', 'giulia.bianchi@example.it'],
] as const)('password reset, %s look', (_look, linkId, email) => {
  // Matches on both address and link id. With no such mail it gives an empty string, which the
  // six-digit check in the test then rejects.
  const mailedCode = async () => {
    const mailbox = (await (await fetch(`${app.backend.origin}/__demo/mailbox`)).json()) as {
      to: string;
      linkId: string;
      code: string;
    }[];
    return mailbox.find((mail) => mail.to === email && mail.linkId === linkId)?.code ?? '';
  };
  // Only the first digit's box is clicked; the rest of the code goes in through the keyboard, so
  // the page itself must carry the typing on to the following digits.
  const typeCode = async (code: string) => {
    await app.page.getByLabel('Cifra 1 di 6').click();
    await app.page.keyboard.type(code);
  };

  it('asks for a code, refuses a wrong one, sets the new password and signs in with it', async () => {
    const { page } = app;
    await enterRequiringSignIn(app, linkId);
    await page.getByRole('button', { name: 'Password dimenticata?' }).click();
    await page
      .getByText('Inserisci il tuo indirizzo email per ricevere un codice di conferma')
      .waitFor();
    // An address without an account is refused first, and the same form then has to accept the
    // real one.
    await ui.email().fill('nessuno@example.it');
    await page.getByRole('button', { name: 'Richiedi', exact: true }).click();
    await ui.snackBar('Nessuna corrispondenza trovata').waitFor();

    await ui.email().fill(email);
    await page.getByRole('button', { name: 'Richiedi', exact: true }).click();
    await expect.poll(() => page.url()).toMatch(/#\/tokenReset$/);
    // Pressed with no digits typed: the log must hold no confirmToken request.
    await page.getByRole('button', { name: 'Verifica' }).click();
    expect(app.backend.app.log.some((e) => e.path.endsWith('confirmToken'))).toBe(false);

    const code = await mailedCode();
    expect(code).toMatch(/^\d{6}$/);
    // The wrong code must differ from the mailed one: 482913 is tried with 000000, while a mailed
    // 000000 is tried with 111111.
    await typeCode(code === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'Verifica' }).click();
    await ui.snackBar('Errore: Codice non valido o scaduto').waitFor();

    // Clears the refused digits, so the right code is typed into empty boxes.
    await page.getByRole('button', { name: 'Cancella' }).click();
    await typeCode(code);
    await page.getByText(`Codice inserito: ${code}`).waitFor();
    await page.getByRole('button', { name: 'Verifica' }).click();

    const fresh = 'Nuova-Pass9';
    // "Corta1a" has seven characters, one below the minimum, and is the same in both fields, so
    // only the length can be at fault.
    await page.getByLabel('Nuova password', { exact: true }).fill('Corta1a');
    await page.getByLabel('Conferma password', { exact: true }).fill('Corta1a');
    await page.getByRole('button', { name: 'Applica' }).click();
    await page.getByText('Minimo 8 caratteri').waitFor();
    await page.getByLabel('Nuova password', { exact: true }).fill(fresh);
    // The confirmation differs by one trailing space, which must count as a mismatch and not be
    // trimmed away.
    await page.getByLabel('Conferma password', { exact: true }).fill(`${fresh} `);
    await page.getByRole('button', { name: 'Applica' }).click();
    await page.getByText('La password non coincide').waitFor();
    await page.getByLabel('Conferma password', { exact: true }).fill(fresh);
    await page.getByRole('button', { name: 'Applica' }).click();
    await page.getByText('Password aggiornata').waitFor();

    await page.getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/login$/);
    await expect.poll(() => ui.email().inputValue()).toBe(email);
    // The login form arrives with its password field filled, but not with the new password in
    // clear. The sign-in further down uses that content as it stands.
    expect(await ui.password().inputValue()).not.toBe('');
    expect(await ui.password().inputValue()).not.toContain(fresh);
    await page.goBack();
    // The address already matches before the step back takes effect, so a poll would pass at once;
    // the pause gives a wrong navigation time to show.
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/#\/login$/);

    await ui.signIn().click();
    await expect.poll(() => page.url(), { timeout: 10000 }).toMatch(/#\/home$/);
  });
});

describe('registration', () => {
  // "Email" and "Password" are labels on the sign-in page too, so only visible matches count.
  const field = (label: string) =>
    app.page.getByLabel(label, { exact: true }).filter({ visible: true });
  // Gives the body of the first registration request, or undefined when none was sent, which the
  // terms check relies on.
  const registerBody = () => {
    const entry = app.backend.app.log.find((e) => e.path.startsWith('/VELOR/guests/register/'));
    return entry && (JSON.parse(entry.body) as Record<string, unknown>);
  };
  const openRegistration = async (linkId: 'DEMO000001' | 'CHILD00001', features: string[] = []) => {
    await enterRequiringSignIn(app, linkId, features);
    await app.page.getByRole('button', { name: 'Non hai un Account? Registrati' }).click();
    await expect.poll(() => app.page.url()).toMatch(/#\/register$/);
  };
  const fillPerson = async (email: string, mobile: string) => {
    await field('Nome').fill('Elena');
    await field('Cognome').fill('Conti');
    await field('Email').fill(email);
    await field('Cellulare').fill(mobile);
    await field('Password').fill('Elena-2026x');
    await field('Conferma password').fill('Elena-2026x');
  };
  const register = () => app.page.getByRole('button', { name: 'Registrati', exact: true }).click();

  it('registers a private account in the grid look and leads to sign-in where it is required', async () => {
    const { page } = app;
    await openRegistration('DEMO000001');
    // Without BUSINESS_REGISTER_TYPE the form has no company fields.
    expect(await field('Nome azienda').count()).toBe(0);
    await register();
    await ui.snackBar('Compila tutti i campi').waitFor();
    await page.getByText('Nome obbligatorio', { exact: true }).waitFor();

    await fillPerson('elena.conti@example.it', '333 123 4567');
    // The spaces are dropped in the field itself, and the request below carries the number with
    // +39 in front.
    await expect.poll(() => field('Cellulare').inputValue()).toBe('3331234567');
    await page.getByRole('checkbox', { name: 'Accetto Termini e Condizioni' }).uncheck();
    await register();
    await ui.snackBar('Accetta termini e condizioni per registrarti').waitFor();
    // Refusing the terms must stop the form before any request is made.
    expect(registerBody()).toBeUndefined();

    await page.getByRole('checkbox', { name: 'Accetto Termini e Condizioni' }).check();
    await register();
    await expect.poll(() => page.url(), { timeout: 10000 }).toMatch(/#\/registerOK$/);
    await page
      .getByText(
        "Grazie, ti abbiamo inviato una richiesta di conferma all'indirizzo email da te specificato",
      )
      .waitFor();
    await page.getByText('elena.conti@example.it').waitFor();
    expect(registerBody()).toMatchObject({
      email: 'elena.conti@example.it',
      mobile: '+39 3331234567',
      guestType: 'PRIVATE',
    });

    await page.getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/login$/);
  });

  it('registers a business account in the compact look and goes home', async () => {
    const { page } = app;
    // The extra feature is what brings the company name and VAT fields into the form.
    await openRegistration('CHILD00001', ['BUSINESS_REGISTER_TYPE']);
    // A number typed with its own country prefix is sent as typed, spaces included, and gets no
    // +39.
    await fillPerson('ditta.conti@example.it', '+41 79 123 45 67');
    // The outer spaces are trimmed before sending: the request holds "Conti Srl".
    await field('Nome azienda').fill('  Conti Srl ');
    // Ten digits, one short of the eleven required; the next value has exactly eleven.
    await field('Partita IVA').fill('1234567890');
    await register();
    await page.getByText('* La partita IVA deve essere lunga 11 cifre').waitFor();
    await field('Partita IVA').fill('12345678901');
    await register();
    await expect.poll(() => page.url(), { timeout: 10000 }).toMatch(/#\/registerOK$/);
    expect(registerBody()).toMatchObject({
      mobile: '+41 79 123 45 67',
      guestType: 'BUSINESS',
      businessName: 'Conti Srl',
      vat: '12345678901',
    });
    await page.getByRole('button', { name: 'Torna alla home' }).click();
    // This ends on home, where the grid look's button ends on sign-in, though both storefronts
    // require it.
    await expect.poll(() => page.url()).toMatch(/#\/home$/);
  });

  it('shows a taken e-mail and keeps the form as typed', async () => {
    await openRegistration('DEMO000001');
    // The mobile number is left empty and does not hold the form back: the refusal shown concerns
    // the e-mail alone.
    await fillPerson('mario.rossi@example.it', '');
    await register();
    await ui.snackBar('Email non disponibile').waitFor();
    expect(app.page.url()).toMatch(/#\/register$/);
    expect(await field('Email').inputValue()).toBe('mario.rossi@example.it');
    expect(await field('Nome').inputValue()).toBe('Elena');
  });
});

describe('sign-in required at start', () => {
  it('starts on home, not on sign-in, for a user who stayed signed in', async () => {
    await enterRequiringSignIn(app, 'DEMO000001');
    // The setting may be rendered as a switch or as a checkbox, so either role is accepted.
    const stay = app.page
      .getByRole('switch', { name: 'Resta connesso' })
      .or(app.page.getByRole('checkbox', { name: 'Resta connesso' }));
    if (!(await stay.isChecked())) await stay.check();
    await ui.signInAs('mario.rossi@example.it', 'Password1');
    await expect.poll(() => app.page.url()).toMatch(/#\/home$/);

    await app.page.reload();
    // The address ends in #/home even before the reload, so the splash is awaited first to know
    // that the app has started over.
    await app.page.getByTestId('splash').waitFor();
    await expect.poll(() => app.page.url(), { timeout: 15000 }).toMatch(/#\/home$/);
  });
});
