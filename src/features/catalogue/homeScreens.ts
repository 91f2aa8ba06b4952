// The catalogue's first screens, in the chunk fetched while the splash shows: the grid and menu
// homes and the item search's button the catalogue puts in the frame's app bar (its page comes with
// its first tap).
// The home's first requests come in a small chunk of their own (homeRequests.ts), so they go out
// without waiting for this one. The compact look's home and a hub's choice come in chunks of their
// own (compact/compactHomeScreens.ts, hub/hubHomeScreens.ts), the pages of categories and items
// and the side drawer in another once the home is shown (catalogueScreens.ts).
export { ZovenoGridLayout } from './grid/ZovenoGridLayout';
export { ZovenoView } from './ZovenoView';
export { ItemSearchButton } from './ItemSearchButton';
