/*
 * Drives the fingerprint dialogs through a small host screen, from the button that opens one to
 * the toast or closing that ends it. Most tests run a real `AuthService` over in-memory storage
 * and a fake fingerprint reader, so they can check the flag and the kept wallet PIN as well as the
 * page. The two failure cases that need a rejecting service pass a stub in its place. Set-up
 * before each test leaves fingerprint use off, with a known password and a PIN already kept.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../platform/preferences';
import { toasts } from '../platform/toast';
import { AuthService } from '../shell/auth/authService';
import { fakeFingerprint, type FakeFingerprint } from '../test/fakeFingerprint';
import { useBiometricsUtils, type BiometricsAuth } from './BiometricsUtils';

const PASSWORD = 'Password1';
let fingerprint: FakeFingerprint;
let auth: AuthService;

// A screen with a fingerprint switch, as the profile and wallet pages have one.
function Switch({ with: withAuth }: { with?: BiometricsAuth }) {
  const biometrics = useBiometricsUtils(withAuth);
  const [closed, setClosed] = useState(0);
  // The build functions complete only when their dialog closes, so the count on screen shows
  // whether the opening call has finished: "closed 0" means that it is still waiting.
  const open = async (enable: boolean) => {
    await (enable
      ? biometrics.buildEnableBiometricsDialog()
      : biometrics.buildDisableBiometricsDialog());
    setClosed((n) => n + 1);
  };
  return (
    <>
      <button onClick={() => void open(true)}>on</button>
      <button onClick={() => void open(false)}>off</button>
      <output>closed {closed}</output>
      {biometrics.dialog}
    </>
  );
}

async function openDialog(enable: boolean, withAuth?: BiometricsAuth) {
  const user = userEvent.setup();
  render(<Switch with={withAuth} />);
  await user.click(screen.getByRole('button', { name: enable ? 'on' : 'off' }));
  const dialog = await screen.findByRole('dialog', {
    name: enable ? "Attiva l'impronta digitale" : "Disabilita l'impronta digitale",
  });
  // An empty password leaves the field cleared and still presses the button, which covers
  // confirming with nothing typed.
  const submit = async (password: string) => {
    const field = screen.getByLabelText(
      enable ? 'Password per abilitare' : 'Password per disabilitare',
    );
    await user.clear(field);
    if (password) await user.type(field, password);
    await user.click(screen.getByRole('button', { name: enable ? 'Abilita' : 'Disabilita' }));
  };
  return { dialog, submit };
}

const closedCount = () => screen.getByText(/^closed/).textContent;
/** The wallet PIN kept for the fingerprint, read inside act(): the dialog's transitions run on. */
const keptPin = () => act(() => auth.decryptWalletPinFromShared());

// The toast holder is shared by the whole module: a message left by an earlier test would satisfy
// a later wait at once. The service is set up again each time because the dialogs, when given no
// `auth`, take the current instance.
beforeEach(async () => {
  Preferences.useMemoryStorage();
  act(() => toasts.cancel());
  fingerprint = fakeFingerprint();
  auth = await AuthService.init(
    { linkId: 'DEMO000001', hasLogin: false, hasLoyaltyFeature: true },
    { fingerprint },
  );
  await auth.resetGuestPassword('mario.rossi@example.it', PASSWORD);
  await auth.encryptWalletPinToShared('24680');
});

describe('fingerprint dialogs', () => {
  it('disable: the right password switches off, forgets the PIN and closes', async () => {
    // Fingerprint use has to be on first, or the final check of the flag would pass without the
    // dialog doing anything.
    await auth.updateBiometrics(PASSWORD, true);
    const { submit } = await openDialog(false);
    expect(
      screen.getByText('Per alcune operazioni ti sarà richiesto di inserire il PIN'),
    ).toBeTruthy();
    await submit(PASSWORD);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(closedCount()).toBe('closed 1');
    expect(auth.isBiometricsEnabled()).toBe(false);
    expect(await keptPin()).toBeUndefined();
  });

  it('enable: the right password on a capable device switches on and keeps the PIN', async () => {
    const { submit } = await openDialog(true);
    await submit(PASSWORD);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(auth.isBiometricsEnabled()).toBe(true);
    expect(fingerprint.registered).toHaveLength(1);
    // The PIN was kept before the dialog opened, so this shows that switching on does not discard
    // it.
    expect(await keptPin()).toBe('24680');
  });

  it('enable on a device that cannot check stays open and says that fingerprint is not available', async () => {
    fingerprint.available = false;
    const { dialog, submit } = await openDialog(true);
    await submit(PASSWORD);
    // The button is disabled while a check runs and enabled again in its `finally`, so once it is
    // enabled the toast has been shown and the checks below see the final state.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Abilita' })).toHaveProperty('disabled', false),
    );
    expect(dialog.isConnected).toBe(true);
    expect(toasts.current?.message).toBe('Impronta non disponibile');
    expect(fingerprint.registered).toEqual([]);
    expect(auth.isBiometricsEnabled()).toBe(false);
  });

  it.each([
    [true, ''],
    [true, 'Password2'],
    [false, 'Password2'],
  ])(
    'enable %s with the wrong password %j: "Passord sbagliata", still open',
    async (enable, typed) => {
      // Each case starts from the opposite of what it asks for: disabling needs the flag on,
      // enabling finds it off.
      if (!enable) await auth.updateBiometrics(PASSWORD, true);
      const { dialog, submit } = await openDialog(enable);
      await submit(typed);
      await waitFor(() => expect(toasts.current?.message).toBe('Passord sbagliata'));
      expect(dialog.isConnected).toBe(true);
      // A refused change leaves the flag where it started: false after a failed enable, true after
      // a failed disable.
      expect(auth.isBiometricsEnabled()).toBe(!enable);
      expect(await keptPin()).toBe('24680');
      expect(closedCount()).toBe('closed 0');
    },
  );

  // With `true` the device check rejects, which the dialog treats as not available, so the update
  // is never reached. With `false` the check passes and the stub's update rejects with a plain
  // `Error`; not being a `GuestException`, it gives the general message rather than the
  // wrong-password one.
  const failing = (check: boolean) => (): Promise<boolean> =>
    check ? Promise.reject(new Error('no sensor')) : Promise.resolve(true);
  it.each([
    ['the device check fails', true, 'Impronta non disponibile'],
    ['the change fails otherwise', false, 'Errore, prova di nuovo'],
  ])('enable when %s: a toast, still open', async (_case, checkFails, message) => {
    const stub: BiometricsAuth = {
      checkBiometrics: failing(checkFails),
      updateBiometrics: () => Promise.reject(new Error('registration refused')),
    };
    const { dialog, submit } = await openDialog(true, stub);
    await submit(PASSWORD);
    await waitFor(() => expect(toasts.current?.message).toBe(message));
    expect(dialog.isConnected).toBe(true);
  });

  it('dismissing changes nothing and completes the opening call', async () => {
    await openDialog(true);
    // Escape closes through the same `onClose` as a successful change, which completes the waiting
    // promise and raises the count to 1.
    await userEvent.setup().keyboard('{Escape}');
    await waitFor(() => expect(closedCount()).toBe('closed 1'));
    expect(auth.isBiometricsEnabled()).toBe(false);
  });
});
