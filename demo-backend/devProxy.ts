// The dev and preview servers' proxy to the demo back end. A socket the back end drops is dropped
// towards the browser too, so the app sees a failure in transit rather than a proxy's 500.
import type { ProxyOptions } from 'vite';

export function demoBackendProxy(target: string): Record<string, ProxyOptions> {
  const dropOnError: ProxyOptions['configure'] = (proxy) => {
    proxy.on('error', (_error, _req, res) => {
      if ('destroy' in res) res.destroy();
    });
  };
  return {
    '/VELOR': { target, ws: true, configure: dropOnError },
    '/__demo': { target },
    // The demo's stand-ins for the store-version lookups.
    '/lookup': { target },
    '/store/apps': { target },
    // The demo's stand-in of the bank's hosted payment page.
    '/ecomm': { target },
  };
}
