/*
 * Renders the loyalty teaser inside a real Navigator and checks its texts, its button colour and
 * where a tap leads. The demo back end answers the card lookup, records each request and can be
 * told to fail, so a test can compare the route reached with the number of lookups made. Sign-in
 * is finished before the render, because the card reads the current user when it is tapped. The
 * IndexedDB import stands first so that its globals exist before the application modules load.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Zoveno } from '../../data/models/zoveno';
import { NavigationService } from '../../data/services/navigationService';
import { Preferences } from '../../platform/preferences';
import { toasts } from '../../platform/toast';
import { AuthService } from '../../shell/auth/authService';
import { LocaleProvider } from '../../shell/l10n/localeProvider';
import { LocalizationScope } from '../../shell/l10n/LocalizationScope';
import { Navigator } from '../../shell/Navigator';
import { FontProvider } from '../../shell/theme/fontProvider';
import { ThemeColorProvider } from '../../shell/theme/themeColorProvider';
import { ZovenoThemeProvider } from '../../shell/theme/ZovenoThemeProvider';
import { giulia } from '../../test/demoAccounts';
import { withDemoBackend } from '../../test/demoBackend';
import { fakeFingerprint } from '../../test/fakeFingerprint';
import { BalanceCard } from './BalanceCard';

const demo = withDemoBackend();
/**
 * Serves both to count lookups and to aim faults. It has to match the path the loyalty service
 * requests, or the guest test's count of 0 would prove nothing.
 */
const CARD_PATH = '/VELOR/loyaltyCards/findActiveLoyaltyCard';
const shop = Zoveno.fromJson({ id: 1, linkId: 'DEMO000001', layout: 'compact' });
/**
 * The targets are plain paragraphs: the tests judge navigation by route name and argument, not by
 * what the page draws.
 */
const routes = {
  '/home': () => <BalanceCard zoveno={shop} />,
  '/login': () => <p>Accedi</p>,
  '/loyaltyIntro': () => <p>Benvenuto nel circuito</p>,
  '/loyalty': () => <p>Il tuo portafoglio</p>,
};

beforeEach(() => {
  Preferences.useMemoryStorage();
});

async function showCard({ signedIn = false, mode = 'light' } = {}) {
  const auth = await AuthService.init(
    { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: true },
    { fingerprint: fakeFingerprint() },
  );
  if (signedIn) await auth.loginUser(giulia.email, 'Giulia-demo-1');
  const key = NavigationService.getInstance().navigatorKey;
  render(
    <ZovenoThemeProvider
      themeColorProvider={new ThemeColorProvider(mode)}
      fontProvider={new FontProvider()}
    >
      <LocalizationScope localeProvider={new LocaleProvider()}>
        <Navigator routes={routes} initialRoute="/home" navigatorKey={key} />
      </LocalizationScope>
    </ZovenoThemeProvider>,
  );
  // The navigator state can be asserted only after render, since mounting the Navigator is what
  // fills the key.
  return { navigator: key.currentState!, user: userEvent.setup() };
}

const cardCalls = () => demo.log().filter((e) => e.path === CARD_PATH).length;
/**
 * Queried anew on each call, so it sees the label and disabled state of the latest render. It also
 * throws if the card ever shows more than one button.
 */
const button = () => screen.getByRole('button');

describe('BalanceCard', () => {
  it('shows its texts and an "Entra" button', async () => {
    await showCard();
    for (const text of ['Circuito Velor,', 'Fidelity', 'Card']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(button().textContent).toBe('Entra');
  });

  // The same light gold goes through keepOrBlack in both modes: against the white card it gives
  // way to a translucent black, against the dark card a gold remains.
  it.each([
    ['light', 'rgba(0, 0, 0, 0.541)'],
    ['dark', 'rgb(251, 189, 92)'],
  ])('in %s mode draws the button in %s', async (mode, color) => {
    await showCard({ mode });
    expect(getComputedStyle(button()).color).toBe(color);
  });

  it('takes a guest to the sign-in page without asking for a card', async () => {
    const { navigator, user } = await showCard();
    await user.click(button());
    expect([navigator.current.name, cardCalls()]).toEqual(['/login', 0]);
  });

  // No fault means the demo account's card is found. A 404 must come back from the lookup as no
  // card rather than as an error, because a thrown error would keep the user on the home page with
  // a toast.
  it.each([
    ['with a card', undefined, '/loyalty'],
    ['without a card', { path: CARD_PATH, status: 404, body: '{}' }, '/loyaltyIntro'],
  ])('takes a signed-in user %s to %s', async (_case, fault, route) => {
    const { navigator, user } = await showCard({ signedIn: true });
    if (fault) demo.fault(fault);
    await user.click(button());
    await waitFor(() => expect(navigator.current.name).toBe(route));
    // Only the listed fields are compared, so the card and the guest may carry more data than
    // their ids and email.
    expect(navigator.current.argument).toMatchObject(
      route === '/loyalty'
        ? { zoveno: shop, loyaltyCard: { id: giulia.card } }
        : { zoveno: shop, appGuest: { id: giulia.id, email: giulia.email } },
    );
  });

  it('waits on one lookup at a time and gives the button back when it fails', async () => {
    const { navigator, user } = await showCard({ signedIn: true });
    // The delay keeps the lookup pending long enough to observe the loading label and the disabled
    // button before the 500 arrives.
    demo.fault({ path: CARD_PATH, status: 500, body: '{}', delayMs: 300 });
    await user.click(button());
    expect(button().textContent).toBe('Caricamento...');
    expect(button().hasAttribute('disabled')).toBe(true);
    // The element's own click() does nothing on a disabled button, so this second tap must leave
    // the lookup count at 1.
    await act(async () => button().click());
    await waitFor(() => expect(button().textContent).toBe('Entra'));
    // The failure leaves the user on the home page with no alert element in the tree; its message
    // is read from the toast queue instead.
    expect([navigator.current.name, cardCalls(), screen.queryByRole('alert')]).toEqual([
      '/home',
      1,
      null,
    ]);
    // The failure is told, and the button is there to try again.
    expect(toasts.current?.message).toBe(
      'Impossibile aprire la Fidelity Card: tocca di nuovo per riprovare',
    );
  });
});
