/*
 * Drives the profile page through the screen as a user would, against a demo backend whose request
 * log shows what the page really sent. Each test signs in first, because the route reads its user
 * from the AuthService singleton, then opens the page over a start route and acts on it. The
 * outcome is read from notices, the stack of routes, the stored user and the logged requests.
 * Failures are arranged with demo.fault before the tap that sends the request. The fake IndexedDB
 * is imported ahead of the application modules, so it is in place when they load.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { File as NodeFile } from 'node:buffer';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Zoveno } from '../../../data/models/zoveno';
import { NavigationService } from '../../../data/services/navigationService';
import type { ImagePicker } from '../../../platform/imagePicker';
import { Preferences } from '../../../platform/preferences';
import { toasts } from '../../../platform/toast';
import { AuthService } from '../../../shell/auth/authService';
import { LocaleProvider } from '../../../shell/l10n/localeProvider';
import { LocalizationScope } from '../../../shell/l10n/LocalizationScope';
import { Navigator } from '../../../shell/Navigator';
import { selectedZoveno } from '../../../shell/selectedZoveno';
import { FontProvider } from '../../../shell/theme/fontProvider';
import { ThemeColorProvider } from '../../../shell/theme/themeColorProvider';
import { ZovenoThemeProvider } from '../../../shell/theme/ZovenoThemeProvider';
import { withDemoBackend } from '../../../test/demoBackend';
import { fakeFingerprint } from '../../../test/fakeFingerprint';
import { UserProfilePage } from './UserProfilePage';
import { at } from '../../../test/present';

// jsdom has no canvas: pictures are "drawn" by a stand-in.
vi.mock('../../../platform/pictureScaler', () => import('../../../test/fakePictureScaler'));

// An upload logs its status on the console; the tests keep those lines off the output.
beforeEach(() => {
  // Vitest runs the function a beforeEach hook returns once the test is over, which is how the
  // real console.log comes back.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => log.mockRestore();
});

/** A refused request leaves a console warning; the test that expects it keeps it off the output. */
const captureWarnings = () => vi.spyOn(console, 'warn').mockImplementation(() => undefined);

// Undoes the spies a test makes for itself, such as captureWarnings, which the tests do not
// restore.
afterEach(() => vi.restoreAllMocks());

/**
 * The tests read its log to count requests per path and use its fault to make one path answer with
 * an error.
 */
const demo = withDemoBackend();
/**
 * The id is the 5 in the "guests/5/..." paths checked below, so changing the account means
 * changing those paths too.
 */
const MARIO = { id: 5, email: 'mario.rossi@example.it', password: 'Password1' };
/**
 * The business customer: the account whose form has the company name and VAT fields as well.
 */
const NICCOLO = { id: 2, email: 'niccolo.ferre@example.it', password: 'Niccolo-demo-2' };

/**
 * The feature codes become objects numbered by position: ['LOGIN_REQUIRED'] gives [{ id: 0, code:
 * 'LOGIN_REQUIRED' }]. Below, 'grid' stands for the standard look and 'compact' for the compact
 * one.
 */
const storefront = (layout: string, features: string[] = []) =>
  Zoveno.fromJson({
    id: 1,
    linkId: 'DEMO000001',
    name: 'Trattoria Però',
    layout,
    transientFeatures: features.map((code, id) => ({ id, code })),
  });

/**
 * Must run before showProfile, whose route asks the AuthService singleton for its current user
 * when it is built.
 */
async function signIn(who: { email: string; password: string } = MARIO) {
  const fingerprint = fakeFingerprint();
  const auth = await AuthService.init(
    { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: false },
    { fingerprint },
  );
  await auth.loginUser(who.email, who.password, false);
  // Empties the log in place, so the requests of the sign-in are not counted and a test sees just
  // what the page sends.
  demo.log().length = 0;
  return { auth, fingerprint };
}

/** The page as the route "/profile" over "/start", with "/home" and "/login" beside it. */
function showProfile(
  zoveno: Zoveno,
  { picker, tab = false }: { picker?: ImagePicker; tab?: boolean } = {},
) {
  // Set before the render, so the selected business and the zoveno prop agree from the first
  // render on.
  selectedZoveno.set(zoveno);
  // The page uses this same key in the compact look to find the root navigator, so a sign-out
  // there moves the Navigator rendered below.
  const key = NavigationService.getInstance().navigatorKey;
  render(
    <LocalizationScope localeProvider={new LocaleProvider()}>
      <ZovenoThemeProvider
        themeColorProvider={new ThemeColorProvider()}
        fontProvider={new FontProvider()}
      >
        <Navigator
          routes={{
            '/start': () => <p>Start</p>,
            '/profile': () => (
              <UserProfilePage
                user={AuthService.getInstance().currentUser()}
                zoveno={zoveno}
                disableBack={tab}
                isCompactTab={tab}
                imagePicker={picker}
              />
            ),
            '/home': () => <p>Home</p>,
            '/login': () => <p>Login</p>,
          }}
          initialRoute="/start"
          navigatorKey={key}
        />
      </ZovenoThemeProvider>
    </LocalizationScope>,
  );
  // The key is filled once the Navigator has rendered, so it can be read here and not before the
  // render.
  const navigator = key.currentState!;
  // Pushing over "/start" leaves the stack ['/start', '/profile']. With a route beneath the page,
  // the tests can tell a replaced profile from one that was covered or a stack that was cleared.
  act(() => void navigator.pushNamed('/profile'));
  return navigator;
}

/**
 * Names from the bottom of the stack to the top, so the last one is the page on screen.
 */
const routeNames = () =>
  NavigationService.getInstance().navigatorKey.currentState!.routes.map((r) => r.name);
/**
 * Compares the whole path: requests('guests/5/disable') finds '/VELOR/guests/5/disable' and
 * nothing longer or shorter.
 */
const requests = (path: string) => demo.log().filter((entry) => entry.path === `/VELOR/${path}`);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The selector limits the search to the snack bar's message, so the same words elsewhere on the
 * page do not count. It waits for the text, which also makes it the point where a test knows the
 * action has finished.
 */
const snackBar = (text: string) =>
  screen.findByText(text, { selector: '.MuiSnackbarContent-message' });

// The toast holder is shared by the whole module, so a toast left by one test would otherwise be
// read by the next through toasts.current.
beforeEach(() => {
  Preferences.useMemoryStorage();
  toasts.cancel();
});

describe('details editing', () => {
  it('sends the typed texts as typed, stores them and shows the new name', async () => {
    await signIn();
    showProfile(storefront('grid'));
    const firstName = screen.getByLabelText<HTMLInputElement>('Nome');
    // Stored values are hints only, and the fields take no input outside edit mode.
    expect([firstName.value, firstName.placeholder, firstName.readOnly]).toEqual([
      '',
      'Mario',
      true,
    ]);

    await userEvent.click(button('Modifica'));
    await userEvent.type(firstName, 'Marione');
    // The leading blank is deliberate input: the request and the stored user must both hold ' 333
    // 12' untrimmed.
    await userEvent.type(screen.getByLabelText('Cellulare'), ' 333 12');
    await userEvent.click(button('Salva'));

    // The notice comes after the reply, so the request and the stored user can be checked from
    // here on without more waiting.
    await snackBar('I tuoi dati sono stati aggiornati');
    // The typed first name joins the stored last name, though the last name's field was left
    // empty.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Marione Rossi');
    expect(screen.queryByRole('button', { name: 'Salva' })).toBeNull();
    const sent = at(requests('guests/5/updateDetails'), 0);
    // Untouched fields go out as empty texts, while photoUrl, which this form does not hold, goes
    // out as null.
    expect(JSON.parse(sent.body)).toEqual({
      firstName: 'Marione',
      lastName: '',
      photoUrl: null,
      mobile: ' 333 12',
      businessName: '',
      vat: '',
    });
    // The empty lastName that was sent does not erase the stored one: 'Rossi' stays, and the two
    // typed values replace theirs.
    const stored = AuthService.getInstance().currentUser();
    expect([stored.firstName, stored.lastName, stored.mobile]).toEqual([
      'Marione',
      'Rossi',
      ' 333 12',
    ]);
  });

  it.each([
    ['a private customer', MARIO, ['Nome', 'Cognome', 'Cellulare']],
    [
      'a business customer',
      NICCOLO,
      ['Nome', 'Cognome', 'Nome azienda', 'Partita IVA', 'Cellulare'],
    ],
  ])('shows %s the fields of the account', async (_who, who, labels) => {
    await signIn(who);
    showProfile(storefront('grid'));
    // Goes from each text box to the label pointing at its id, in document order, so the order of
    // the fields is checked along with their names.
    const shown = screen.getAllByRole('textbox').map((field) => field.id);
    expect(shown.map((id) => document.querySelector(`label[for="${id}"]`)?.textContent)).toEqual(
      labels,
    );
  });

  it('says so, keeping edit mode and the typed text, storing nothing, when the save is refused', async () => {
    captureWarnings();
    await signIn();
    showProfile(storefront('grid'));
    // The delay of 200 ms leaves the save pending long enough for the check of aria-busy below to
    // see it; without it the busy state could pass unseen.
    demo.fault({ path: '/VELOR/guests/5/updateDetails', status: 500, delayMs: 200 });
    await userEvent.click(button('Modifica'));
    await userEvent.type(screen.getByLabelText('Nome'), 'Marione');
    await userEvent.click(button('Salva'));
    // A slow save shows that it runs, and a second tap sends nothing.
    await waitFor(() => expect(button('Salva').getAttribute('aria-busy')).toBe('true'));
    await snackBar('Non è stato possibile salvare i tuoi dati, riprova');
    // Exactly one request: a refused save is not sent again by itself.
    expect(requests('guests/5/updateDetails')).toHaveLength(1);
    expect(screen.getByLabelText<HTMLInputElement>('Nome').value).toBe('Marione');
    expect(button('Salva')).toBeTruthy();
    expect(screen.queryByText('I tuoi dati sono stati aggiornati')).toBeNull();
    // The device's copy changes with a successful reply only, so the old name is still there.
    expect(AuthService.getInstance().currentUser().firstName).toBe('Mario');
  });
});

describe('password change', () => {
  // Opens password mode, fills the three fields and saves. The repetition equals the new password
  // unless a test passes another one.
  async function typePasswords(current: string, next: string, repeated = next) {
    await userEvent.click(button('Aggiorna password'));
    // A text label is matched whole, so 'Password' finds neither 'Nuova password' nor the eye
    // button, whose name has a word in front.
    await userEvent.type(screen.getByLabelText('Password'), current);
    await userEvent.type(screen.getByLabelText('Nuova password'), next);
    await userEvent.type(screen.getByLabelText('Conferma password'), repeated);
    await userEvent.click(button('Salva'));
  }

  it('changes the password: the new one signs in, the old one no longer does', async () => {
    const { auth } = await signIn();
    showProfile(storefront('grid'));
    await typePasswords('Password1', 'Nuova-pass9');
    await snackBar('La password è stata aggiornata');
    expect(requests('guests/5/changePassword').map((e) => e.method)).toEqual(['PUT']);
    // Back in view mode.
    expect(screen.getByRole('heading', { name: 'Profilo' })).toBeTruthy();
    // The page on screen follows the sign-out and the sign-ins, and its notice runs its course.
    await act(async () => {
      // Signing out comes first, then the old password has to be refused before the new one is
      // tried, so the last sign-in rests on the new password alone.
      await auth.logout();
      await expect(auth.loginUser(MARIO.email, 'Password1')).rejects.toThrow();
      await expect(auth.loginUser(MARIO.email, 'Nuova-pass9')).resolves.toBeTruthy();
    });
  });

  // Each row breaks one rule: 'abcdefgh' is long enough but has no capital or digit, 'Abcde1x' has
  // all the kinds but seven characters, and 'Abcdefg1' is valid, which leaves the current password
  // to blame.
  it.each([
    [
      'a new password of eight lower-case letters',
      'Password1',
      'abcdefgh',
      'Maiuscola, minuscola e numero',
    ],
    ['a new password of seven characters', 'Password1', 'Abcde1x', 'Minimo 8 caratteri'],
    ['an empty current password', '', 'Abcdefg1', 'Password obbligatoria'],
  ])('refuses %s under its field and sends nothing', async (_case, current, next, message) => {
    await signIn();
    showProfile(storefront('grid'));
    // For the row with the empty current password a single blank is typed, so a blank has to count
    // as missing too.
    await typePasswords(current || ' ', next);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Aggiorna password' })).toBeTruthy();
    expect(requests('guests/5/changePassword')).toEqual([]);
  });

  it('keeps the form open when the repetition differs, sending nothing', async () => {
    await signIn();
    showProfile(storefront('grid'));
    // 'Abcdefg1' passes the rules of its field, so what stops this save is the comparison with the
    // repetition.
    await typePasswords('Password1', 'Abcdefg1', 'Abcdefg2');
    await snackBar('La password non coincide');
    expect(screen.getByRole('heading', { name: 'Aggiorna password' })).toBeTruthy();
    expect(requests('guests/5/changePassword')).toEqual([]);
  });

  it('answers a wrong current password without a request, and leaves password mode', async () => {
    await signIn();
    showProfile(storefront('grid'));
    // The trailing blank makes this differ from the stored 'Password1', so the current password
    // has to be compared as typed, not trimmed.
    await typePasswords('Password1 ', 'Abcdefg1');
    await snackBar('La password non coincide');
    // The notice has the same words as for a differing repetition; the heading tells the two
    // apart, since here the page is back in view mode.
    expect(screen.getByRole('heading', { name: 'Profilo' })).toBeTruthy();
    expect(requests('guests/5/changePassword')).toEqual([]);
  });

  it('says so, keeping the form and the stored password, when the request fails', async () => {
    captureWarnings();
    const { auth } = await signIn();
    showProfile(storefront('grid'));
    demo.fault({ path: '/VELOR/guests/5/changePassword', status: 500 });
    await typePasswords('Password1', 'Abcdefg1');
    await snackBar('Non è stato possibile aggiornare la password, riprova');
    // One request was sent, so the current password had passed the check on the device and the
    // failure is the server's.
    expect(requests('guests/5/changePassword')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Aggiorna password' })).toBeTruthy();
    // The old password still unlocks what the stored one guards. (Inside act: the page's notice
    // runs its course meanwhile.)
    await act(() => expect(auth.updateBiometrics('Password1', false)).resolves.toBeUndefined());
  });
});

// The last column is the whole stack after deletion. Home clears what was beneath it, while the
// sign-in page takes the profile's place and leaves "/start" under it.
describe('account deletion', () => {
  it.each([
    ['without sign-in required, home is the only route', [], ['/home']],
    [
      'with sign-in required, the sign-in page replaces the profile',
      ['LOGIN_REQUIRED'],
      ['/start', '/login'],
    ],
  ])('disables the account and signs out: %s', async (_case, features, routes) => {
    await signIn();
    showProfile(storefront('grid', features));
    await userEvent.click(button('Elimina il tuo account'));
    await userEvent.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Elimina' }),
    );
    // The page moves on last, after the request and the sign-out, so once the routes are right the
    // checks below need no waiting.
    await waitFor(() => expect(routeNames()).toEqual(routes));
    expect(requests('guests/5/disable').map((e) => e.method)).toEqual(['POST']);
    expect(AuthService.getInstance().isLoggedIn()).toBe(false);
  });

  // The way out is a function because the dialog has to be open before it runs. The second row
  // presses Escape, which a MUI dialog reports through the same onClose as a click on the
  // backdrop.
  it.each([
    ['cancelled', async () => userEvent.click(button('Annulla'))],
    ['left by a tap outside', async () => userEvent.keyboard('{Escape}')],
  ])('sends nothing when %s', async (_case, leave) => {
    await signIn();
    showProfile(storefront('grid'));
    await userEvent.click(button('Elimina il tuo account'));
    await leave();
    // The dialog stays in the document until its closing transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([requests('guests/5/disable'), routeNames()]).toEqual([[], ['/start', '/profile']]);
  });

  it('says so and leaves the user signed in on the page when the request fails', async () => {
    captureWarnings();
    await signIn();
    showProfile(storefront('grid'));
    demo.fault({ path: '/VELOR/guests/5/disable', status: 500 });
    await userEvent.click(button('Elimina il tuo account'));
    await userEvent.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Elimina' }),
    );
    await snackBar('Non è stato possibile eliminare il tuo account, riprova');
    expect(requests('guests/5/disable')).toHaveLength(1);
    // No sign-out follows a refused deletion: that step comes after the request in the page and is
    // skipped when the request throws.
    expect([AuthService.getInstance().isLoggedIn(), routeNames()]).toEqual([
      true,
      ['/start', '/profile'],
    ]);
  });
});

describe('sign-out in the compact look', () => {
  it('stays signed in when the dialog is left by a tap outside', async () => {
    await signIn();
    showProfile(storefront('compact'));
    await userEvent.click(button('Esci'));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(AuthService.getInstance().isLoggedIn()).toBe(true);
  });

  it('puts the sign-in page over the profile with sign-in required', async () => {
    await signIn();
    showProfile(storefront('compact', ['LOGIN_REQUIRED']));
    await userEvent.click(button('Esci'));
    // The page's button and the dialog's share the name 'Esci', so the search is limited to the
    // dialog.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Esci' }));
    // The profile stays beneath the sign-in page here, unlike after a deletion, where it is
    // replaced.
    await waitFor(() => expect(routeNames()).toEqual(['/start', '/profile', '/login']));
    const login = NavigationService.getInstance().navigatorKey.currentState!.current;
    // toMatchObject, because the argument also carries the business, which is of no interest here.
    expect([AuthService.getInstance().isLoggedIn(), login.argument]).toMatchObject([
      false,
      { disableBack: true },
    ]);
  });

  it('offers no sign-out in the standard look', async () => {
    await signIn();
    showProfile(storefront('grid'));
    expect(screen.queryByRole('button', { name: 'Esci' })).toBeNull();
    // The back button shows that the page did render, so the missing sign-out button is no
    // accident of an empty screen.
    expect(button('Indietro')).toBeTruthy();
  });
});

describe('fingerprint use', () => {
  it('switches on in its dialog, then off, which forgets the wallet PIN', async () => {
    await signIn();
    showProfile(storefront('grid'));
    // The same button opens either dialog; which one depends on whether fingerprint use is on at
    // the tap.
    await userEvent.click(button('Usa impronta'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText("Attiva l'impronta digitale")).toBeTruthy();
    await userEvent.type(within(dialog).getByLabelText('Password per abilitare'), 'Password1');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Abilita' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(AuthService.getInstance().isBiometricsEnabled()).toBe(true);
    // A PIN has to be stored while fingerprint use is on; without it, the undefined at the end
    // would prove nothing about forgetting.
    await AuthService.getInstance().encryptWalletPinToShared('12345');

    await userEvent.click(button('Usa impronta'));
    const off = screen.getByRole('dialog');
    expect(within(off).getByText("Disabilita l'impronta digitale")).toBeTruthy();
    await userEvent.type(within(off).getByLabelText('Password per disabilitare'), 'Password1');
    await userEvent.click(within(off).getByRole('button', { name: 'Disabilita' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const auth = AuthService.getInstance();
    expect([auth.isBiometricsEnabled(), await auth.decryptWalletPinFromShared()]).toEqual([
      false,
      undefined,
    ]);
  });

  it('only names a button in a toast on a long press', async () => {
    await signIn();
    showProfile(storefront('grid'));
    const edit = button('Modifica');
    // Presses and holds without releasing. The wait runs on the real clock and has to outlast the
    // long-press delay, and act lets the page take in what the timer changes.
    await userEvent.pointer({ keys: '[MouseLeft>]', target: edit });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    await userEvent.pointer({ keys: '[/MouseLeft]', target: edit });
    expect(toasts.current?.message).toBe('Modifica');
    // No save button means the release after a long press did not count as a tap and edit mode was
    // not entered.
    expect(screen.queryByRole('button', { name: 'Salva' })).toBeNull();
  });
});

describe('profile photo', () => {
  // The upload goes out through Node's fetch, which takes only Node's own forms and files.
  const dom = { File: globalThis.File, FormData: globalThis.FormData };
  beforeAll(async () => {
    // The class is taken from a form that Response itself has built, since the global FormData is
    // jsdom's at this point.
    const nodeForm = await new Response(new URLSearchParams('a=1')).formData();
    globalThis.FormData = nodeForm.constructor as typeof FormData;
    globalThis.File = NodeFile as unknown as typeof File;
  });
  // Puts jsdom's own classes back, so code running after this group finds the globals it started
  // with.
  afterAll(() => Object.assign(globalThis, dom));
  // A function and not a constant: the describe body runs before beforeAll swaps the classes, so a
  // file made there would still be jsdom's.
  const photo = () =>
    new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'me.png', { type: 'image/png' });

  it('uploads the picked picture, records it on the guest and lands on home', async () => {
    await signIn();
    showProfile(storefront('grid'), { picker: { pickImage: async () => photo() } });
    await userEvent.click(button('Cambia foto del profilo'));
    await waitFor(() => expect(routeNames()).toEqual(['/start', '/home']));
    expect(toasts.current?.message).toBe('Immagine di profilo aggiornata con successo!');
    const record = at(requests('guests/5/updateDetails'), 0);
    // The address is made up during the upload, so its ending is checked first and the value then
    // masked with 'x' to compare the rest. The other fields are null, not empty, because the photo
    // is saved by itself.
    const sent = JSON.parse(record.body) as Record<string, unknown>;
    expect(sent.photoUrl).toMatch(/\/profile\.png$/);
    expect({ ...sent, photoUrl: 'x' }).toEqual({
      firstName: null,
      lastName: null,
      photoUrl: 'x',
      mobile: null,
      businessName: null,
      vat: null,
    });
    // The device and the guest record must hold the same address.
    expect(AuthService.getInstance().currentUser().photoUrl).toBe(sent.photoUrl);
  });

  it('refuses a file that is no picture, whatever its name, and sends nothing', async () => {
    await signIn();
    // Both the name and the declared type say PNG while the content is SVG, so the refusal has to
    // come from looking at the content.
    const svg = new File(['<svg><script>alert(1)</script></svg>'], 'evil.png', {
      type: 'image/png',
    });
    showProfile(storefront('grid'), { picker: { pickImage: async () => svg } });
    await userEvent.click(button('Cambia foto del profilo'));
    await snackBar('Scegli una foto JPEG, PNG o WebP');
    expect([requests('files/upload'), requests('guests/5/updateDetails')]).toEqual([[], []]);
    expect(routeNames()).toEqual(['/start', '/profile']);
  });

  it('brings the button back with no message when nothing is picked', async () => {
    await signIn();
    showProfile(storefront('grid'), { picker: { pickImage: async () => undefined } });
    await userEvent.click(button('Cambia foto del profilo'));
    // The button is absent while the spinner shows, so finding it again proves that the upload
    // state has ended.
    await screen.findByRole('button', { name: 'Cambia foto del profilo' });
    expect([requests('files/upload'), requests('guests/5/updateDetails')]).toEqual([[], []]);
    expect([toasts.current, routeNames()]).toEqual([undefined, ['/start', '/profile']]);
  });

  // The number is how many updateDetails requests are expected: none when the upload itself fails,
  // since the record is not tried, and one when the record is what fails. The upload runs once in
  // both rows.
  it.each([
    ['the upload', 'files/upload', 0],
    ['the record on the guest', 'guests/5/updateDetails', 1],
  ])('says so and keeps the old picture when %s fails', async (_case, failing, records) => {
    captureWarnings();
    await signIn();
    const before = AuthService.getInstance().currentUser().photoUrl;
    demo.fault({ path: `/VELOR/${failing}`, status: 500 });
    showProfile(storefront('grid'), { picker: { pickImage: async () => photo() } });
    await userEvent.click(button('Cambia foto del profilo'));
    await snackBar("Non è stato possibile aggiornare l'immagine di profilo, riprova");
    await screen.findByRole('button', { name: 'Cambia foto del profilo' });
    expect([requests('files/upload').length, requests('guests/5/updateDetails').length]).toEqual([
      1,
      records,
    ]);
    // In the second row the upload had already succeeded, so this holds because the page puts the
    // old address back.
    expect(AuthService.getInstance().currentUser().photoUrl).toBe(before);
    expect([toasts.current, routeNames()]).toEqual([undefined, ['/start', '/profile']]);
  });
});
