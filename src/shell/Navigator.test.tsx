import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorKey } from '../data/services/navigationService';
import { Navigator } from './Navigator';

describe('Navigator', () => {
  it('shows the announced page it drew ahead instead of mounting it anew', async () => {
    const mounts: string[] = [];
    const effects: string[] = [];
    function Home() {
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
    const drawn = screen.getByRole('heading', { name: 'Home', hidden: true });
    expect(mounts).toEqual(['home']);
    expect(effects).toEqual([]);

    await act(async () => void navigator.pushReplacementNamed('/home'));
    expect(screen.getByRole('heading', { name: 'Home' })).toBe(drawn);
    expect(screen.queryByText('Splash')).toBeNull();
    expect(mounts).toEqual(['home']);
    expect(effects).toEqual(['home']);
  });
});
