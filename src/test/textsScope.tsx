// A wrapper for rendering a widget on its own with the app's texts above it (`render`'s `wrapper`).
import type { ReactNode } from 'react';
import { LocaleProvider } from '../shell/l10n/localeProvider';
import { LocalizationScope } from '../shell/l10n/LocalizationScope';

export function TextsScope({ children }: { children: ReactNode }) {
  return <LocalizationScope localeProvider={new LocaleProvider()}>{children}</LocalizationScope>;
}
