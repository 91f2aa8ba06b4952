// A hub's first requests, in its choice's own chunk: a hub's start fetches none of the other
// homes' request code.
import type { Zoveno } from '../../../data/models/zoveno';
import { imageSource } from '../../../platform/downloadCache/imageSource';

// Under the hub's header a phone shows two of its businesses' cards: their logos come with the
// hub's record, while the splash shows, rather than after it, behind the choice's first draw.
const FIRST_CHOICES = 2;

export const HubRequests = {
  /** Asks for the logos of the first cards; settles once they are in, or failed. */
  prefetch(hub: Zoveno): Promise<void> {
    const logos = (hub.children ?? [])
      .slice(0, FIRST_CHOICES)
      .flatMap(({ logoPath }) => (logoPath ? [imageSource().prefetch(logoPath)] : []));
    return Promise.all(logos).then(() => undefined);
  },
};
