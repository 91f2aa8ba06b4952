import 'fake-indexeddb/auto';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Zoveno } from '../../../data/models/zoveno';
import { Preferences } from '../../../platform/preferences';
import { AuthService } from '../../../shell/auth/authService';
import { SessionExpiry } from '../../../shell/auth/sessionExpiry';
import { selectedZoveno } from '../../../shell/selectedZoveno';
import { withDemoBackend } from '../../../test/demoBackend';
import { fakeFingerprint } from '../../../test/fakeFingerprint';
import { renderInApp } from '../../../test/renderInApp';
import { CompactAccountTab } from './CompactAccountTab';

const demo = withDemoBackend();
const zoveno = Zoveno.fromJson({ id: 11, linkId: 'DEMO000001', layout: 'compact' });

beforeEach(() => {
  Preferences.useMemoryStorage();
  selectedZoveno.set(zoveno);
});

describe('CompactAccountTab', () => {
  it('follows sign-in and sign-out, and neither page goes back', async () => {
    // Initialised before the render, because the tab's effect subscribes to
    // `AuthService.getInstance()` without a guard.
    const auth = await AuthService.init(
      { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: false },
      { fingerprint: fakeFingerprint() },
    );
    const { navigator } = renderInApp(<p>Start</p>, {
      '/tab': () => <CompactAccountTab zoveno={zoveno} />,
    });
    act(() => void navigator.pushNamed('/tab'));
    // A function, so that each call queries the screen anew; comparing all three flags at once
    // also proves that the other page is not showing.
    const onTab = () => ({
      signIn: screen.queryByRole('button', { name: 'Accedi' }) !== null,
      profile: screen.queryByRole('button', { name: 'Elimina il tuo account' }) !== null,
      back: screen.queryByRole('button', { name: 'Indietro' }) !== null,
    });
    expect(onTab()).toEqual({ signIn: true, profile: false, back: false });

    await act(async () => void (await auth.loginUser('mario.rossi@example.it', 'Password1')));
    expect(onTab()).toEqual({ signIn: false, profile: true, back: false });
    expect(screen.getByText('Mario Rossi')).toBeTruthy();
    // The system back action stays on the tab.
    act(() => void navigator.maybePop());
    expect(navigator.current.name).toBe('/tab');

    await act(async () => void (await auth.logout()));
    expect(onTab()).toEqual({ signIn: true, profile: false, back: false });
  });

  it('keeps what was typed in the profile through an expired session, for the same user', async () => {
    const auth = await AuthService.init(
      { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: false },
      { fingerprint: fakeFingerprint() },
    );
    // No `act` is needed here, as nothing is rendered yet.
    await auth.loginUser('mario.rossi@example.it', 'Password1', true);
    const { navigator } = renderInApp(<p>Start</p>, {
      '/tab': () => <CompactAccountTab zoveno={zoveno} />,
      '/home': () => <p>Home</p>,
    });
    act(() => void navigator.pushNamed('/tab'));
    // The fields are read-only until this button is pressed, so typing has to come after it.
    await userEvent.click(screen.getByRole('button', { name: 'Modifica' }));
    await userEvent.type(screen.getByLabelText('Cellulare'), '3331234567');

    demo.reset();
    await userEvent.click(screen.getByRole('button', { name: 'Salva' }));
    await screen.findByRole('button', { name: 'Accedi' });
    // The tab keeps the profile mounted on losing its user only while this flag is set; a plain
    // sign-out would drop the typed text.
    expect(SessionExpiry.getInstance().pending).toBe(true);
    // This does not drop the kept page: the tab reads `pending` only inside its login-change
    // listener, which has already run.
    act(() => SessionExpiry.getInstance().acknowledge());

    await act(async () => void (await auth.loginUser('mario.rossi@example.it', 'Password1')));
    await waitFor(() =>
      expect(screen.getByLabelText<HTMLInputElement>('Cellulare').value).toBe('3331234567'),
    );
    // `getByLabelText` also finds hidden fields, but a role query skips them, so this shows the
    // page is visible again and still being edited.
    expect(screen.getByRole('button', { name: 'Salva' })).toBeTruthy();
  });
});
