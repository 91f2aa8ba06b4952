/*
 * Checks how the dev server's logger sorts proxy failures: a WebSocket the browser closed becomes
 * a single warning, while other failures stay errors, with wallet PINs masked. The console is
 * replaced by spies, so the tests read what would have been printed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devServerLogger } from './devProxy';
import { at } from '../src/test/present';

afterEach(() => vi.restoreAllMocks());

/**
 * The logger tells failures apart by the code property, which Node's socket errors carry and a
 * plain Error lacks.
 */
const failure = (code: string) => Object.assign(new Error('socket failure'), { code });

describe('devServerLogger', () => {
  it.each(['ECONNRESET', 'EPIPE'])(
    'logs a WebSocket the browser closed (%s) as one line',
    (code) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      devServerLogger().error('ws proxy error:', { error: failure(code) });
      expect(error).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(at(warn.mock.calls, 0)[0])).toContain(
        `the browser closed a WebSocket (${code})`,
      );
    },
  );

  // Each row shares just one trait with the quiet case, the message or the code, so neither alone
  // may turn an error into a warning.
  it.each([
    ['ws proxy error:', 'ECONNREFUSED'],
    ['http proxy error: /VELOR/x', 'ECONNRESET'],
  ])('passes %s with %s on as an error', (message, code) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    devServerLogger().error(message, { error: failure(code) });
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('masks a wallet PIN in a proxied address before it is printed', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    devServerLogger().error(
      'http proxy error: /VELOR/loyaltyCardTransactions/transfer?senderPin=09999&amount=5',
      { error: failure('ECONNRESET') },
    );
    // Joins the arguments of every call, so the PIN is found wherever it was printed.
    const printed = error.mock.calls.flat().map(String).join(' ');
    expect(printed).toContain('senderPin=***');
    expect(printed).not.toContain('09999');
  });
});
