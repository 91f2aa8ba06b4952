/*
 * Renders a small screen inside LocalizationScope and switches languages through LangService, then
 * reads the result from the page. Two sources of text are told apart: the app's own set and the
 * toolkit's labels, which can be in different languages under one locale. The language the page
 * declares is checked too.
 */
import { Alert } from '@mui/material';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { LangService } from './langService';
import { LocaleProvider } from './localeProvider';
import { LocalizationScope, useAppLocalizations, useLocaleProvider } from './LocalizationScope';

/**
 * "cancel" comes from the app's texts, while the Alert's close button, drawn because onClose is
 * given, takes its label from the toolkit.
 */
function Screen() {
  const texts = useAppLocalizations();
  const localeProvider = useLocaleProvider();
  return (
    <>
      <Alert onClose={() => undefined}>{texts.cancel}</Alert>
      <button onClick={() => LangService.getInstance().setSelectedLanguage('hr', localeProvider)}>
        hr
      </button>
    </>
  );
}

// LangService is a singleton, so a language chosen in one test would still be selected in the
// next.
afterEach(() => {
  cleanup();
  LangService.getInstance().selectedLanguage = 'it';
});

describe('LocalizationScope', () => {
  it('shows the app texts and the toolkit texts of the locale', () => {
    const provider = new LocaleProvider();
    render(
      <LocalizationScope localeProvider={provider}>
        <Screen />
      </LocalizationScope>,
    );
    expect(screen.getByText('Annulla')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Chiudi' })).toBeTruthy();

    // German: the toolkit speaks German, the app's own texts are English.
    act(() => LangService.getInstance().setSelectedLanguage('de', provider));
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Schließen' })).toBeTruthy();

    // A language without texts changes what the server is asked for, nothing on screen.
    act(() => screen.getByRole('button', { name: 'hr' }).click());
    // The service remembers "hr", but the provider stays on "de", which is why both labels below
    // are unchanged.
    expect(LangService.getInstance().selectedLanguage).toBe('hr');
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Schließen' })).toBeTruthy();
    LangService.getInstance().selectedLanguage = 'it';
  });

  // A screen reader reads the page in the language of the texts it shows.
  it.each([
    ['it', 'it'],
    ['en', 'en'],
    ['da', 'da'],
    ['es', 'es'],
    ['de', 'en'],
    ['fr', 'en'],
    ['ja', 'en'],
    ['pt', 'en'],
    ['ru', 'en'],
    ['sq', 'en'],
  ])('under "%s" names the page\'s language "%s"', (locale, language) => {
    const provider = new LocaleProvider();
    render(
      <LocalizationScope localeProvider={provider}>
        <Screen />
      </LocalizationScope>,
    );
    // The page's language is set in an effect; act runs it before the next line reads the
    // document.
    act(() => LangService.getInstance().setSelectedLanguage(locale, provider));
    expect(document.documentElement.lang).toBe(language);
  });
});
