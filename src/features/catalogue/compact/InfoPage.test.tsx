/*
 * Exercises the info page at two levels: contactLinks is called directly and its URLs compared,
 * while the page itself is mounted at '/' through renderApp and searched by role and text. Both
 * start from the storefront helper, which supplies a minimal merchant that each case overrides.
 * The version cases also depend on state outside the component: the DeviceInfoService singleton
 * has to be initialised before rendering, and the shared toasts are cleared before the tap.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DeviceInfoService } from '../../../data/services/deviceInfoService';
import { NewVersion } from '../../../data/services/newVersion';
import { toasts } from '../../../platform/toast';
import type { Zoveno } from '../../../data/models/zoveno';
import { renderApp } from '../../../test/renderApp';
import { contactLinks, InfoPage } from './InfoPage';

/**
 * Because fields is spread last, a factory given there replaces the whole merged object; contact
 * and town values belong in the second argument.
 */
const storefront = (fields: Partial<Zoveno>, factory: Record<string, string> = {}): Zoveno => ({
  skipIntro: false,
  showTableNum: false,
  blocked: false,
  slotConfigEnabled: false,
  layout: 'compact',
  name: 'Pasticceria Dolcè',
  factory: { hasStripePrivateKey: false, ...factory },
  ...fields,
});

describe('the info page', () => {
  it.each([
    [
      'every contact',
      { email: 'a@b.it', mobile: '347 1', phone: '010 2' },
      ['mailto:a@b.it?subject=&body=', 'tel://3471', 'tel://0102'],
    ],
    ['a phone equal to the mobile', { mobile: '347 1', phone: '347 1' }, ['tel://3471']],
    ['blank contacts', { email: '  ', mobile: '', phone: ' ' }, []],
    ['only a phone', { phone: '010 2' }, ['tel://0102']],
  ])('links %s', (_, factory, urls) => {
    expect(contactLinks(storefront({}, factory)).map((link) => link.url)).toEqual(urls);
  });

  it('shows only the social buttons with a link, each in its row', () => {
    const zoveno = storefront(
      { googleMaps: 'https://maps.example/x', facebook: ' ' },
      { city: ' ' },
    );
    renderApp({ '/': () => <InfoPage zoveno={zoveno} disableBack /> }, '/');
    const page = screen.getByTestId('info-page');
    // The version card is a button too, but it sits in the app bar, outside the info-page box.
    // Contact links also render as buttons, so this exact list relies on the factory having no
    // contacts. The blank facebook value must count as missing.
    expect(
      within(page)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Google Maps']);
    expect(screen.queryByRole('button', { name: 'Indietro' })).toBeNull();
    expect(screen.getByText('Versione app:', { exact: false })).toBeTruthy();
  });

  it('has a back arrow on its own route', () => {
    renderApp({ '/': () => <InfoPage zoveno={storefront({})} /> }, '/');
    expect(screen.getByRole('button', { name: 'Indietro' })).toBeTruthy();
  });
});

describe('the version card', () => {
  it.each([
    ['1.0.0', undefined, 'Nessun nuovo aggiornamento disponibile'],
    ['1.1.0', 'Nuovo aggiornamento disponibile', undefined],
  ])('with the store at %s', async (store, dialog, toast) => {
    await DeviceInfoService.getInstance().init();
    const local = DeviceInfoService.getInstance().packageInfo!.version;
    // The store value in the table only picks a branch: '1.0.0' reports the local version back, so
    // nothing is newer, and '1.1.0' reports 99.0.0. Spying on the prototype covers an instance
    // created later by the code under test.
    vi.spyOn(NewVersion.prototype, 'getVersionStatus').mockResolvedValue({
      localVersion: local,
      latestStoreVersion: store === '1.0.0' ? local : '99.0.0',
      appStoreLink: 'https://apps.example/app/zoveno-app',
    });
    // A message left by an earlier case could otherwise satisfy the poll below.
    toasts.cancel();
    renderApp({ '/': () => <InfoPage zoveno={storefront({})} disableBack /> }, '/');
    const card = screen.getByText('Versione app:', { exact: false }).closest('button')!;
    expect(card.textContent).toContain(local);
    await userEvent.setup().click(card);
    // The click handler does not wait for the check, so both outcomes have to be awaited.
    if (dialog) await screen.findByRole('dialog', { name: dialog });
    else await expect.poll(() => toasts.current?.message).toBe(toast);
  });
});
