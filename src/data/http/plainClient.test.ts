/*
 * Runs `send` against a demo back end and checks what a caller can observe: the time limit, the
 * take-over of a request started earlier, and the cache mode handed to fetch. A test first
 * arranges a setting, a fault or a global, then sends and looks at the reply, the failure, the log
 * or a fetch spy. Settings and the early-request global are shared state, so hooks put them back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { overrideSettings, settings } from '../../settings';
import { Constants } from './constants';
import { bearerHeaders } from './headers';
import { claimEarlyRequest } from '../../platform/earlyRequests';
import { EARLY_REQUESTS_KEY } from '../../platform/earlyRequestsKey';
import { send } from './plainClient';
import { isOutcomeUnknown, RequestTimeoutError } from './requestTimeout';

const demo = withDemoBackend();
/**
 * Read at load, before a test overrides it, so the hook below restores the configured limit and
 * not a shortened one.
 */
const configured = settings().requestTimeoutMs;

afterEach(() => overrideSettings({ requestTimeoutMs: configured }));

describe('the time limit of a request', () => {
  const url = () => Constants.endpointUrl('orderItems/search/countOrderItemsByGuestAndCoupon');

  // At 150 ms against a 2000 ms delay the timer aborts first, and as the request has no signal of
  // its own, `send` reports a time-out. A reply that did come would fail the class check.
  it('ends a request whose reply does not come in time, as an unknown outcome', async () => {
    overrideSettings({ requestTimeoutMs: 150 });
    demo.fault({ path: '/VELOR/orderItems/search/countOrderItemsByGuestAndCoupon', delayMs: 2000 });
    const failure = await send({ method: 'POST', url: url() }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect(isOutcomeUnknown(failure)).toBe(true);
  });

  // The reply takes 200 ms: over the 50 ms setting, under the request's own 5000. The 401 proves
  // an answer arrived; with no bearer token there is nothing to renew, so it stands.
  it('lets a request with its own longer limit finish', async () => {
    overrideSettings({ requestTimeoutMs: 50 });
    demo.fault({ path: '/VELOR/orderItems/search/countOrderItemsByGuestAndCoupon', delayMs: 200 });
    const reply = await send({ method: 'POST', url: url(), timeoutMs: 5000 });
    expect(reply.status).toBe(401);
  });

  it.each([
    ['a reply lost after the back end acted', { dropReply: true }, true],
    ['a refusal by status', { status: 500 }, false],
  ])('tells %s', async (_, fault, unknown) => {
    demo.fault({ path: '/VELOR/orderItems/search/countOrderItemsByGuestAndCoupon', ...fault });
    // A 500 resolves, so it becomes a plain Error without a cause, which reads as a known outcome;
    // a dropped reply rejects and passes through unchanged.
    const failure = await send({ method: 'POST', url: url() }).then(
      (reply) => new Error(`status ${reply.status}`),
      (error: unknown) => error,
    );
    expect(isOutcomeUnknown(failure)).toBe(unknown);
  });
});

describe('a request the page started before the app', () => {
  const url = () =>
    Constants.endpointUrl('zovenos/fetch/fetchByLinkId', [
      ['linkId', 'DEMO000001'],
      ['fetchChildren', true],
    ]);
  // The fetch starts at once, so a fault meant for it must be set before this call.
  const startEarly = (address: string) => {
    const early = { [`GET ${address}`]: fetch(address) };
    Object.assign(globalThis, { [EARLY_REQUESTS_KEY]: early });
    return early;
  };
  // An unclaimed entry could otherwise answer a later test's bare GET to the same address.
  afterEach(() => Reflect.deleteProperty(globalThis, EARLY_REQUESTS_KEY));

  it('answers the first bare GET to its address, and only that one', async () => {
    const early = startEarly(url());
    await early[`GET ${url()}`];
    const first = await send({ method: 'GET', url: url() });
    const second = await send({ method: 'GET', url: url() });
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(JSON.parse(first.body)).toMatchObject({ linkId: 'DEMO000001' });
    // The early request and the second send reached the back end; the first send did not.
    expect(demo.log().filter((entry) => entry.path.endsWith('/fetchByLinkId'))).toHaveLength(2);
  });

  it('is not taken over by a request with headers of its own', async () => {
    startEarly(url());
    await send({ method: 'GET', url: url(), headers: { 'Content-Type': 'application/json' } });
    // Still there to claim: a single header is enough to make `send` go out on its own.
    expect(claimEarlyRequest('GET', url())).toBeDefined();
  });

  // The early fetch was started without a signal, so the limit has to end the wait for it.
  it('still holds the request to its time limit', async () => {
    overrideSettings({ requestTimeoutMs: 150 });
    demo.fault({ path: '/VELOR/zovenos/fetch/fetchByLinkId', delayMs: 2000 });
    startEarly(url());
    await expect(send({ method: 'GET', url: url() })).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});

describe('what the browser may keep in its HTTP cache', () => {
  const form = new FormData();
  form.append('tokenWalletSecret', 'sabbia stella');
  const url = (path: string, query: ReadonlyArray<readonly [string, string]> = []) =>
    Constants.endpointUrl(path, query);

  it.each([
    ['a reply that is a secret', { method: 'GET', secretReply: true }, 'no-store'],
    ['a PIN in the address', { method: 'GET', query: [['pin', '01234']] }, 'no-store'],
    [
      'a password in a form body',
      { method: 'POST', body: 'grant_type=password&password=x' },
      'no-store',
    ],
    [
      'a phrase deep in a JSON body',
      { method: 'POST', body: '{"w":[{"secretPhrase":"a b"}]}' },
      'no-store',
    ],
    ['a phrase in a multipart form', { method: 'POST', body: form }, 'no-store'],
    [
      "a read signed with a person's token",
      { method: 'GET', headers: bearerHeaders('a-token') },
      'no-store',
    ],
    [
      'the same read signed by header name in lower case',
      { method: 'GET', headers: { authorization: 'Bearer a-token' } },
      'no-store',
    ],
    ['a plain look-up', { method: 'GET', query: [['linkId', 'DEMO000001']] }, undefined],
    ['any other body', { method: 'POST', body: '{"linkId":"DEMO000001"}' }, 'no-store'],
  ] as const)('%s', async (_, call, cache) => {
    const seen = vi.spyOn(globalThis, 'fetch');
    try {
      await send({
        method: call.method,
        url: url('velorTokenWallets/createWalletSecretPhrase', 'query' in call ? call.query : []),
        body: 'body' in call ? call.body : undefined,
        headers: 'headers' in call ? call.headers : undefined,
        secretReply: 'secretReply' in call ? call.secretReply : undefined,
      });
      // The init of the first fetch; its cache stays unset only for the look-up, which has no
      // body, secret name or token.
      expect(seen.mock.calls[0]?.[1]?.cache).toBe(cache);
    } finally {
      // In `finally`, so a failed expectation does not leave fetch spied on for the next row.
      seen.mockRestore();
    }
  });
});
