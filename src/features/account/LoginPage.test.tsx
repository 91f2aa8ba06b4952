/*
 * Drives the sign-in page against the demo backend for a customer who has fingerprint use on. Each
 * test first signs that customer in through AuthService and then mounts the page, since the page
 * reads the stored user once, on its first render. The outcome is judged by the page's controls,
 * the current route and the user names found in the backend's request log. That log and the
 * CustomClient singleton outlive a single step, which is why the setup empties the one and resets
 * a field of the other.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomClient } from '../../data/http/customClient';
import type { Zoveno } from '../../data/models/zoveno';
import { NavigationService } from '../../data/services/navigationService';
import { Preferences } from '../../platform/preferences';
import { AuthService } from '../../shell/auth/authService';
import { LocaleProvider } from '../../shell/l10n/localeProvider';
import { LocalizationScope } from '../../shell/l10n/LocalizationScope';
import { Navigator } from '../../shell/Navigator';
import { FontProvider } from '../../shell/theme/fontProvider';
import { ThemeColorProvider } from '../../shell/theme/themeColorProvider';
import { ZovenoThemeProvider } from '../../shell/theme/ZovenoThemeProvider';
import { withDemoBackend } from '../../test/demoBackend';
import { fakeFingerprint } from '../../test/fakeFingerprint';
import { LoginPage } from './LoginPage';

const demo = withDemoBackend();
const MARIO = 'mario.rossi@example.it';
const PASSWORD = 'Password1';
const zoveno = { id: 1, linkId: 'DEMO000001', layout: 'grid' } as Zoveno;

/**
 * Reads the log at the time of the call and decodes the form-encoded body, so an empty list means
 * that no token was requested since the log was last emptied.
 */
const tokenUsernames = () =>
  demo
    .log()
    .filter((e) => e.path === '/VELOR/oauth/token')
    .map((e) => new URLSearchParams(e.body).get('username'));

/** Mario signed in once with remember-me and switched fingerprint use on, then left. */
async function rememberedWithFingerprint() {
  // The same fake goes to AuthService and back to the test, which can change its answer
  // afterwards.
  const fingerprint = fakeFingerprint();
  const service = await AuthService.init(
    { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: false },
    { fingerprint },
  );
  await service.loginUser(MARIO, PASSWORD, true);
  await service.updateBiometrics(PASSWORD, true);
  // Cuts the array in place: the setup's own sign-in must not count in the exact lists the tests
  // compare.
  demo.log().length = 0;
  return fingerprint;
}

function showLoginPage() {
  const key = NavigationService.getInstance().navigatorKey;
  render(
    <LocalizationScope localeProvider={new LocaleProvider()}>
      <ZovenoThemeProvider
        themeColorProvider={new ThemeColorProvider()}
        fontProvider={new FontProvider()}
      >
        <Navigator
          routes={{
            '/login': () => <LoginPage zoveno={zoveno} disableBack />,
            '/home': () => <p>Home</p>,
          }}
          initialRoute="/login"
          navigatorKey={key}
        />
      </ZovenoThemeProvider>
    </LocalizationScope>,
  );
  // Read after render(), because the key gets its state from the mounted Navigator.
  return key.currentState!;
}

beforeEach(() => {
  Preferences.useMemoryStorage();
  // The client is a singleton: a value left by an earlier test could satisfy the guestId check.
  CustomClient.getInstance().appLogBO = undefined;
});

describe('LoginPage with fingerprint use on', () => {
  it('opens reduced; the main button shows the full form with an empty password and sends nothing', async () => {
    await rememberedWithFingerprint();
    showLoginPage();
    const main = screen.getByRole('button', { name: 'Email / Password' });
    expect(screen.queryByLabelText('Password')).toBeNull();
    await userEvent.click(main);
    const password = await screen.findByLabelText<HTMLInputElement>('Password');
    expect(password.value).toBe('');
    expect(screen.getByRole('switch', { name: 'Resta connesso' })).toHaveProperty('checked', true);
    expect(tokenUsernames()).toEqual([]);
  });

  it('signs in with the remembered password and the stored user when the e-mail field is empty', async () => {
    await rememberedWithFingerprint();
    const navigator = showLoginPage();
    await userEvent.clear(screen.getByRole('textbox', { name: 'Email' }));
    await userEvent.click(screen.getByRole('button', { name: 'Usa impronta' }));
    await waitFor(() => expect(navigator.current.name).toBe('/home'));
    expect(tokenUsernames()).toEqual([MARIO]);
    // Error reports from now on carry the signed-in customer.
    expect(CustomClient.getInstance().appLogBO?.guestId).toBe(5);
  });

  it('does nothing when the fingerprint check is refused', async () => {
    const fingerprint = await rememberedWithFingerprint();
    fingerprint.answer = false;
    const navigator = showLoginPage();
    await userEvent.click(screen.getByRole('button', { name: 'Usa impronta' }));
    // Nothing visible marks a refusal, so the test waits 50 ms to give a wrongly sent request time
    // to reach the log.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect([navigator.current.name, tokenUsernames()]).toEqual(['/login', []]);
  });
});
