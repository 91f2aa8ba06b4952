/*
 * Runs the cache-clear channel over a real socket to the demo back end, whose control paths
 * publish announcements, drop connections and report the broker's state. The tests share one
 * client, one broker and one growing list of log lines, and they must run in order: later ones
 * rely on the connection and the storefront that earlier ones left set.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { firstScreenOpened } from '../../platform/afterFirstScreen';
import type { Box } from '../../platform/keyValueStore';
import { withDemoBackend } from '../../test/demoBackend';
import { CustomClient } from '../http/customClient';
import { fetchByLinkId } from '../models/zoveno';
import { HiveService } from './hiveService';
import { RespValue } from './respValue';
import { StompClientWebSocket } from './stompClientWebSocket';
import { openZovenoCache } from './zovenoCache';

const demo = withDemoBackend();
/**
 * Collects each console.log line for the whole run, so a test that counts lines has to allow for
 * those of earlier tests.
 */
const lines: string[] = [];
const stomp = StompClientWebSocket.getInstance();

interface BrokerState {
  connections: number;
  subscriptions: string[];
}

/**
 * Without a body this is a GET that reads the broker's state; with one it is a POST that makes the
 * broker act.
 */
async function broker<T = BrokerState>(path = '', body?: unknown): Promise<T> {
  const reply = await fetch(`${demo.origin}/__demo/stomp${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as T;
}

const until = (check: () => boolean | Promise<boolean>) => expect.poll(check).toBe(true);

const subscribed = async () => (await broker()).subscriptions.includes('/topic/clearAllCache');

/** Publishes an announcement and waits until the app has handled it. */
async function announce(body: string): Promise<void> {
  // Only lines logged from here on count, or an earlier announcement of the same link id would end
  // the wait at once.
  const seen = lines.length;
  await broker('/publish', { body });
  await until(() => lines.slice(seen).includes(`A change has been made on ${body}`));
  // The clearing that may follow runs on the next turns of the event loop.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

async function filledBox(linkId: string): Promise<Box> {
  const box = await HiveService.openMenuBox(linkId, new Uint8Array(32).fill(7));
  await box.put(`https://x/VELOR/${linkId}`, new RespValue('{}', 200));
  return box;
}

beforeAll(() => {
  // Must be in place before the first activation, which leads to the opening of the socket.
  vi.stubGlobal('WebSocket', WebSocket);
  HiveService.init();
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  // The channel opens once the first screen is drawn.
  firstScreenOpened();
});

afterAll(async () => {
  // Deactivating also stops the automatic reconnecting, which merely closing the socket would not.
  await stomp.client?.deactivate();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('StompClientWebSocket', () => {
  it('empties the box of the current storefront only, on an exact link id', async () => {
    const current = await filledBox('STOMPTEST1');
    const other = await filledBox('STOMPTEST2');
    stomp.activate('STOMPTEST1');
    await until(subscribed);
    expect(stomp.isConnected).toBe(true);
    // Holds only while this is the first test to log anything: the link id is set at once, the
    // connection follows later.
    expect(lines.slice(0, 2)).toEqual([
      '- Set Stomp client linkId to STOMPTEST1 -',
      '- STOMP client connected -',
    ]);

    await announce('STOMPTEST2');
    // Differs from the current link id in case alone, and must not clear its box.
    await announce('stomptest1');
    // Published directly, not through announce: an empty body is dropped before it is logged, so
    // announce would wait in vain.
    await broker('/publish', { body: '' });
    expect([current.length, other.length]).toEqual([1, 1]);

    await announce('STOMPTEST1');
    expect([current.length, other.length]).toEqual([0, 1]);
    expect(lines).toContain('Change detected on active app! Clearing cache..');
    // STOMPTEST2, stomptest1 and STOMPTEST1 make three; a fourth line would mean the empty body
    // had got through.
    expect(lines.filter((line) => line.startsWith('A change has been made on '))).toHaveLength(3);
  });

  it('keeps one connection when a second storefront is activated, and serves that one', async () => {
    const first = await filledBox('STOMPTEST1');
    const second = await filledBox('STOMPTEST2');
    const client = stomp.client;
    stomp.activate('STOMPTEST2');
    // A second activation changes the link id alone, as the opening already under way or done is
    // reused.
    expect(stomp.client).toBe(client);
    expect(await broker()).toEqual({ connections: 1, subscriptions: ['/topic/clearAllCache'] });

    // This id cleared its box in the test before; now that the other storefront is active it must
    // not.
    await announce('STOMPTEST1');
    await announce('STOMPTEST2');
    expect([first.length, second.length]).toEqual([1, 0]);
  });

  it('reconnects 5 s after the broker drops the socket, and subscribes again', async () => {
    const box = await filledBox('STOMPTEST2');
    const connects = lines.filter((line) => line === '- STOMP client connected -').length;
    const dropped = Date.now();
    await broker('/drop', {});
    // The loss has to be seen first, or the check for the subscription could still be answered by
    // the old connection.
    await until(() => !stomp.isConnected);
    await until(subscribed);
    // 100 ms below the five seconds, as leeway for timers and clock readings.
    expect(Date.now() - dropped).toBeGreaterThanOrEqual(4900);
    expect(lines.filter((line) => line === '- STOMP client connected -')).toHaveLength(
      connects + 1,
    );

    await announce('STOMPTEST2');
    expect(box.length).toBe(0);
  });

  it('is pointed at a storefront with "CACHING" once its box is open, and at no other', async () => {
    const plain = await fetchByLinkId('CHILD00002', false);
    await expect(openZovenoCache(plain)).resolves.toBe(false);
    // Still the storefront of the earlier tests: one without a cache leaves the channel's link id
    // untouched.
    expect(stomp.linkId).toBe('STOMPTEST2');

    const cached = await fetchByLinkId('DEMO000001', false);
    await expect(openZovenoCache(cached)).resolves.toBe(true);
    expect([stomp.linkId, CustomClient.getInstance().hasCache]).toEqual(['DEMO000001', true]);
    const box = HiveService.getMenuBox('DEMO000001');
    await box.put('https://x/VELOR/zovenos/1', new RespValue('{}', 200));
    // The connection from the first test carries this too, and only the link id has moved on to
    // the new storefront.
    await announce('DEMO000001');
    expect(box.length).toBe(0);
  });
});
