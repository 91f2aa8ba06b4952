// A hub's first requests, in its choice's own chunk: a hub's start fetches none of the other
// homes' request code.
import type { Zoveno } from '../../../data/models/zoveno';
import { imageSource } from '../../../platform/downloadCache/imageSource';

export const HubRequests = {
  /**
   * Asks for the choice's header picture (the hub's logo, else its splash picture), its largest;
   * settles once it is in, or failed. Its cards' logos are asked as it is drawn: asked while the
   * splash shows, they took a share of a slow network from the header.
   */
  prefetch(hub: Zoveno): Promise<void> {
    const header = hub.logoPath || hub.splashScreenImage;
    return header ? imageSource().prefetch(header) : Promise.resolve();
  },
};
