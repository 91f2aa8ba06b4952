// The catalogue's screens as the home chooser and the route table load them: the four homes and
// the pages of categories and items, in one chunk fetched while the splash shows, with what the
// catalogue puts in the frame's slots (the side drawer and the item search).
export { ZovenoCompactLayout } from './compact/ZovenoCompactLayout';
export { InfoPage } from './compact/InfoPage';
export { FavoriteItemsScreen } from './grid/FavoriteItemsScreen';
export { ItemModuleScreen } from './grid/ItemModuleScreen';
export { ModuleMenuScreen } from './grid/ModuleMenuScreen';
export { ZovenoGridLayout } from './grid/ZovenoGridLayout';
export { ZovenoScreen } from './grid/ZovenoScreen';
export { MultiVendorChoice } from './hub/MultiVendorChoice';
export { ItemModuleView } from './ItemModuleView';
export { ModuleMenuRoute } from './ModuleMenuRoute';
export { ZovenoView } from './ZovenoView';
export { ZovenoDrawer } from './ZovenoDrawer';
export { ItemSearchButton } from './ItemSearch';
export { HomeRequests } from './homeRequests';
