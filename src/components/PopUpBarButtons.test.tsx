/*
 * Uses the contact pop-up as a visitor would and checks the address each entry opens, then checks
 * which buttons the social row offers. The global open function is replaced by a recorder, so a
 * tap adds to a list and no window appears. Both suites start from the same sample shop.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Zoveno } from '../data/models/zoveno';
import { renderApp } from '../test/renderApp';
import { PopUpBarButtons } from './PopUpBarButtons';
import { SocialMediaButtons } from './SocialMediaButtons';

const opened: string[] = [];
beforeEach(() => {
  // Emptied in place, as the list is shared by the tests and each expects exactly one address.
  opened.length = 0;
  vi.spyOn(globalThis, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});

const shop = {
  name: 'Pasticceria Dolcè',
  layout: 'compact',
  instagram: 'https://instagram.example/dolce',
  factory: { hasStripePrivateKey: false, mobile: '+39 347 7654321', email: 'dolce@dolce.example' },
} as Zoveno;

describe('PopUpBarButtons', () => {
  // The mobile loses its spaces but keeps its plus sign: '+39 347 7654321' is dialled as
  // +393477654321.
  it.each([
    ['Chiamaci', 'tel://+393477654321'],
    ['Inviaci email', 'mailto:dolce@dolce.example?subject=&body='],
  ])('%s opens %s', async (item, url) => {
    renderApp({ '/': () => <PopUpBarButtons zoveno={shop} /> }, '/');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Contatti' }));
    // Has to wait, because the tap on the button is what loads the menu's code.
    await user.click(await screen.findByRole('menuitem', { name: item }));
    expect(opened).toEqual([url]);
  });
});

describe('SocialMediaButtons', () => {
  it('offers the business links and the mobile as messaging number, no phone or mail', () => {
    // A copy, so the added feature stays out of the shared shop. The shop has a mobile and an
    // email, which makes the missing phone and mail buttons below meaningful.
    const zoveno = { ...shop, features: [{ code: 'WHATSAPP_ON_APP' }] };
    renderApp({ '/': () => <SocialMediaButtons zoveno={zoveno} /> }, '/');
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(expect.arrayContaining(['Instagram', 'WhatsApp']));
    expect(names).not.toContain('Telefono');
    expect(names).not.toContain('E-mail');
  });
});
