import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { fetchByLinkId } from '../../../data/models/zoveno';
import { imageSource } from '../../../platform/downloadCache/imageSource';
import { withDemoBackend } from '../../../test/demoBackend';
import { HubRequests } from './hubRequests';

withDemoBackend();

describe("a hub's choice asked while the splash shows", () => {
  it('brings the logos of its first cards only, ready for the first draw', async () => {
    const hub = await fetchByLinkId('HUB0000001', true);
    const logos = (hub.children ?? []).map((child) => child.logoPath ?? '');
    expect(logos.length).toBeGreaterThan(2);

    await HubRequests.prefetch(hub);

    expect(logos.map((logo) => imageSource().peek(logo) !== undefined)).toEqual(
      logos.map((_, index) => index < 2),
    );
  });
});
