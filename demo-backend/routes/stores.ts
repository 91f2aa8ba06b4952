// Stand-ins for the two app stores' version lookups: the App Store's JSON lookup and a Play
// Store page whose data script carries the version.
import type { DemoApp } from '../app';
import { loadFixture } from '../fixtures';

interface StoreApp {
  id: string;
  appStoreVersion: string;
  trackViewUrl: string;
  playStoreVersion: string;
}

/** The page's data call, with the version at data[1][2][140][0][0][0]. */
function playPage(app: StoreApp): string {
  const details: unknown[] = new Array(141).fill(null);
  details[140] = [[[app.playStoreVersion]]];
  const data = [null, [null, null, details]];
  const call = `AF_initDataCallback({key: 'ds:5', hash: '7', data:${JSON.stringify(data)}, sideChannel: {}});`;
  return [
    '<!doctype html><html lang="en"><head><title>Zoveno – App su Google Play</title>',
    `<script nonce="demo">AF_initDataCallback({key: 'ds:1', hash: '1', data:[], sideChannel: {}});</script>`,
    `<script nonce="demo">${call}</script>`,
    '</head><body></body></html>',
  ].join('\n');
}

export function registerStores(app: DemoApp): void {
  const stores = app.defineState('stores', () => loadFixture<{ apps: StoreApp[] }>('stores'));
  const find = (id: string | null) => stores().apps.find((a) => a.id === id);

  app.get('/lookup', (req) => {
    const found = find(req.query.get('bundleId'));
    const results = found
      ? [{ version: found.appStoreVersion, trackViewUrl: found.trackViewUrl }]
      : [];
    return { json: { resultCount: results.length, results } };
  });

  app.get('/store/apps/details', (req) => {
    const found = find(req.query.get('id'));
    if (!found) return { status: 404, text: 'Not Found' };
    return { text: playPage(found), contentType: 'text/html; charset=utf-8' };
  });
}
