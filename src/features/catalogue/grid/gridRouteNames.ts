// The route names of the grid and compact screens, apart from their openers: the route table and
// the home name them without taking in the requests a page's opener starts.
export const ITEM_MODULE_SCREEN_ROUTE = '/itemModuleScreen';
export const MODULE_MENU_SCREEN_ROUTE = '/moduleMenuScreen';
export const ZOVENO_SCREEN_ROUTE = '/zovenoScreen';
export const FAVORITE_ITEMS_SCREEN_ROUTE = '/favoriteItemsScreen';
