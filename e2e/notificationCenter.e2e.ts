/*
 * Sends push messages through the demo back end to an open page and follows them through the
 * notification centre, where they are listed, opened, marked read, selected and deleted.
 * `enterWithPush` has to finish before the first `send`, which expects its message to reach
 * exactly one receiver. After that the test works through the locators in `ui`, and each step
 * builds on the read and selected state left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { closeWelcomeDialog } from './welcome';

const app = withApp();

/**
 * Functions, so that `app.page` is read when a test calls them and not while the module loads.
 */
const ui = {
  bell: (name: string) => app.page.getByRole('button', { name, exact: true }),
  // The title is used as a pattern and matches part of the name, so the card is found whatever
  // else its name holds; special characters in a title would need escaping.
  card: (title: string) =>
    app.page.getByRole('list').getByRole('button', { name: new RegExp(title) }),
  unreadIn: (title: string) => ui.card(title).getByRole('img', { name: 'Da leggere' }),
  back: () => app.page.getByRole('button', { name: 'Indietro' }),
};

async function send(uuid: string, title: string, orderState: string): Promise<void> {
  const reply = await fetch(`${app.backend.origin}/__demo/push/send`, {
    method: 'POST',
    body: JSON.stringify({
      topic: 'DEMO000001',
      data: { uuid, linkId: 'DEMO000001', orderState },
      notification: { title, body: `${title}: tutti i dettagli` },
    }),
  });
  expect(await reply.json()).toEqual({ delivered: 1 });
}

const platform = async () =>
  (await (await fetch(`${app.backend.origin}/__demo/push`)).json()) as {
    pages: number;
    topics: object;
  };

/**
 * Enters the grid business with notifications allowed, once its device joined the topic and its
 * page holds the push socket (messages sent before that reach no page).
 */
async function enterWithPush(): Promise<void> {
  await app.context.grantPermissions(['notifications']);
  await app.open();
  await app.page.getByText('Sezioni Principali').waitFor({ timeout: 15_000 });
  await closeWelcomeDialog(app.page);
  await expect.poll(platform).toMatchObject({ pages: 1, topics: { DEMO000001: 1 } });
}

describe('the notification centre', () => {
  it('lists what arrived, opens and marks it read, and deletes a long-pressed selection', async () => {
    const { page } = app;
    await enterWithPush();
    await send('u-1', 'Ordine spedito', 'shipped');
    await send('u-2', 'Menù di Natale', 'approved');
    // The bell's name carries the unread count, so this waits until both messages have arrived.
    await ui.bell('Notifiche, 2 da leggere').click();
    await page.getByRole('heading', { name: 'Centro notifiche' }).waitFor();
    await ui.card('Menù di Natale').waitFor();
    // The message sent last is listed first.
    expect(await page.getByRole('list').getByRole('heading').allTextContents()).toEqual([
      'Menù di Natale',
      'Ordine spedito',
    ]);

    await ui.card('Ordine spedito').click();
    await page.getByRole('heading', { name: 'Ordine spedito' }).waitFor();
    await page.getByRole('button', { name: 'Conferma ricezione ordine' }).waitFor();
    await ui.back().click();
    await ui.card('Ordine spedito').waitFor();
    await expect.poll(() => ui.unreadIn('Ordine spedito').count()).toBe(0);
    // Opening one message must leave the other unread.
    expect(await ui.unreadIn('Menù di Natale').count()).toBe(1);

    // Held for most of a second: a long press, which selects instead of opening.
    await ui.card('Menù di Natale').click({ delay: 800 });
    await expect.poll(() => ui.card('Menù di Natale').getAttribute('aria-pressed')).toBe('true');
    // With a selection under way, a plain click adds the card to it and does not open it.
    await ui.card('Ordine spedito').click();
    await expect.poll(() => ui.card('Ordine spedito').getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: 'Elimina' }).click();
    await page.getByText('Nessuna notifica presente, torna più tardi').waitFor();

    await ui.back().click();
    // The exact name without a number shows that no unread count is left.
    await ui.bell('Notifiche').waitFor();
  });
});
