// Renders screens as the root app does: under the theme, the texts, a navigator, and the hosts of
// dialogs and toasts.
import { render } from '@testing-library/react';
import { DialogHost } from '../components/DialogHost';
import { dialogPresenter } from '../components/dialogPresenter';
import { ToastHost } from '../components/ToastHost';
import { fetchByLinkId, type Zoveno } from '../data/models/zoveno';
import { LocaleProvider } from '../shell/l10n/localeProvider';
import { LocalizationScope } from '../shell/l10n/LocalizationScope';
import { Navigator, type RouteTable } from '../shell/Navigator';
import { FontProvider } from '../shell/theme/fontProvider';
import { ThemeColorProvider } from '../shell/theme/themeColorProvider';
import { ZovenoThemeProvider } from '../shell/theme/ZovenoThemeProvider';
import { getZovenoColorsMap } from '../shell/zovenoColors';
import { RootSlots } from './rootSlots';

export function renderApp(routes: RouteTable, initialRoute: string) {
  // The app's presenter outlives each render: a dialog left open must not cover the next test.
  for (const dialog of dialogPresenter.dialogs) dialog.close();
  return render(
    <ZovenoThemeProvider
      themeColorProvider={new ThemeColorProvider()}
      fontProvider={new FontProvider()}
    >
      <LocalizationScope localeProvider={new LocaleProvider()}>
        <RootSlots>
          <Navigator initialRoute={initialRoute} routes={routes} />
        </RootSlots>
        <DialogHost />
        <ToastHost />
      </LocalizationScope>
    </ZovenoThemeProvider>,
  );
}

/** A demo storefront as entering it leaves it: with its colour map. */
export async function enteredStorefront(linkId: string): Promise<Zoveno> {
  const zoveno = await fetchByLinkId(linkId, false);
  zoveno.colorsMap = getZovenoColorsMap(zoveno);
  return zoveno;
}
