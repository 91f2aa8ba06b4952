// What a person's session leaves on the device: a real profile on disk, searched once the browser
// has closed and written everything out.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { chromiumPath, withApp } from './harness';
import { openLoyalty, openPhone, PHONE, signIn, walletUi, type Phone } from './loyaltyJourney';
import { closeWelcomeDialog } from './welcome';

const app = withApp();
/**
 * The tests and the clean-up below share these three. A resource is stored here once it exists and
 * cleared once it is gone, so a test that fails half-way still has its browser closed and its
 * folder deleted.
 */
let profile: string | undefined;
let context: BrowserContext | undefined;
let phone: Phone | undefined;
// The context closes before its folder is deleted, since a running browser still writes files
// there.
afterEach(async () => {
  await context?.close();
  context = undefined;
  await phone?.close();
  phone = undefined;
  if (profile) rmSync(profile, { recursive: true, force: true });
  profile = undefined;
});

/**
 * `profile` is set before the launch, so the folder is deleted even when the browser fails to
 * start. The persistent context makes Chromium keep its storage and caches in that folder; an
 * ordinary one would leave nothing there to search.
 */
async function openProfile(): Promise<BrowserContext> {
  profile = mkdtempSync(join(tmpdir(), 'profile-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    locale: 'it-IT',
  });
  return context;
}

/** The paths of the profile's files that hold `text`, in UTF-8 or as the JSON escapes it. */
function filesHolding(dir: string, text: string): string[] {
  // Chromium can store a string with one or two bytes a character, so both forms are sought: "ab"
  // is the bytes 61 62 in the first and 61 00 62 00 in the second.
  const needles = [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => {
      const bytes = readFileSync(path);
      return needles.some((needle) => bytes.includes(needle));
    });
}

describe('a new wallet on a profile on disk', () => {
  it('leaves its secret phrase in none of the profile files', async () => {
    const browser = await openProfile();
    const page = browser.pages()[0] ?? (await browser.newPage());
    await signIn(app, page, 'elena.verdi@example.it', 'Elena-demo-7');
    await openLoyalty(page);
    const ui = walletUi(page);
    await ui.tap('Skip');
    await ui.tap('Nuovo ֍');
    await page.getByLabel('Cellulare').fill('3452223344');
    await page.getByLabel('Codice Fiscale').fill('VRDLNE90A41D969Z');
    await page.getByRole('button', { name: 'Procedi' }).tap();
    await page.getByLabel('Usa un codice con 5 cifre').fill('01234');
    await ui.next();
    const card = page.getByRole('button', { name: 'Codice segreto' });
    await card.tap();
    await expect.poll(() => card.getAttribute('data-flip')).toBe('completed');
    const phrase = (await page.getByTestId('secret-phrase').textContent())!;
    // Twelve words show that the real phrase was read. A placeholder would be found in no file
    // either, and the search would pass for the wrong reason.
    expect(phrase.split(' ')).toHaveLength(12);

    await browser.close();
    // The clean-up must not close this context a second time. `profile` stays set, for the search
    // and for the deletion afterwards.
    context = undefined;
    expect(filesHolding(profile!, phrase)).toEqual([]);
    // The search itself finds what the profile does keep.
    expect(filesHolding(profile!, 'elena.verdi@example.it').length).toBeGreaterThan(0);
  });
});

describe('a session on a shared device', () => {
  it('keeps no typed password in the sign-in page left under the home', async () => {
    phone = await openPhone(app);
    const { page } = phone;
    await signIn(app, page, 'mario.rossi@example.it', 'Password1');
    const fields = page.locator('input[autocomplete="current-password"]');
    // The sign-in page is still there, covered.
    expect(await fields.count()).toBeGreaterThan(0);
    // An input's live value and its `value` attribute are separate: typing changes the first,
    // while a script can write the second into the markup. Both are read from every input, and
    // turning the pairs into one JSON string lets a single check cover them all.
    const kept = await page.evaluate(() =>
      Array.from(document.querySelectorAll('input'), (input) => [
        input.value,
        input.getAttribute('value'),
      ]),
    );
    expect(JSON.stringify(kept)).not.toContain('Password1');
  });

  it("forgets the person's pictures at sign-out: the next person finds none of them", async () => {
    phone = await openPhone(app);
    const { page } = phone;
    const ui = walletUi(page);
    await signIn(app, page, 'tommaso.riva@example.it', 'Tommaso-demo-10');
    await openLoyalty(page);
    await ui.tap('Ricevi');
    await page.getByRole('img', { name: 'Il tuo QR Code' }).waitFor();
    // The placeholder bears the same name until the picture is in: wait for its request.
    const qrRequest = () => app.backend.app.log.find((e) => e.path.endsWith('/qrCode'))?.path;
    await expect.poll(qrRequest).toBeDefined();
    const qrPath = qrRequest();
    // `caches.open` creates a missing cache, so one deleted at sign-out gives an empty list and
    // not an error. The keys are decoded because a path can sit percent-encoded inside a URL,
    // where `%2FqrCode` would not match `/qrCode`.
    const cached = () =>
      page.evaluate(async () => {
        const files = await caches.open('download-cache');
        return (await files.keys()).map((request) => decodeURIComponent(request.url));
      });
    const holdsQr = async () => (await cached()).some((key) => key.includes(qrPath!));
    // The card's QR picture went into the picture cache on the device.
    await expect.poll(holdsQr).toBe(true);

    await page.goto(app.url);
    await page.getByText('Sezioni Principali').waitFor();
    await closeWelcomeDialog(page);
    await ui.tap('Menu');
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Esci' })
      .tap();
    // The next sign-in reloads the page: wait until the sign-out is through, when the drawer
    // offers "Accesso" again.
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await drawer.waitFor({ state: 'hidden' });
    await ui.tap('Menu');
    await drawer.getByRole('button', { name: 'Accesso' }).waitFor();
    await signIn(app, page, 'mario.rossi@example.it', 'Password1');
    // The same check was true before the sign-out, so false here means the picture was removed,
    // not that it was never stored.
    expect(await holdsQr()).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('personalPictures'))).toBeNull();
  });
});
