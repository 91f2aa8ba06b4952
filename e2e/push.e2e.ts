/*
 * Drives a test page's `window.push` API in a browser against the demo back end, which plays the
 * push platform. A message posted to the back end goes out to the devices joined to its topic, and
 * the journeys then read the result from four sides: the platform's counts, the app's stored
 * messages, the notifications on show and the console. Results that arrive on their own time are
 * polled. Permission has to be granted before the page starts push, and the last journey leaves it
 * out on purpose.
 */
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';

const app = withApp();

/**
 * The uuid is the one part that varies, so sending the same uuid twice is how a journey makes a
 * duplicate.
 */
const order = (uuid: string) => ({
  topic: 'DEMO000001',
  data: { uuid, linkId: 'DEMO000001', orderState: 'shipped' },
  notification: { title: 'Ordine spedito', body: 'Il tuo ordine è in viaggio' },
});

async function send(message: object): Promise<{ delivered: number }> {
  const reply = await fetch(`${app.backend.origin}/__demo/push/send`, {
    method: 'POST',
    body: JSON.stringify(message),
  });
  return (await reply.json()) as { delivered: number };
}

async function platform(): Promise<{ tokens: number; pages: number; topics: object }> {
  return (await (await fetch(`${app.backend.origin}/__demo/push`)).json()) as {
    tokens: number;
    pages: number;
    topics: object;
  };
}

const stored = () => app.page.evaluate(() => window.push.stored('DEMO000001'));
const shown = () => app.page.evaluate(() => window.push.shown());
/**
 * Matches the whole line and counts since the console list began. One journey expects 2 and the
 * next expects 1, so the list has to start empty for each test.
 */
const foregroundArrivals = () =>
  app.console.filter((line) => line === 'Push notification received (foreground)').length;

async function startPush(): Promise<void> {
  await app.open('e2e/pages/push.html');
  // `window.push` is called right after this, so the page must have flagged itself ready first.
  await app.page.waitForFunction(() => document.body.dataset.ready === 'true');
  await app.page.evaluate(() => window.push.start('DEMO000001'));
}

describe('push messaging', () => {
  it('stores a message to the business once and shows it each time it arrives', async () => {
    await app.context.grantPermissions(['notifications']);
    await startPush();
    // A message sent before the topic has its member would be delivered to 0 devices, so wait for
    // the subscription here.
    await expect.poll(platform).toMatchObject({ tokens: 1, pages: 1, topics: { DEMO000001: 1 } });

    expect(await send(order('u-1'))).toEqual({ delivered: 1 });
    await expect.poll(shown).toHaveLength(1);
    expect(await send(order('u-1'))).toEqual({ delivered: 1 });
    // Headless Chromium does not always keep a second notification of one page on its list, so
    // the second arrival is counted where the app handles it.
    await expect.poll(foregroundArrivals).toBe(2);

    // Two arrivals of u-1 leave one entry, still unread. `toEqual` also rejects extra fields, so
    // `orderState` must not appear in what is stored.
    expect(await stored()).toEqual([
      {
        uuid: 'u-1',
        title: 'Ordine spedito',
        body: 'Il tuo ordine è in viaggio',
        linkId: 'DEMO000001',
        readed: false,
      },
    ]);
    expect(await app.page.evaluate(() => window.push.unreadCounts())).toEqual([1]);
    const [first] = await shown();
    // The payload is compared as text, so the key order in `order` matters: uuid, linkId,
    // orderState.
    expect(first).toMatchObject({
      title: 'Ordine spedito',
      body: 'Il tuo ordine è in viaggio',
      data: {
        'zoveno-local': {
          payload: '{"uuid":"u-1","linkId":"DEMO000001","orderState":"shipped"}',
          channel: { id: 'high_importance_channel', name: 'High Importance Notifications' },
        },
      },
    });
    const token = await app.page.evaluate(() => window.push.token());
    expect(token).toBeTruthy();
    // The token must not leak into the console. The check above gives this one its meaning: an
    // undefined token would be searched for as the word "undefined".
    expect(app.console.filter((line) => line.includes(token!))).toEqual([]);
    expect(app.console).toEqual(
      expect.arrayContaining([
        'User granted permission',
        '- Firebase token set! -',
        '\n- Subscribed to DEMO000001 topic! -',
        'Push notification received (foreground)',
        'u-1',
      ]),
    );

    await app.page.evaluate(() => window.push.unsubscribe('DEMO000001'));
    // Leaving keeps the topic in the platform's list with a count of 0. It is read without
    // polling, so `unsubscribe` must not resolve before the platform knows.
    expect(await platform()).toMatchObject({ topics: { DEMO000001: 0 } });
    expect(await send(order('u-4'))).toEqual({ delivered: 0 });
  });

  it('has the service worker store what arrives while the page is hidden, in the same store', async () => {
    await app.context.grantPermissions(['notifications']);
    // An init script runs again on every navigation, before the page's own scripts. The getter
    // reads the flag at each access, so flipping the flag is enough, but no `visibilitychange`
    // event goes with it.
    await app.context.addInitScript(() => {
      Object.defineProperty(document, 'visibilityState', {
        get: () => ((globalThis as { pageHidden?: boolean }).pageHidden ? 'hidden' : 'visible'),
      });
    });
    await startPush();
    await expect.poll(platform).toMatchObject({ pages: 1, topics: { DEMO000001: 1 } });

    await app.page.evaluate(() => ((globalThis as { pageHidden?: boolean }).pageHidden = true));
    expect(await send(order('u-2'))).toEqual({ delivered: 1 });
    await expect.poll(stored).toMatchObject([{ uuid: 'u-2', linkId: 'DEMO000001' }]);
    // The platform shows it, not the app: no local notification of the app's own.
    expect(await shown()).toMatchObject([
      { title: 'Ordine spedito', data: { 'zoveno-background': { data: { uuid: 'u-2' } } } },
    ]);

    await app.page.evaluate(() => ((globalThis as { pageHidden?: boolean }).pageHidden = false));
    // The same uuid comes back while the page is visible. One foreground arrival shows that the
    // hidden one bypassed the page, and one stored entry shows that page and worker share their
    // store.
    expect(await send(order('u-2'))).toEqual({ delivered: 1 });
    await expect.poll(foregroundArrivals).toBe(1);
    expect(await stored()).toHaveLength(1);
  });

  it('keeps its token across restarts while the platform holds it, and takes a new one after', async () => {
    await app.context.grantPermissions(['notifications']);
    const token = () => app.page.evaluate(() => window.push.token());
    await startPush();
    const first = await token();
    expect(first).toBeTruthy();

    // Opening the page again in the same browser context is the restart: what the app kept in the
    // browser is still there.
    await startPush();
    expect(await token()).toBe(first);
    // An exact match: the restart must add neither a second token nor a second member to the
    // topic.
    await expect.poll(platform).toEqual({ tokens: 1, pages: 1, topics: { DEMO000001: 1 } });
    expect(await send(order('u-5'))).toEqual({ delivered: 1 });

    // The platform forgets every device: the kept token is no token of its any more.
    app.backend.app.reset();
    // This start finds a kept token that the platform no longer knows, so it must replace the
    // token and join the topic again.
    await startPush();
    expect(await token()).not.toBe(first);
    await expect.poll(platform).toEqual({ tokens: 1, pages: 1, topics: { DEMO000001: 1 } });
  });

  it('holds no token and joins no topic when notifications are refused', async () => {
    await startPush();
    expect(await app.page.evaluate(() => window.push.token())).toBeUndefined();
    // The topics are empty, not DEMO000001 at 0 as after an unsubscribe: this device never joined.
    expect(await platform()).toEqual({ tokens: 0, pages: 0, topics: {} });
    expect(await send(order('u-3'))).toEqual({ delivered: 0 });
    expect(app.console).toContain('User declined or has not accepted permission');
  });
});
