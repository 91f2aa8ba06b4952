/*
 * Drives the "Riprova" button of the error pages inside a real Navigator, with
 * ConnectionChecker.probe replaced case by case and the health answer bent through a demo backend
 * fault. The retry cases look at the route on top and the toast showing, which together tell a
 * refused retry from a successful one. The toasts are state shared by the cases, so they are
 * cancelled before each.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { toasts } from '../platform/toast';
import { withDemoBackend } from '../test/demoBackend';
import { NavigationService } from '../data/services/navigationService';
import { Navigator } from './Navigator';
import { ConnectionChecker } from '../data/http/connectionChecker';
import { NO_CONNECTION_TOAST } from '../data/http/customClient';
import {
  NoConnectionPage,
  NoConnectionPageGenericError,
  NoConnectionPageServerDown,
} from './connectionErrorPages';

const demo = withDemoBackend();
const routes = {
  '/home': () => <p>Home</p>,
  '/noConnection': () => <NoConnectionPage />,
  '/noConnectionServerDown': () => <NoConnectionPageServerDown />,
  '/noConnectionGenericError': () => <NoConnectionPageGenericError />,
};

/**
 * Starts on /home and pushes the page over it, so that a page that closes uncovers a known route:
 * a current name of "/home" is the proof of closing.
 */
async function showPage(route: string) {
  const key = NavigationService.getInstance().navigatorKey;
  render(<Navigator routes={routes} initialRoute="/home" navigatorKey={key} />);
  await act(async () => {
    void key.currentState!.pushNamed(route);
  });
  return key.currentState!;
}

// A toast left by an earlier case would upset the comparison with undefined in the row that
// expects none.
beforeEach(() => toasts.cancel());

describe('connection error pages', () => {
  it.each([
    ['/noConnection', 'Nessuna connessione disponibile'],
    ['/noConnectionGenericError', 'Errore tecnico interno'],
  ])(
    '%s: "Riprova" stays with the no-network toast while offline, closes once online',
    async (route, title) => {
      ConnectionChecker.probe = async () => false;
      const navigator = await showPage(route);
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      await userEvent.click(screen.getByRole('button', { name: 'Riprova' }));
      // The second tap shows that a refused retry leaves the button usable.
      await userEvent.click(screen.getByRole('button', { name: 'Riprova' }));
      expect([navigator.current.name, toasts.current?.message]).toEqual([
        route,
        NO_CONNECTION_TOAST,
      ]);

      ConnectionChecker.probe = async () => true;
      await userEvent.click(screen.getByRole('button', { name: 'Riprova' }));
      expect(navigator.current.name).toBe('/home');
    },
  );

  // The first row has a healthy server but no network: its toast shows that the network is asked
  // first. With a network, 503 keeps the page and 200 closes it.
  it.each([
    [false, 200, '/noConnectionServerDown', NO_CONNECTION_TOAST],
    [true, 503, '/noConnectionServerDown', 'Server non raggiungibile. Riprova più tardi.'],
    [true, 200, '/home', undefined],
  ])(
    'server down, online %s and health %i: on "Riprova" shows %s',
    async (online, health, after, toast) => {
      ConnectionChecker.probe = async () => online;
      // For 200 no fault is set, and the demo backend's own answer counts.
      if (health !== 200) demo.fault({ path: '/VELOR/inet/health', status: health });
      const navigator = await showPage('/noConnectionServerDown');
      await userEvent.click(screen.getByRole('button', { name: 'Riprova' }));
      // The health request may still be running when the click resolves, so the outcome is polled.
      await waitFor(() =>
        expect([navigator.current.name, toasts.current?.message]).toEqual([after, toast]),
      );
    },
  );

  it('refuses the Back action', async () => {
    const navigator = await showPage('/noConnection');
    act(() => {
      navigator.maybePop();
    });
    expect(navigator.current.name).toBe('/noConnection');
  });
});
