/*
 * Takes a guest through checkout with several files put in the photo picker, and follows the one
 * that is kept as far as the file the backend stores. Refused files must leave no entry in the
 * form; the accepted picture carries an HTML page behind its last byte. Once the order is placed,
 * the backend's request log gives the upload and the photo record, which is matched to the new
 * order. The stored bytes are then fetched back and must hold the picture alone.
 */
import { describe, expect, it } from 'vitest';
import { solidPng } from '../demo-backend/png';
import { checkoutSteps } from './checkoutSteps';
import { withApp } from './harness';
import { at } from '../src/test/present';

const app = withApp();
const { newOrders, ui, enterGrid, fillGridCart, fillGuestData, fillGridStep2 } = checkoutSteps(app);

/**
 * Used twice: it makes the 30 MB file begin as a PNG does, and it is what the stored file must
 * begin with.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const script = '<script>alert(document.cookie)</script>';
const page = `<!doctype html><html><body>${script}</body></html>`;

describe('order photos at checkout', () => {
  it('refuses files that are no picture and sends a picture with a page appended without it', async () => {
    await enterGrid({ signedIn: false });
    await fillGridCart();
    await ui.button('Inserisci dati clienti e conferma').click();
    await fillGuestData();
    await ui.button('Avanti').click();
    await ui.heading('Ritira ordine').waitFor();

    const picker = app.page.getByLabel('Immagini', { exact: true });
    const refusal = app.page
      .getByRole('alert')
      .filter({ hasText: 'Scegli una foto JPEG, PNG o WebP' });
    const remove = (name: string) => ui.button(`Rimuovi ${name}`);
    // A PNG ends with its IEND chunk, so this still opens as a 40 by 30 picture with the page
    // trailing behind it.
    const withPage = Buffer.concat([solidPng('#3366cc', 40, 30), Buffer.from(page)]);

    // Each has a picture's name and declared type but other content: SVG text, an HTML page, no
    // bytes. Name and type alone must not get a file in.
    await picker.setInputFiles([
      { name: 'evil.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(`<svg>${script}</svg>`) },
      { name: 'page.png', mimeType: 'image/png', buffer: Buffer.from(page) },
      { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
    ]);
    await refusal.waitFor();
    // A new pick replaces the earlier one: a 30 MB file is refused beside a picture that is kept.
    await picker.setInputFiles([
      {
        name: 'big.png',
        mimeType: 'image/png',
        buffer: Buffer.concat([PNG_SIGNATURE, Buffer.alloc(30 * 1024 * 1024)]),
      },
      { name: 'tavolo.png', mimeType: 'image/png', buffer: withPage },
    ]);
    // The kept file's button shows that this pick has been handled; only then do the counts of
    // zero below mean anything, since `count()` does not wait.
    await remove('tavolo.png').waitFor();
    expect(await remove('big.png').count()).toBe(0);
    for (const name of ['evil.jpg', 'page.png', 'empty.jpg']) {
      expect(await remove(name).count()).toBe(0);
    }

    await fillGridStep2('Domicilio contrassegno');
    await ui.button('Ordina').click();
    await ui.route('/orderOk');

    // Five files were picked in all, and one may reach the backend.
    const uploads = app.backend.app.log.filter((e) => e.path === '/VELOR/files/uploadPublic');
    expect(uploads).toHaveLength(1);
    const order = at(await newOrders(), 0);
    const records = app.backend.app.log.filter((e) => e.path === '/VELOR/photos');
    const photo = JSON.parse(at(records, 0).body) as { imagePath: string; orderItem: string };
    expect(photo.orderItem).toBe(`orderItems/${order.id}`);
    // Under a name of its own, not the one it had on the device.
    expect(photo.imagePath).toMatch(/\/files\/download\/[^/]+\/[0-9a-f-]{36}\.png$/);
    // Read back through the path in the record, so the check covers what that address serves.
    const stored = Buffer.from(await (await fetch(photo.imagePath)).arrayBuffer());
    expect(stored.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // The picture alone: its last chunk ends the file.
    expect(stored.subarray(-8, -4).toString('latin1')).toBe('IEND');
    expect(stored.includes('<script')).toBe(false);
    expect(stored.includes('<html')).toBe(false);
  });
});
