// The compact business's add and remove buttons for one item, as the item screen and the cart
// page place them, with the cart's piece count, for the journeys of the cart buttons.
import { createRoot } from 'react-dom/client';
import { DialogHost } from '../../src/components/DialogHost';
import { ToastHost } from '../../src/components/ToastHost';
import { Constants } from '../../src/data/http/constants';
import { getModuleMenuItemModules } from '../../src/data/models/itemModuleList';
import { fetchByLinkId } from '../../src/data/models/zoveno';
import { CompactActionButton } from '../../src/features/catalogue/CompactActionButton';
import { useCartCounter } from '../../src/shell/appCartCounter';
import { LocaleProvider } from '../../src/shell/l10n/localeProvider';
import { LocalizationScope } from '../../src/shell/l10n/LocalizationScope';
import { Navigator } from '../../src/shell/Navigator';
import type { ItemModuleBO } from '../../src/shell/routeArguments';
import { selectedZoveno } from '../../src/shell/selectedZoveno';
import { FontProvider } from '../../src/shell/theme/fontProvider';
import { ThemeColorProvider } from '../../src/shell/theme/themeColorProvider';
import { ZovenoThemeProvider } from '../../src/shell/theme/ZovenoThemeProvider';
import { getZovenoColorsMap } from '../../src/shell/zovenoColors';

/**
 * A component of its own, so the hook runs during React's render of the page below and reads the
 * counter there; the label gives the count an accessible name to be found by.
 */
function Pieces() {
  return <output aria-label="Pezzi nel carrello">{useCartCounter().count}</output>;
}

async function start() {
  Constants.configure();
  const zoveno = await fetchByLinkId('CHILD00001', false);
  // The colours are worked out from the fetched record and attached before it becomes the selected
  // one, so whoever reads the selection finds them there.
  zoveno.colorsMap = getZovenoColorsMap(zoveno);
  selectedZoveno.set(zoveno);
  const items = await getModuleMenuItemModules({ id: 2000 }, 'it');
  // Both buttons get this one object, so add and remove act on the same item. Only the first item
  // of the menu is used; with an empty list, reading its name would throw.
  const bo: ItemModuleBO = { itemModule: items[0], zoveno, name: 'Bottega' };
  const page = () => (
    <main>
      <h1>{items[0].name}</h1>
      <CompactActionButton itemModuleBO={bo} action="add" showMultiAddDialog />
      <CompactActionButton itemModuleBO={bo} action="remove" showMultiAddDialog />
      <Pieces />
    </main>
  );
  createRoot(document.getElementById('root')!).render(
    <ZovenoThemeProvider
      themeColorProvider={new ThemeColorProvider('light')}
      fontProvider={new FontProvider()}
    >
      <LocalizationScope localeProvider={new LocaleProvider()}>
        <Navigator routes={{ '/': page }} initialRoute="/" />
        <DialogHost />
        <ToastHost />
      </LocalizationScope>
    </ZovenoThemeProvider>,
  );
  // React's render call only schedules the work, so this mark says the data has loaded, and the
  // buttons may appear a moment later.
  document.body.dataset.ready = 'true';
}

// If a fetch fails, the ready mark is never set.
void start();
