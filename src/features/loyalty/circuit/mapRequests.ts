// The map's first question, the device's position: asked by the tap that shows the map, beside
// the map's code, and taken by the map as it opens.
import { browserGeolocation, type Position } from '../../../platform/geolocation';
import { PageRequests } from '../../../shell/pageRequests';
import { getPosition } from './mapCentre';

const KEY = 'mapPosition';

export const MapRequests = {
  /** At the tap that shows the map. */
  start(): void {
    PageRequests.start(KEY, () => getPosition(browserGeolocation));
  },

  /** The position its tap asked for, once it is in: the map is then made in its first draw. */
  answered(): Position | undefined {
    return PageRequests.answered<Position | undefined>(KEY);
  },

  /** The map's first position: the one its tap asked for, else a question of its own. */
  firstPosition(): Promise<Position | undefined> {
    return PageRequests.take(KEY, () => getPosition(browserGeolocation));
  },
};
