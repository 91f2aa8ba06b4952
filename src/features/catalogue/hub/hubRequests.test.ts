/*
 * Checks which pictures `HubRequests.prefetch` brings into the image source for a real demo hub
 * whose logo and splash picture are varied. Each case awaits the prefetch, then peeks at the paths
 * to see which have arrived.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { fetchByLinkId } from '../../../data/models/zoveno';
import { imageSource, setImageSource } from '../../../platform/downloadCache/imageSource';
import { withDemoBackend } from '../../../test/demoBackend';
import { HubRequests } from './hubRequests';

withDemoBackend();

describe("a hub's choice asked while the splash shows", () => {
  // Each case starts with no picture in view.
  beforeEach(() => setImageSource(undefined));

  // The header shows the hub's logo, else its splash picture (names beside the hub's logo).
  it.each([
    ['its logo', { splash: undefined, logo: true }, 'logoPath'],
    ['its logo beside a splash picture', { splash: 'torta.png', logo: true }, 'logoPath'],
    ['its splash picture', { splash: 'gelato.png', logo: false }, 'splashScreenImage'],
  ] as const)(
    "brings its header's picture, %s, and none of its cards' logos",
    async (_, { splash, logo }, header) => {
      const fetched = await fetchByLinkId('HUB0000001', true);
      const hub = {
        ...fetched,
        logoPath: logo ? fetched.logoPath : undefined,
        splashScreenImage: splash && new URL(splash, fetched.logoPath).href,
      };
      // Uses the fetched logo even where the hub copy has none, so a logo brought by mistake would
      // still show.
      const pictures = [fetched.logoPath ?? '', hub.splashScreenImage ?? ''];
      const logos = (hub.children ?? []).map((child) => child.logoPath ?? '');
      // Without children the check that no card logo was brought would pass on an empty list.
      expect(logos.length).toBeGreaterThan(2);

      await HubRequests.prefetch(hub);

      const brought = (paths: readonly string[]) =>
        paths.filter((path) => path !== '' && imageSource().peek(path) !== undefined);
      // One expected entry proves both halves: the header came, and the other picture, if there is
      // one, did not.
      expect(brought(pictures)).toEqual([hub[header]]);
      expect(brought(logos)).toEqual([]);
    },
  );
});
