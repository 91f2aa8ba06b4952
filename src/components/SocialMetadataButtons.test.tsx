/*
 * Checks the address built for a link, which buttons the row shows, and what a click hands to the
 * browser. `globalThis.open` is replaced by a spy that records into `opened`, so a click is judged
 * by that list and, when the link is refused, by the toast. Both outlive a single test and are
 * cleared before each one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SocialMetadata } from '../data/models/socialMetadata';
import { toasts } from '../platform/toast';
import { SocialMetadataButtons, whatsAppUrl } from './SocialMetadataButtons';

const WHATSAPP = { features: [{ code: 'WHATSAPP_ON_APP' }] };
/**
 * The numbers carry no "+", so the WhatsApp link gains +39, while the phone link takes its number
 * unchanged.
 */
const ALL: SocialMetadata = {
  phone: '0612345678',
  email: 'info@trattoria.it',
  whatsApp: '3331234567',
  facebook: 'https://facebook.example/trattoria',
  twitter: 'https://twitter.example/trattoria',
  instagram: 'https://instagram.example/trattoria',
  pinterest: 'https://pinterest.example/trattoria',
  googlePlus: 'https://plus.example/trattoria',
  youtube: 'https://youtube.example/trattoria',
  googleMaps: 'https://maps.example/?q=trattoria',
};

let opened: string[];

beforeEach(() => {
  opened = [];
  // A toast left by an earlier test could otherwise satisfy the message check.
  toasts.cancel();
  // The real check of schemes runs; only the hand-over to the browser is stood in for.
  vi.spyOn(globalThis, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * `queryAllByRole` gives an empty list when there are no buttons, where `getAllByRole` would
 * throw; the empty-row test depends on that.
 */
const buttonNames = () =>
  screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'));

describe('whatsAppUrl', () => {
  // A "+" anywhere in the number counts, not just at the start, so `0039+333` gets no prefix.
  // Spaces are kept as well.
  it.each([
    ['3331234567', 'whatsapp://send?phone=+393331234567&text='],
    ['+41 79 123 45 67', 'whatsapp://send?phone=+41 79 123 45 67&text='],
    ['0039+333', 'whatsapp://send?phone=0039+333&text='],
  ])('%j opens %s', (number, url) => {
    expect(whatsAppUrl(number)).toBe(url);
  });
});

describe('SocialMetadataButtons', () => {
  it('shows a button per filled-in channel, in order, with its picture', () => {
    render(<SocialMetadataButtons socialMetadata={ALL} zoveno={WHATSAPP} />);
    expect(buttonNames()).toEqual([
      'Telefono',
      'E-mail',
      'WhatsApp',
      'Facebook',
      'Twitter',
      'Instagram',
      'Pinterest',
      'Google Plus',
      'YouTube',
      'Google Maps',
    ]);
    const mark = screen.getByRole('button', { name: 'Google Plus' }).querySelector('[data-mark]');
    expect(mark?.getAttribute('data-mark')).toBe('gplus');
    // Drawn inline, not as a picture.
    expect(mark?.querySelector('svg')).not.toBeNull();
  });

  it('leaves out blank links, and WhatsApp without its feature', () => {
    // Three texts are empty after trimming and one is undefined. WhatsApp still has its number and
    // drops out only because `features` is empty, so five of the ten buttons remain.
    const metadata = { ...ALL, phone: '', email: '   ', twitter: ' \t', youtube: undefined };
    render(<SocialMetadataButtons socialMetadata={metadata} zoveno={{ features: [] }} />);
    expect(buttonNames()).toEqual([
      'Facebook',
      'Instagram',
      'Pinterest',
      'Google Plus',
      'Google Maps',
    ]);
  });

  it('shows an empty row for a business with nothing filled in', () => {
    render(<SocialMetadataButtons socialMetadata={{ phone: '', email: '' }} zoveno={WHATSAPP} />);
    expect(buttonNames()).toEqual([]);
  });

  it.each([
    ['Telefono', 'tel://0612345678'],
    ['E-mail', 'mailto:info@trattoria.it'],
    ['WhatsApp', 'whatsapp://send?phone=+393331234567&text='],
    ['Facebook', 'https://facebook.example/trattoria'],
  ])('%s opens %s', async (name, url) => {
    render(<SocialMetadataButtons socialMetadata={ALL} zoveno={WHATSAPP} />);
    await userEvent.click(screen.getByRole('button', { name }));
    expect(opened).toEqual([url]);
  });

  // A Facebook link has no kind, so `socialLinkUrl` passes its text on unchanged and the refusal
  // has to come from `launchURL`.
  it.each([
    ['a script link', 'javascript:alert(1)'],
    ['a link of another scheme', 'intent://scan/#Intent;end'],
  ])('does not open %s and says something went wrong', async (_case, facebook) => {
    render(<SocialMetadataButtons socialMetadata={{ ...ALL, facebook }} zoveno={WHATSAPP} />);
    await userEvent.click(screen.getByRole('button', { name: 'Facebook' }));
    expect(opened).toEqual([]);
    expect(toasts.current?.message).toBe('Qualcosa è andato storto, riprova.');
    // The click handler swallows the rejection, so the row is still on screen.
    expect(screen.getByRole('button', { name: 'Facebook' })).toBeTruthy();
  });
});
