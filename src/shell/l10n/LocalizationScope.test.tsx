import { Alert } from '@mui/material';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LangService } from './langService';
import { LocaleProvider } from './localeProvider';
import { LocalizationScope, useAppLocalizations, useLocaleProvider } from './LocalizationScope';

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
    expect(LangService.getInstance().selectedLanguage).toBe('hr');
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Schließen' })).toBeTruthy();
    LangService.getInstance().selectedLanguage = 'it';
  });
});
