// The catalogue's first screens, in the chunk fetched while the splash shows: the four homes,
// what the catalogue puts in the frame's slots (the side drawer and the item search), and the
// home's first requests. The pages of categories and items come in a chunk of their own once the
// home is shown (catalogueScreens.ts).
export { ZovenoCompactLayout } from './compact/ZovenoCompactLayout';
export { ZovenoGridLayout } from './grid/ZovenoGridLayout';
export { MultiVendorChoice } from './hub/MultiVendorChoice';
export { ZovenoView } from './ZovenoView';
export { ZovenoDrawer } from './ZovenoDrawer';
export { ItemSearchButton } from './ItemSearch';
export { HomeRequests } from './homeRequests';
