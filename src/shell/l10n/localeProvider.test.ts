/*
 * Checks a switch to a language whose texts still have to load: the old locale stays until they
 * arrive, and a later choice wins over a pending one. Each case imports the modules anew, since
 * loaded texts live in module state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh module graph: only Italian is in, as at the app's start.
async function freshProvider() {
  // These imports must follow the reset and share one module graph, or the lookups would not see
  // what the provider loads.
  const { LocaleProvider } = await import('./localeProvider');
  const { lookupAppLocalizations } = await import('./appLocalizations');
  const { muiLocaleFor } = await import('./muiLocales');
  const provider = new LocaleProvider();
  const listener = vi.fn();
  provider.addListener(listener);
  return { provider, listener, lookupAppLocalizations, muiLocaleFor };
}

beforeEach(() => {
  vi.resetModules();
});

describe('a language whose texts are not in yet', () => {
  it('keeps the current language until its texts and the toolkit texts are in', async () => {
    const { provider, listener, lookupAppLocalizations, muiLocaleFor } = await freshProvider();
    expect(lookupAppLocalizations('en')).toBeUndefined();
    provider.setLocale('en');
    expect(provider.locale).toBe('it');
    await expect.poll(() => provider.locale).toBe('en');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(lookupAppLocalizations('en')?.login).toBeTruthy();
    expect(muiLocaleFor('en')).not.toBe(muiLocaleFor('it'));
  });

  it('gives way to a language chosen while it loads', async () => {
    const { provider, listener } = await freshProvider();
    provider.setLocale('es');
    provider.setLocale('it');
    expect(provider.locale).toBe('it');
    provider.setLocale('da');
    await expect.poll(() => provider.locale).toBe('da');
    // One for "it", applied at once, and one for "da" on arrival; the load of "es" finds another
    // code requested and applies nothing.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
