// The item view is opened like an unnamed page: its route name is the catalogue's own.
import type { NavigatorState } from '../../data/services/navigatorState';
import type { ItemModuleBO } from '../../shell/routeArguments';

export const ITEM_MODULE_VIEW_ROUTE = '/itemModuleView';

export function openItemModuleView(navigator: NavigatorState, argument: ItemModuleBO): void {
  void navigator.pushNamed(ITEM_MODULE_VIEW_ROUTE, argument);
}
