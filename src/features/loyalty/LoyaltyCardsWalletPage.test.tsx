/*
 * Drives the cards wallet through the real route table and navigator, signed in against a demo
 * back end. Every test opens the page through openWallet, which logs in, mounts the app at a plain
 * home page and pushes the wallet route over it. The tests then cover turning the pile and opening
 * a card, retrying after a failed request, and a pile too long to be drawn whole. The demo back
 * end is shared, so a test that needs another answer sets a fault before it opens the wallet. This
 * import comes first because it installs the in-memory IndexedDB globals as a side effect.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import type { VelorGuest } from '../../data/models/velorGuest';
import { Zoveno } from '../../data/models/zoveno';
import { NavigationService } from '../../data/services/navigationService';
import { Preferences } from '../../platform/preferences';
import { AuthService } from '../../shell/auth/authService';
import { LocaleProvider } from '../../shell/l10n/localeProvider';
import { LocalizationScope } from '../../shell/l10n/LocalizationScope';
import { Navigator } from '../../shell/Navigator';
import { LoyaltyProfileBO } from '../../shell/routeArguments';
import { FontProvider } from '../../shell/theme/fontProvider';
import { ThemeColorProvider } from '../../shell/theme/themeColorProvider';
import { ZovenoThemeProvider } from '../../shell/theme/ZovenoThemeProvider';
import { giulia } from '../../test/demoAccounts';
import { withDemoBackend } from '../../test/demoBackend';
import { fakeFingerprint } from '../../test/fakeFingerprint';
import { LoyaltyRoutes } from './loyaltyRoutes';

const demo = withDemoBackend();
const shop = Zoveno.fromJson({ id: 1, linkId: 'DEMO000001', name: 'Trattoria Però' });
/**
 * The wallet address is what the page sends to look up the cards; the names are used for the
 * holder shown on each face.
 */
const holder: VelorGuest = {
  velorGuestType: 'PRIVATE',
  firstName: 'Giulia',
  lastName: 'Bianchi',
  velorTokenWalletAddress: 'VLR8G2K4M6P8R1T3V5X7Z9',
  afterCreateMessages: [],
};

beforeEach(() => {
  Preferences.useMemoryStorage();
});
afterEach(cleanup);

/**
 * Resolves once the route is pushed, not once the cards have arrived, so callers wait for the
 * first card or button with findByRole.
 */
async function openWallet() {
  const auth = await AuthService.init(
    { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: true },
    { fingerprint: fakeFingerprint() },
  );
  // The login has to finish before the page is mounted: the page reads the current user's access
  // token when it starts its request.
  await auth.loginUser(giulia.email, 'Giulia-demo-1');
  const key = NavigationService.getInstance().navigatorKey;
  const routes = {
    ...LoyaltyRoutes,
    '/home': () => <p>Home</p>,
  };
  render(
    <LocalizationScope localeProvider={new LocaleProvider()}>
      <ZovenoThemeProvider
        themeColorProvider={new ThemeColorProvider('light')}
        fontProvider={new FontProvider()}
      >
        <Navigator routes={routes} initialRoute="/home" navigatorKey={key} />
      </ZovenoThemeProvider>
    </LocalizationScope>,
  );
  // The key is filled by the mounted Navigator, so it can be read only after render.
  const navigator = key.currentState!;
  act(() => {
    void navigator.pushNamed('/loyaltyCards', {
      ...LoyaltyProfileBO.create(shop),
      velorGuest: holder,
    });
  });
  return { navigator, user: userEvent.setup() };
}

describe('the cards wallet', () => {
  it('piles the cards of the wallet, brings a covered one up and opens the top one', async () => {
    const { navigator, user } = await openWallet();
    // A card's accessible name is its own name followed by the shop's, so the pattern fixes only
    // the start.
    const top = await screen.findByRole('button', { name: /^Però Card/ });
    expect(top.getAttribute('aria-current')).toBe('true');
    expect(top.getAttribute('aria-current')).toBe('true');
    const covered = screen.getByRole('button', { name: /^Club Dolcè/ });
    await user.click(covered);
    await waitFor(() => expect(covered.getAttribute('aria-current')).toBe('true'));
    expect(top.getAttribute('aria-current')).toBeNull();
    // The first click only brought the covered card to the top; the same button now opens it.
    await user.click(covered);
    await waitFor(() => expect(navigator.current.name).toBe('/loyaltyCards/card'));
    await user.click(screen.getByRole('button', { name: 'Conferma' }));
    await waitFor(() => expect(navigator.current.name).toBe('/loyaltyCards'));
  });

  it('tells a failed request, not an empty wallet, and asks again', async () => {
    // The fault is spent after one request, so the page's first load fails and the one sent by the
    // retry button gets the demo's usual cards.
    demo.fault({
      path: '/VELOR/loyaltyCards/findByVelorTokenWalletAddress',
      status: 500,
      times: 1,
    });
    const { user } = await openWallet();
    await user.click(await screen.findByRole('button', { name: 'Riprova' }));
    expect(await screen.findByRole('button', { name: /^Però Card/ })).toBeTruthy();
  });

  it('draws only the top of a long pile and brings a deeper card up by key, focused', async () => {
    // Thirty cards named Carta 1 to Carta 30, far more than the pile draws. The copy number makes
    // each logo address different.
    const cards = Array.from({ length: 30 }, (_, n) => ({
      id: 900 + n,
      friend_code: `FC${n + 1}`,
      enabled: true,
      name: `Carta ${n + 1}`,
      zoveno_name: 'Trattoria Però',
      zoveno_logo_path: `${demo.origin}/VELOR/images/logo.png?copy=${n}`,
    }));
    demo.fault({
      path: '/VELOR/loyaltyCards/findByVelorTokenWalletAddress',
      status: 200,
      body: JSON.stringify(cards),
      contentType: 'application/json',
      times: 1,
    });
    const { user } = await openWallet();
    const top = await screen.findByRole('button', { name: 'Carta 1 Trattoria Però' });
    // Counted afresh at each call, since the drawn cards change as the pile turns. The digits and
    // the space after them keep other buttons out of the count.
    const drawn = () => screen.getAllByRole('button', { name: /^Carta \d+ / }).length;
    expect(drawn()).toBeLessThanOrEqual(5);
    expect(screen.queryByRole('button', { name: 'Carta 30 Trattoria Però' })).toBeNull();

    top.focus();
    // One step back from the first card wraps round to the last: (0 - 1 + 30) % 30 is 29, the
    // index of Carta 30, which was not in the document until now.
    await user.keyboard('{ArrowUp}');
    const last = await screen.findByRole('button', { name: 'Carta 30 Trattoria Però' });
    await waitFor(() => expect(last.getAttribute('aria-current')).toBe('true'));
    // The key was pressed on Carta 1, which is now second in the pile, so the focus must have been
    // moved by the page.
    expect(document.activeElement).toBe(last);
    expect(drawn()).toBeLessThanOrEqual(5);
  });
});
