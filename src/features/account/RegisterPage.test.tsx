/*
 * Checks the field filters and the focus moves through the inputs' values and the active element,
 * then one whole registration through the route stack and the demo backend's request log.
 * showRegisterPage() sets up AuthService before it mounts the page, because the page asks for that
 * instance when it registers. Each test starts with fresh in-memory preferences and finds the
 * controls by their Italian labels.
 */
import 'fake-indexeddb/auto';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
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
import { RegisterPage } from './RegisterPage';

const demo = withDemoBackend();
const zoveno = { id: 1, linkId: 'DEMO000001', layout: 'grid' } as Zoveno;
/**
 * Matches by the start of the path, so whatever follows the prefix counts too.
 */
const registrations = () => demo.log().filter((e) => e.path.startsWith('/VELOR/guests/register/'));

async function showRegisterPage() {
  await AuthService.init(
    { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: false },
    { fingerprint: fakeFingerprint() },
  );
  const key = NavigationService.getInstance().navigatorKey;
  render(
    <LocalizationScope localeProvider={new LocaleProvider()}>
      <ZovenoThemeProvider
        themeColorProvider={new ThemeColorProvider()}
        fontProvider={new FontProvider()}
      >
        <Navigator
          routes={{
            '/register': () => <RegisterPage zoveno={zoveno} />,
            '/registerOK': () => <p>Registrato</p>,
          }}
          initialRoute="/register"
          navigatorKey={key}
        />
      </ZovenoThemeProvider>
    </LocalizationScope>,
  );
  // The key has a state once the Navigator is mounted, so this has to follow render().
  return key.currentState!;
}

/**
 * The whole label has to match: 'Password' must not also find the button labelled 'Mostra
 * Password'.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label, { exact: true });

beforeEach(() => Preferences.useMemoryStorage());

describe('RegisterPage, full-screen look', () => {
  it('moves the focus with the "next" key and filters what the fields take', async () => {
    await showRegisterPage();
    await userEvent.type(field('Nome'), 'Elena{Enter}');
    expect(document.activeElement).toBe(field('Cognome'));
    await userEvent.type(field('Cognome'), 'Conti{Enter}');
    expect(document.activeElement).toBe(field('Email'));
    await userEvent.type(field('Email'), 'Elena@Example.it{Enter}');
    expect(field('Email').value).toBe('elena@example.it');
    expect(document.activeElement).toBe(field('Cellulare'));
    // The plus sign, the space and the hyphen are dropped and the seven digits stay.
    await userEvent.type(field('Cellulare'), '+39 333-12');
    expect(field('Cellulare').value).toBe('3933312');
  });

  it('takes a pasted address with capitals in lower case, every other letter kept', async () => {
    await showRegisterPage();
    // paste() goes to the focused element, and its text arrives in one change, so the filter has
    // to treat several runs of capitals at once.
    await userEvent.click(field('Email'));
    await userEvent.paste('Paolo.Verdi@Example.IT');
    expect(field('Email').value).toBe('paolo.verdi@example.it');
  });

  it('says the terms cannot be opened when the storefront has no privacy link', async () => {
    await showRegisterPage();
    await userEvent.click(screen.getByRole('button', { name: /Termini e Condizioni/ }));
    await screen.findByText('Impossibile aprire termini e condizioni, riprova');
  });

  it('sends one registration for two quick presses, then shows the confirmation', async () => {
    const navigator = await showRegisterPage();
    await userEvent.type(field('Nome'), 'Elena');
    await userEvent.type(field('Cognome'), 'Conti');
    await userEvent.type(field('Email'), 'elena.conti@example.it');
    await userEvent.type(field('Password'), 'Elena-2026x');
    await userEvent.type(field('Conferma password'), 'Elena-2026x');
    // Holds the first registration back for 400 ms, which leaves time for a second press while it
    // is under way. The mobile number was left empty, so the form has to accept that.
    demo.fault({ path: '/VELOR/guests/register/*', delayMs: 400, times: 1 });
    const button = screen.getByRole('button', { name: 'Registrati' });
    await userEvent.click(button);
    // The changed button text proves that the first press has started the call.
    await screen.findByRole('button', { name: 'Registro' });
    await userEvent.click(screen.getByRole('button', { name: 'Registro' }));
    await waitFor(() => expect(navigator.current.name).toBe('/registerOK'));
    // A single route means that the confirmation replaced the form instead of covering it.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/registerOK']);
    expect(registrations()).toHaveLength(1);
    expect(AuthService.getInstance().isLoggedIn()).toBe(false);
  });
});
