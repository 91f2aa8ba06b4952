// An item page's first read, the item's photos: started by the tap that opens the page, beside
// the page's code, and taken by the page's first load.
import type { ItemModule } from '../../../data/models/itemModule';
import { searchItemModulePhotos } from '../../../data/models/itemModulePhoto';
import { PageRequests } from '../../../shell/pageRequests';

/** The paths of the item's photos, in the back end's order. */
export function readPhotoPaths(item: ItemModule, signal?: AbortSignal): Promise<string[]> {
  return searchItemModulePhotos(item.id ?? Number.NaN, signal).then((found) =>
    found.flatMap((photo) => (photo.imagePath ? [photo.imagePath] : [])),
  );
}

const keyOf = (item: ItemModule) => `itemPhotos|${item.id ?? ''}`;

export const ItemModuleRequests = {
  /** At the tap that opens the page of `item`. */
  start(item: ItemModule): void {
    PageRequests.start(keyOf(item), () => readPhotoPaths(item));
  },

  /** The page's first photos: the ones its tap asked for, else `request()`. */
  firstPhotos(item: ItemModule, request: () => Promise<string[]>): Promise<string[]> {
    return PageRequests.take(keyOf(item), request);
  },
};
