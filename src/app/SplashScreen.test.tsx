/*
 * Mounts the splash in a real Navigator with two routes and checks when the next page is drawn
 * ahead and when it is shown. splashOver takes the promise the splash waits for; each test keeps
 * that promise's resolve function, so it decides whether the data arrives before or after the
 * splash's timer runs out.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../data/services/navigationService';
import { Navigator } from '../shell/Navigator';
import { SPLASH_MS, SplashScreen } from './SplashScreen';
import type { ZovenoBO } from '../shell/routeArguments';

vi.mock('../platform/downloadCache/imageSource', () => ({
  openPictureIndexWhenNeeded: () => undefined,
}));

afterEach(() => vi.useRealTimers());

/**
 * The fake clock must be in place before the render, because the splash sets its timer in an
 * effect on mount.
 */
function splashOver(drawAheadAfter: Promise<unknown>) {
  vi.useFakeTimers();
  const argument: ZovenoBO = {};
  const key = new NavigatorKey();
  render(
    <Navigator
      routes={{
        '/splash': () => (
          <SplashScreen
            backgroundColor="#fff"
            navigateAfterSeconds="/home"
            navigateArgs={argument}
            drawAheadAfter={drawAheadAfter}
          />
        ),
        '/home': () => <h1>Home</h1>,
      }}
      initialRoute="/splash"
      navigatorKey={key}
    />,
  );
  return key.currentState!;
}

describe('SplashScreen', () => {
  it('draws the next page ahead once its first data is in, then shows it', async () => {
    let arrive: (value?: unknown) => void = () => undefined;
    const navigator = splashOver(new Promise((resolve) => (arrive = resolve)));
    expect(navigator.next).toBeUndefined();
    await act(async () => arrive());
    expect(navigator.next?.name).toBe('/home');
    // The page drawn ahead is hidden behind the splash, so a role query finds it only with
    // `hidden: true`.
    expect(screen.getByRole('heading', { name: 'Home', hidden: true })).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(SPLASH_MS));
    expect(navigator.current.name).toBe('/home');
    expect(navigator.next).toBeUndefined();
  });

  it('announces nothing for data that comes after the splash has ended', async () => {
    let arrive: (value?: unknown) => void = () => undefined;
    const navigator = splashOver(new Promise((resolve) => (arrive = resolve)));
    await act(async () => vi.advanceTimersByTime(SPLASH_MS));
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    // The timer has already set `opened`, so the late announce returns before willOpen; otherwise
    // a second Home would be drawn behind the first.
    await act(async () => arrive());
    expect(navigator.next).toBeUndefined();
    expect(screen.getAllByRole('heading', { name: 'Home', hidden: true })).toHaveLength(1);
  });
});
