import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { AccessToken } from './accessToken';
import { logFirstOpen } from './firstOpenLog';
import { SlotConfig, searchSlotConfigByWorkPerformance } from './slotConfig';

const demo = withDemoBackend();

describe('SlotConfig', () => {
  it('round-trips its JSON and writes absent fields as null', () => {
    const config = SlotConfig.fromJson({ id: 4, value: 30, slotJump: 6 });
    expect(config.format).toBeUndefined();
    expect(SlotConfig.toJson(config)).toEqual({ id: 4, value: 30, format: null, slotJump: 6 });
    // `toEqual` ignores key order, so the order is pinned separately through `Object.keys`.
    expect(Object.keys(SlotConfig.toJson(config))).toEqual(['id', 'value', 'format', 'slotJump']);
  });

  it('is equal by id only, so configurations without an id are all equal', () => {
    const a = SlotConfig.fromJson({ id: 1, value: 15 });
    const b = SlotConfig.fromJson({ id: 1, value: 30 });
    expect(SlotConfig.equals(a, b)).toBe(true);
    // Both ids are undefined and `undefined === undefined` holds, so the differing values 5 and 30
    // play no part.
    expect(SlotConfig.equals({ value: 5 }, { value: 30 })).toBe(true);
    expect(SlotConfig.equals(a, { id: 2 })).toBe(false);
    expect(SlotConfig.equals(a, undefined)).toBe(false);
  });

  it('has the text form "30 mm"', () => {
    expect(SlotConfig.toText({ value: 30, format: 'mm', slotJump: 6 })).toBe('30 mm');
  });

  it("reads a service's configuration, and none for a service without one", async () => {
    await expect(searchSlotConfigByWorkPerformance(102)).resolves.toEqual({
      id: 6,
      value: 30,
      format: 'mm',
      slotJump: 6,
    });
    await expect(searchSlotConfigByWorkPerformance(103)).resolves.toBeUndefined();
  });
});

describe('logFirstOpen', () => {
  it('posts the link id and device id, "null" when the device has none', async () => {
    await expect(logFirstOpen('DEMO000001', 'a1b2')).resolves.toBe(true);
    await expect(logFirstOpen('DEMO000001', undefined)).resolves.toBe(true);
    // The two calls are awaited one after the other, which fixes the order of the log entries. The
    // missing device id still fills its path segment, as the text "null".
    expect(demo.log().map((e) => [e.method, e.path, e.headers['content-type'], e.body])).toEqual([
      ['POST', '/VELOR/analytics/logOpenApp/DEMO000001/a1b2', 'application/json', ''],
      ['POST', '/VELOR/analytics/logOpenApp/DEMO000001/null', 'application/json', ''],
    ]);
  });

  // 399 and 400 sit on either side of the limit: everything tested from 400 up gives false instead
  // of an error.
  it.each([
    [399, true],
    [400, false],
    [500, false],
  ])('answers status %i with %s', async (status, expected) => {
    demo.fault({ path: '/VELOR/analytics/logOpenApp/DEMO000001/x', status });
    await expect(logFirstOpen('DEMO000001', 'x')).resolves.toBe(expected);
  });

  it('fails when the request fails in transit', async () => {
    // Without a reply there is no status to judge, so the promise rejects; callers have to handle
    // that apart from false.
    demo.fault({ path: '/VELOR/analytics/logOpenApp/DEMO000001/x', drop: true });
    await expect(logFirstOpen('DEMO000001', 'x')).rejects.toThrow();
  });
});

describe('AccessToken', () => {
  it('reads the endpoint keys and writes its own, with an absent refresh token as null', () => {
    const token = AccessToken.fromJson({
      access_token: 'a',
      token_type: 'bearer',
      expires_in: 3599,
      scope: 'read write',
    });
    expect(token.refreshToken).toBeUndefined();
    // The endpoint's `access_token` comes back as `accessToken`, so the written form has different
    // keys from the one read.
    expect(AccessToken.toJson(token)).toEqual({
      accessToken: 'a',
      tokenType: 'bearer',
      refreshToken: null,
      expiresIn: 3599,
      scope: 'read write',
    });
  });
});
