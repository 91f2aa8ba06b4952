// The catalogue's pages of categories and items, as the route table loads them, and the side
// drawer, drawn only once opened: one chunk, fetched once the home is shown (the homes themselves
// are in homeScreens.ts).
export { InfoPage } from './compact/InfoPage';
export { FavoriteItemsScreen } from './grid/FavoriteItemsScreen';
export { ItemModuleScreen } from './grid/ItemModuleScreen';
export { ModuleMenuScreen } from './grid/ModuleMenuScreen';
export { ZovenoScreen } from './grid/ZovenoScreen';
export { ItemModuleView } from './ItemModuleView';
export { ModuleMenuRoute } from './ModuleMenuRoute';
export { ZovenoDrawer } from './ZovenoDrawer';
