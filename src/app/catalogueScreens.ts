// The catalogue's pages of categories and items, as the route table loads them, and the app's side
// drawer, drawn only once opened: one chunk, fetched once the home is shown (the homes themselves
// are in the catalogue's homeScreens.ts).
export { InfoPage } from '../features/catalogue/compact/InfoPage';
export { FavoriteItemsScreen } from '../features/catalogue/grid/FavoriteItemsScreen';
export { ItemModuleScreen } from '../features/catalogue/grid/ItemModuleScreen';
export { ModuleMenuScreen } from '../features/catalogue/grid/ModuleMenuScreen';
export { ZovenoScreen } from '../features/catalogue/grid/ZovenoScreen';
export { ItemModuleView } from '../features/catalogue/ItemModuleView';
export { ModuleMenuRoute } from '../features/catalogue/ModuleMenuRoute';
export { ZovenoDrawer } from './ZovenoDrawer';
