/*
 * Drives CustomClient against the demo back end, which drops or alters replies on request, and
 * checks what a failure leads to: repeats, a toast, an error page and a report. Each test gets its
 * own client and navigator, while the connectivity probe and the toasts are shared and set anew
 * before each one. Page changes and reports arrive after the request has already been rejected, so
 * the tests poll for them, or pause when nothing is expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { toasts } from '../../platform/toast';
import { NavigationService } from '../services/navigationService';
import { NavigatorState } from '../services/navigatorState';
import { ConnectionChecker } from './connectionChecker';
import { Constants } from './constants';
import {
  CustomClient,
  GENERIC_ERROR_TOAST,
  NO_CONNECTION_TOAST,
  SERVER_DOWN_TOAST,
} from './customClient';
import { at } from '../../test/present';

const demo = withDemoBackend();
const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';
/**
 * A function, so the base URL is read while a test runs and not as the module loads.
 */
const storefrontUrl = () =>
  Constants.endpointUrl('zovenos/fetch/fetchByLinkId', [['linkId', 'DEMO000001']]);
const context = {
  linkId: 'DEMO000001',
  packageInfo: { appName: 'a', packageName: 'a', version: '1.2.3', buildNumber: '3' },
};

let client: CustomClient;
let navigator: NavigatorState;
/**
 * Dropped requests are in the log too, so this counts what was sent, not what was answered.
 */
const attempts = () => demo.log().filter((e) => e.path === STOREFRONT).length;
/**
 * Read with plain `fetch`, so looking at the reports does not touch the client's retry counter.
 */
const reports = async () =>
  (await (await fetch(`${demo.origin}/__demo/reports`)).json()).reports as Array<
    Record<string, unknown>
  >;
/**
 * A fixed pause for checks that something did not happen, where there is no event to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

beforeEach(() => {
  // A new client per test, so a retry budget used up in one does not shorten the repeats of the
  // next.
  client = new (CustomClient as unknown as new () => CustomClient)();
  client.linkId = 'DEMO000001';
  client.appLogBO = context;
  navigator = new NavigatorState('/', () => true);
  NavigationService.getInstance().navigatorKey.attach(navigator);
  // A plain assignment, which restoring the mocks does not undo, so a probe replaced by one test
  // is reset here for the next.
  ConnectionChecker.probe = async () => true;
  toasts.cancel();
  // The failure lines are expected here; keep the run's output readable.
  for (const level of ['error', 'warn', 'log'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(async () => {
  await settle(); // let scheduled page changes and reports land before the next test
  NavigationService.getInstance().navigatorKey.detach(navigator);
  vi.restoreAllMocks();
});

describe('CustomClient repeats', () => {
  // A final failure of a healthy back end is reported in the background: each test waits for its
  // reports, or one landing late would count in the next test.
  it.each([
    ['fails twice, then gets a reply', 2, 'reply', 3, 0],
    ['fails three times', 3, 'failure', 3, 1],
  ])('a request that %s', async (_case, drops, outcome, sent, reported) => {
    // With 2 drops the third send is answered and the counter returns to 0. With 3 drops all sends
    // fail and the counter stays at 2, the number of repeats.
    demo.fault({ path: STOREFRONT, drop: true, times: drops });
    const result = client.get(storefrontUrl());
    if (outcome === 'reply') {
      expect((await result).status).toBe(200);
      expect(client.retryCounter).toBe(0);
    } else {
      await expect(result).rejects.toThrow();
      expect(client.retryCounter).toBe(2);
    }
    expect(attempts()).toBe(sent);
    await expect.poll(reports).toHaveLength(reported);
  });

  it('spends one budget: right after a final failure, a failing request is sent once', async () => {
    demo.fault({ path: STOREFRONT, drop: true });
    await expect(client.get(storefrontUrl())).rejects.toThrow();
    await expect.poll(reports).toHaveLength(1);
    // Empties the log and the reports, so the counts below cover the second request alone.
    demo.reset();
    demo.fault({ path: STOREFRONT, drop: true });
    await expect(client.get(storefrontUrl())).rejects.toThrow();
    // The counter still stands at 2 from the first failure, so no repeat is left: one send instead
    // of three.
    expect(attempts()).toBe(1);
    await expect.poll(reports).toHaveLength(1);
  });

  it('delivers an error status at once: no repeat, no toast, no page, no report', async () => {
    demo.fault({ path: STOREFRONT, status: 500, body: '{}' });
    // An error status is still a reply, so the promise resolves and none of the failure handling
    // starts.
    expect((await client.get(storefrontUrl())).status).toBe(500);
    await settle();
    expect([attempts(), toasts.current, navigator.current.name, (await reports()).length]).toEqual([
      1,
      undefined,
      '/',
      0,
    ]);
  });
});

describe('CustomClient after a final failure', () => {
  it.each([
    ['no network', false, undefined, NO_CONNECTION_TOAST, '/noConnection', 0],
    ['health 503', true, 503, SERVER_DOWN_TOAST, '/noConnectionServerDown', 0],
    ['health unreachable', true, 'drop', SERVER_DOWN_TOAST, '/noConnectionServerDown', 0],
    ['server healthy', true, undefined, GENERIC_ERROR_TOAST, '/noConnectionGenericError', 1],
  ] as const)(
    'with %s: its toast, its page and %#',
    async (_case, online, health, toast, page, reportCount) => {
      ConnectionChecker.probe = async () => online;
      // A dropped health check makes `checkServerHealth` yield false, just as a 503 does, so both
      // rows end on the server-down page. Without a health fault the server counts as healthy and
      // the generic error follows.
      if (health === 'drop') demo.fault({ path: '/VELOR/inet/health', drop: true });
      else if (health) demo.fault({ path: '/VELOR/inet/health', status: health });
      demo.fault({ path: STOREFRONT, drop: true });

      await expect(client.get(storefrontUrl())).rejects.toThrow();
      expect(toasts.current?.message).toBe(toast);
      expect(navigator.current.name).toBe('/'); // replaced only after the next frame
      // Comparing the whole route list shows that the error page took the place of "/" and was not
      // stacked on top of it.
      await expect.poll(() => navigator.routes.map((r) => r.name)).toEqual([page]);
      await expect.poll(reports).toHaveLength(reportCount);
    },
  );

  it('reports the failed request of the generic error', async () => {
    demo.fault({ path: STOREFRONT, drop: true });
    await expect(client.get(storefrontUrl())).rejects.toThrow();
    await expect.poll(reports).toHaveLength(1);
    const report = at(await reports(), 0);
    // `appOrdini` is false here because a storefront is set; the test without a link id expects
    // true.
    expect(report).toMatchObject({
      linkId: 'DEMO000001',
      appVersion: '1.2.3',
      requestUrl: storefrontUrl(),
      appOrdini: false,
    });
    expect(String(report.exceptionTitle)).toMatch(/fetch failed|TypeError/);
  });

  it('masks the secrets of the failed request on the console and in its report', async () => {
    const lines: unknown[][] = [];
    // Takes over from the silent mock of the set-up and keeps the arguments of each call, so the
    // console output can be searched.
    vi.spyOn(console, 'error').mockImplementation((...line: unknown[]) => void lines.push(line));
    demo.fault({ path: '/VELOR/velorTokenWallets/*', drop: true });
    const url = Constants.endpointUrl('velorTokenWallets/findWalletBySecretAndPin', [
      ['secretPhrase', 'sabbia stella marina'],
      ['pin', '04170'],
    ]);
    await expect(
      client.post(url, { body: '{"cardNumber":"4242424242424242","cvc":"123"}' }),
    ).rejects.toThrow();
    // The report is sent in the background, so it may land after the rejection.
    await vi.waitFor(async () => expect(await reports()).toHaveLength(1));
    const report = at(await reports(), 0);
    // Console lines and report are joined into one string, so each secret is looked for in both at
    // once. Searching for "4242" also catches a card number masked only in part.
    const written = JSON.stringify([lines, report]);
    for (const secret of ['sabbia', '04170', '4242', '"123"'])
      expect(written).not.toContain(secret);
    // Only the values are masked: the field names survive and the body still parses as JSON.
    expect(JSON.parse(String(report.requestBody))).toEqual({ cardNumber: '***', cvc: '***' });
    // The second argument of the first error line is the URL. The pattern is anchored at its end,
    // so nothing may follow the masked pin.
    expect(at(at(lines, 0), 1)).toMatch(/secretPhrase=\*\*\*&pin=\*\*\*$/);
  });

  it.each([
    ['with a report context', true, 1],
    ['without one', false, 0],
  ])(
    'before any storefront is entered shows nothing and reports only %s',
    async (_case, withContext, count) => {
      // No link id stands for the time before a storefront is entered. Toast and page then stay
      // away, and the context alone decides whether a report goes out.
      client.linkId = undefined;
      client.appLogBO = withContext ? context : undefined;
      demo.fault({ path: STOREFRONT, drop: true });
      await expect(client.get(storefrontUrl())).rejects.toThrow();
      await settle();
      expect([toasts.current, navigator.current.name]).toEqual([undefined, '/']);
      await expect.poll(reports).toHaveLength(count);
      const sent = await reports();
      // Checked only when a report is expected, as the other row has none to read.
      if (count) expect(at(sent, 0).appOrdini).toBe(true);
    },
  );

  it('passes a failing connectivity check on instead, with nothing shown', async () => {
    // The probe's own error takes the place of the request's, so the caller sees "resolver broken"
    // and not the failed fetch.
    ConnectionChecker.probe = async () => {
      throw new Error('resolver broken');
    };
    demo.fault({ path: STOREFRONT, drop: true });
    await expect(client.get(storefrontUrl())).rejects.toThrow('resolver broken');
    await settle();
    expect([toasts.current, navigator.current.name]).toEqual([undefined, '/']);
  });
});

describe('CustomClient requests', () => {
  it('sends form fields and text bodies, and refuses other URLs', async () => {
    // An object body is sent as form fields: the space in "1 2" becomes "+" and "è" its two UTF-8
    // bytes, %C3%A8. A string body travels as it is.
    await client.post(`${Constants.baseUrl()}inet/health`, { body: { a: '1 2', b: 'è' } });
    await client.put(`${Constants.baseUrl()}inet/health`, {
      body: '{"x":1}',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(demo.log().map((e) => [e.method, e.body])).toEqual([
      ['POST', 'a=1+2&b=%C3%A8'],
      ['PUT', '{"x":1}'],
    ]);
    // The refusal is thrown at the call itself, not through a rejected promise, hence the wrapping
    // function and no await.
    expect(() => client.get(42 as unknown as string)).toThrow('Malformed URL parameter');
  });
});
