import { afterEach, describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { overrideSettings, settings } from '../../settings';
import { Constants } from './constants';
import { send } from './plainClient';
import { isOutcomeUnknown, RequestTimeoutError } from './requestTimeout';

const demo = withDemoBackend();
const configured = settings().requestTimeoutMs;

afterEach(() => overrideSettings({ requestTimeoutMs: configured }));

describe('the time limit of a request', () => {
  const url = () => Constants.endpointUrl('orderItems/search/countOrderItemsByGuestAndCoupon');

  it('ends a request whose reply does not come in time, as an unknown outcome', async () => {
    overrideSettings({ requestTimeoutMs: 150 });
    demo.fault({ path: '/VELOR/orderItems/search/countOrderItemsByGuestAndCoupon', delayMs: 2000 });
    const failure = await send({ method: 'POST', url: url() }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect(isOutcomeUnknown(failure)).toBe(true);
  });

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
    const failure = await send({ method: 'POST', url: url() }).then(
      (reply) => new Error(`status ${reply.status}`),
      (error: unknown) => error,
    );
    expect(isOutcomeUnknown(failure)).toBe(unknown);
  });
});
