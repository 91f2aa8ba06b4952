/*
 * Follows the language button from its folded state through unfolding to the choice of a language.
 * renderDial mounts it with four languages, Italian in use, and returns a spy for the choice.
 * Without the CACHING feature a choice is passed on directly; with it, stored copies of the chosen
 * language's home are looked up first and the connection is probed only if they are incomplete.
 * The probe and the toast are shared between tests, so both are put back after each one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectionChecker } from '../data/http/connectionChecker';
import { toasts } from '../platform/toast';
import { readdirSync } from 'node:fs';
import {
  FabWithIcons,
  languageHomeCacheKeys,
  languageName,
  type FabWithIconsProps,
} from './FabWithIcons';
import { flagAsset } from './flagAsset';

const codes = ['sq', 'da', 'en', 'it'];
const plain = { id: 7, linkId: 'DEMO000001', features: [] };
/**
 * Differs from the plain storefront only in the feature that makes the button look for offline
 * copies.
 */
const caching = { ...plain, features: [{ code: 'CACHING' }] };

/**
 * The given props are spread last, so a test names only what differs. To watch the choice, use the
 * returned spy and don't pass another onLanguageTap.
 */
function renderDial(props: Partial<FabWithIconsProps> = {}) {
  const onLanguageTap = vi.fn();
  render(
    <FabWithIcons
      icons={codes.map(flagAsset)}
      langCodes={codes}
      currentLanguage="it"
      zoveno={plain}
      onLanguageTap={onLanguageTap}
      {...props}
    />,
  );
  // Clicks go through without user-event's check of the pointer-events style, which would
  // otherwise refuse an element that has it set to none.
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
  return { onLanguageTap, user };
}

/**
 * Tests assign their own probe to the class itself, so the real one is kept here to be restored.
 */
const originalProbe = ConnectionChecker.probe;
afterEach(() => {
  ConnectionChecker.probe = originalProbe;
  toasts.cancel();
});

describe('FabWithIcons', () => {
  it('shows the current flag and offers every other language once unfolded', async () => {
    const { user } = renderDial();
    const main = screen.getByRole('button', { name: 'Italiano' });
    expect(main.querySelector('img')?.getAttribute('src')).toBe('/img/flags/it.svg');
    // Folded and not reached for, it draws its own flag only.
    expect(document.querySelectorAll('img')).toHaveLength(1);
    await user.click(main);
    const offered = (await screen.findAllByRole('menuitem')).map((item) =>
      item.getAttribute('aria-label'),
    );
    // Sorted, so the test does not depend on the order in which the entries are drawn.
    expect(offered.sort()).toEqual(['Dansk', 'English', 'Shqip']);
    expect(main.getAttribute('aria-expanded')).toBe('true');
  });

  it('names the language of every shipped flag as the browser names it', () => {
    // The path is relative to the working directory, so the tests have to be run from the folder
    // that holds public.
    const shipped = readdirSync('public/img/flags').map((file) => file.replace(/\.svg$/, ''));
    // With no flags found the loop below would check nothing and still pass.
    expect(shipped.length).toBeGreaterThan(0);
    for (const code of shipped) {
      const name = new Intl.DisplayNames([code], { type: 'language' }).of(code)!;
      // Intl gives some names in lower case, such as "italiano"; the button shows "Italiano", with
      // the capital formed by that language's own rules.
      expect(languageName(code)).toBe(name.charAt(0).toLocaleUpperCase(code) + name.slice(1));
    }
  });

  it('reached by the keyboard, unfolds the others too', async () => {
    const { user } = renderDial();
    await user.tab();
    await user.keyboard('{Enter}');
    expect(await screen.findAllByRole('menuitem')).toHaveLength(3);
  });

  it('with only the language in use offers nothing', async () => {
    const { user } = renderDial({ icons: [flagAsset('it')], langCodes: ['it'] });
    await user.click(screen.getByRole('button', { name: 'Italiano' }));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });

  it('with a language in use that it does not list, offers them all under its flag', async () => {
    // French is not among the four codes, so none is left out as the current one and four entries
    // appear where Italian leaves three.
    const { user } = renderDial({ currentLanguage: 'fr' });
    const main = screen.getByRole('button', { name: 'Français' });
    expect(main.querySelector('img')?.getAttribute('src')).toBe('/img/flags/fr.svg');
    await user.click(main);
    expect(await screen.findAllByRole('menuitem')).toHaveLength(4);
  });

  it('without offline copies passes the choice on at once and folds, even offline', async () => {
    // Set to answer offline, so the choice can only get through if the probe is never consulted.
    ConnectionChecker.probe = vi.fn(async () => false);
    const { user, onLanguageTap } = renderDial();
    await user.click(screen.getByRole('button', { name: 'Italiano' }));
    await user.click(await screen.findByRole('menuitem', { name: 'English' }));
    expect(onLanguageTap).toHaveBeenCalledWith('en');
    expect(ConnectionChecker.probe).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Italiano' }).getAttribute('aria-expanded')).toBe(
      'false',
    );
  });

  // Both copies spare the probe. With the home copy alone the probe decides, and offline it
  // refuses the choice; with no copies a working connection is enough.
  it.each([
    { cached: ['home', 'menus'], online: false, chosen: true, probed: false },
    { cached: ['home'], online: false, chosen: false, probed: true },
    { cached: [], online: true, chosen: true, probed: true },
  ])(
    'with offline copies of $cached and online $online, chooses: $chosen',
    async ({ cached, online, chosen, probed }) => {
      // The keys come as a pair, home first and menus second, and the names in the table are
      // mapped to them in that order.
      const [home, menus] = languageHomeCacheKeys('en', caching.id);
      const stored = new Set(cached.map((name) => (name === 'home' ? home : menus)));
      ConnectionChecker.probe = vi.fn(async () => online);
      const { user, onLanguageTap } = renderDial({
        zoveno: caching,
        responseCache: { containsKey: (key) => stored.has(key) },
      });
      await user.click(screen.getByRole('button', { name: 'Italiano' }));
      await user.click(await screen.findByRole('menuitem', { name: 'English' }));
      await waitFor(() => expect(ConnectionChecker.probe).toHaveBeenCalledTimes(probed ? 1 : 0));
      if (chosen) {
        await waitFor(() => expect(onLanguageTap).toHaveBeenCalledWith('en'));
      } else {
        // The toast is awaited first, so the choice has already been refused when the spy is
        // checked for no calls.
        await waitFor(() =>
          expect(toasts.current?.message).toBe('Internet non disponibile. Connettiti e riprova.'),
        );
        expect(onLanguageTap).not.toHaveBeenCalled();
      }
    },
  );
});
