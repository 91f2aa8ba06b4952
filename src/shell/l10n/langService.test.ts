/*
 * Checks how a chosen language code reaches two places: the server language, which takes any code,
 * and the UI locale, which takes only a supported one. The cases share the single LangService but
 * build their own providers, so the server language is put back after each case. The last block
 * covers the map of payment labels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from './appLocalizations';
import { LangService } from './langService';
import { LocaleProvider } from './localeProvider';
import { LocalizationsHelper, paymentTextKeys } from './localizationsHelper';

const lang = LangService.getInstance();

afterEach(() => {
  lang.selectedLanguage = 'it';
});

function watched() {
  const provider = new LocaleProvider();
  const listener = vi.fn();
  provider.addListener(listener);
  return { provider, listener };
}

describe('language selection', () => {
  it('starts in Italian for the server and the UI', () => {
    expect(lang.selectedLanguage).toBe('it');
    expect(new LocaleProvider().locale).toBe('it');
  });

  it.each(['da', 'de', 'sq'])('"%s" changes the server language and the UI locale', (code) => {
    const { provider, listener } = watched();
    // The locale is read right after the call, so the code's texts must be in already; otherwise
    // setLocale would switch later, from a promise.
    lang.setSelectedLanguage(code, provider);
    expect(lang.selectedLanguage).toBe(code);
    expect(provider.locale).toBe(code);
    expect(listener).toHaveBeenCalledOnce();
  });

  // Support is an exact match against the list, so "it-IT" does not count as "it".
  it.each(['hr', 'it-IT', ''])('"%s" changes only the server language, silently', (code) => {
    const { provider, listener } = watched();
    lang.setSelectedLanguage('en', provider);
    // Drops the notification of the switch to English, so the check below concerns the unsupported
    // code alone.
    listener.mockClear();
    lang.setSelectedLanguage(code, provider);
    expect(lang.selectedLanguage).toBe(code);
    expect(provider.locale).toBe('en');
    expect(listener).not.toHaveBeenCalled();
  });

  it('starts a new UI locale in Italian while the server language has no texts', () => {
    lang.selectedLanguage = 'hr';
    expect(new LocaleProvider().locale).toBe('it');
    lang.selectedLanguage = 'es';
    expect(new LocaleProvider().locale).toBe('es');
  });

  it('notifies once for the language already shown', () => {
    const { provider, listener } = watched();
    lang.setSelectedLanguage('it', provider);
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('LocalizationsHelper.getLocalizationsForPayment', () => {
  it('gives the 28 payment texts in order, in the language of the call', () => {
    // Inside this case `it` is the Italian map and hides the test function of that name.
    const it = LocalizationsHelper.getLocalizationsForPayment(lookupAppLocalizations('it')!);
    expect(Object.keys(it)).toEqual([...paymentTextKeys]);
    expect(paymentTextKeys).toHaveLength(28);
    expect(it).toMatchObject({
      payButton: 'Paga',
      orderError: "L'ordine non è andato a buon fine",
    });
    const de = LocalizationsHelper.getLocalizationsForPayment(lookupAppLocalizations('de')!);
    expect(de).toMatchObject({ payButton: 'Pay', cancel: 'Cancel' });
    expect(de).not.toBe(
      LocalizationsHelper.getLocalizationsForPayment(lookupAppLocalizations('de')!),
    );
  });
});
