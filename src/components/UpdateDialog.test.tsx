/*
 * Drives the update helper through a real presenter and dialog host, so a request travels from the
 * helper to a rendered dialog, and its closing comes back as a settled promise. The store lookup,
 * the launcher and the console are stubbed where a test would reach them. The navigator and the
 * toasts are shared by the tests, while the presenter and its host are new for each.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewVersion, type VersionStatus } from '../data/services/newVersion';
import { NewVersionHelper, type UpdateTexts } from '../data/services/newVersionHelper';
import { NavigationService } from '../data/services/navigationService';
import { NavigatorState } from '../data/services/navigatorState';
import type { PackageInfo } from '../data/services/deviceInfoService';
import { UrlLauncher } from '../platform/urlLauncher';
import { showToast, toasts } from '../platform/toast';
import { DialogHost } from './DialogHost';
import { DialogPresenter } from './dialogPresenter';
import { updateDialogPresenter } from './updateDialogPresenter';

const TEXTS: UpdateTexts = {
  newUpdateAvailable: 'Nuovo aggiornamento',
  wantToUpdate: 'Vuoi aggiornare?',
  update: 'Aggiorna ora',
  later: 'Dopo',
  noNewUpdateAvailable: 'Nessun aggiornamento disponibile',
};
const STATUS: VersionStatus = {
  localVersion: '1.0.0',
  latestStoreVersion: '1.1.0',
  appStoreLink: 'https://apps.example/app/zoveno-app',
};
const APP: PackageInfo = {
  appName: 'z',
  packageName: 'zoveno-app',
  version: '1.0.0',
  buildNumber: '1',
};

let presenter: DialogPresenter;
let launch: ReturnType<typeof vi.spyOn>;
const navigator = new NavigatorState('/', () => true);

beforeEach(() => {
  presenter = new DialogPresenter();
  render(<DialogHost presenter={presenter} />);
  launch = vi.spyOn(UrlLauncher, 'launch').mockReturnValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The dialog looks up its navigator through this key when it mounts; finding none, it would
  // install no Back handler.
  NavigationService.getInstance().navigatorKey.attach(navigator);
  // A screen above the root gives Back something to pop: were the dialog not to hold it, the route
  // name would change from `/home` and the checks on it would fail.
  void navigator.pushNamed('/home');
});

afterEach(() => {
  // Takes off the `/home` pushed before the test, so the shared stack does not grow from test to
  // test.
  navigator.popUntil((route) => route.name === '/');
  vi.restoreAllMocks();
});

/** Shows the dialog; yields the promise that settles when it closes. */
function show(forced: boolean): Promise<void> {
  let closed: Promise<void> = Promise.resolve();
  // The braces keep the promise from `act`, which would otherwise wait for the dialog to close.
  act(() => {
    closed = NewVersionHelper.showUpdateAlertDialog(
      updateDialogPresenter(presenter),
      new NewVersion('a', 'a', 'ios'),
      STATUS,
      TEXTS,
      forced,
    );
  });
  return closed;
}

describe('the update dialog', () => {
  it('when forced, offers only the update button and stays open', async () => {
    const user = userEvent.setup();
    let closed = false;
    // Not awaited: this promise must stay pending, so a flag records whether it ever settles.
    void show(true).then(() => (closed = true));
    const dialog = await screen.findByRole('dialog', { name: 'Nuovo aggiornamento' });
    expect(dialog.textContent).toContain('Vuoi aggiornare? 1.0.0 -> 1.1.0');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Aggiorna ora']);

    await user.keyboard('{Escape}');
    act(() => void navigator.maybePop());
    await user.click(screen.getByRole('button', { name: 'Aggiorna ora' }));

    expect(launch).toHaveBeenCalledWith('https://apps.example/app/zoveno-app');
    // The same element, not merely another dialog with the same role: it was never closed and
    // reopened.
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(navigator.current.name).toBe('/home');
    expect(closed).toBe(false);
  });

  it.each([
    [
      'the dismiss button',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Dopo' })),
    ],
    [
      'the update button',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Aggiorna ora' })),
    ],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['the Back action, which keeps the screen', async () => act(() => void navigator.maybePop())],
  ])('when dismissible, closes with %s', async (_, close) => {
    const user = userEvent.setup();
    const closed = show(false);
    await screen.findByRole('dialog');
    await close(user);
    // Settles only if the close reached the helper's promise; otherwise the test times out here.
    await closed;
    // The promise may settle before React has taken the dialog out of the page, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.current.name).toBe('/home');
  });
});

describe('checkAppNewUpdate', () => {
  it('shows a dismissible dialog when the store has a newer version', async () => {
    // The check is handed no `NewVersion`, so the stub goes on the prototype to reach whichever
    // instance it uses.
    vi.spyOn(NewVersion.prototype, 'getVersionStatus').mockResolvedValue(STATUS);
    // The check has to resolve with the dialog still open, as nothing here closes it.
    await act(() =>
      NewVersionHelper.checkAppNewUpdate(updateDialogPresenter(presenter), APP, TEXTS, 'ios'),
    );
    await screen.findByRole('dialog', { name: 'Nuovo aggiornamento' });
    expect(screen.getByRole('button', { name: 'Dopo' })).toBeDefined();
  });

  it('replaces the toast on screen with the no-update toast otherwise', async () => {
    vi.spyOn(NewVersion.prototype, 'getVersionStatus').mockResolvedValue({
      ...STATUS,
      latestStoreVersion: '1.0.0',
    });
    // Put up first, so the check below proves the new toast takes its place at once rather than
    // waiting behind it.
    showToast('Un altro messaggio');
    await NewVersionHelper.checkAppNewUpdate(updateDialogPresenter(presenter), APP, TEXTS, 'ios');
    expect(toasts.current?.message).toBe('Nessun aggiornamento disponibile');
    // Gives a dialog opened by mistake time to render; checked at once, its absence would prove
    // little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
