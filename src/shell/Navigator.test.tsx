/*
 * Checks how the navigator treats a page announced with `willOpen` and then opened. The first case
 * shows that the hidden drawing is reused, by counting mounts and effects and comparing DOM nodes;
 * the second shows that the page appears only after the update that opens it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorKey } from '../data/services/navigationService';
import { Navigator } from './Navigator';

describe('Navigator', () => {
  it('shows the announced page it drew ahead instead of mounting it anew', async () => {
    const mounts: string[] = [];
    const effects: string[] = [];
    function Home() {
      // A state initialiser runs once per mount, so a second entry would mean the page was mounted
      // anew.
      useState(() => mounts.push('home'));
      useEffect(() => {
        effects.push('home');
      }, []);
      return <h1>Home</h1>;
    }
    const key = new NavigatorKey();
    render(
      <Navigator
        routes={{ '/splash': () => <p>Splash</p>, '/home': () => <Home /> }}
        initialRoute="/splash"
        navigatorKey={key}
      />,
    );
    const navigator = key.currentState!;

    await act(async () => navigator.willOpen('/home'));
    // The page is drawn but not displayed, and role queries skip such elements unless `hidden` is
    // set.
    const drawn = screen.getByRole('heading', { name: 'Home', hidden: true });
    expect(mounts).toEqual(['home']);
    // A hidden Activity renders its children but holds their effects back until it is shown.
    expect(effects).toEqual([]);

    await act(async () => void navigator.pushReplacementNamed('/home'));
    // The same DOM node proves that the tree was revealed, not rebuilt.
    expect(screen.getByRole('heading', { name: 'Home' })).toBe(drawn);
    expect(screen.queryByText('Splash')).toBeNull();
    expect(mounts).toEqual(['home']);
    expect(effects).toEqual(['home']);
  });

  it('shows the page drawn ahead after the update that opens it, not within it', async () => {
    const key = new NavigatorKey();
    render(
      <Navigator
        routes={{ '/splash': () => <p>Splash</p>, '/home': () => <h1>Home</h1> }}
        initialRoute="/splash"
        navigatorKey={key}
      />,
    );
    const navigator = key.currentState!;
    await act(async () => navigator.willOpen('/home'));
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Inside `act` React would finish the deferred render before returning, and the moment with
    // the splash still on screen could not be seen.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      void navigator.pushReplacementNamed('/home');
      // The store's update is drawn by the end of this task: the splash is still shown then.
      await Promise.resolve();
      await Promise.resolve();
      expect(screen.getByText('Splash')).toBeTruthy();
      expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
      await waitFor(() => expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy());
      expect(screen.queryByText('Splash')).toBeNull();
    } finally {
      // The flag is global, so it is put back even when an expectation fails.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });
});
