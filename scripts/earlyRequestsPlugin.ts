// Starts the start-up's first two requests from the page itself, before the app's script is in:
// the read of the build's storefront and the connectivity probe. The app's code takes their
// answers over when it makes the same requests (src/platform/earlyRequests.ts), so the start
// no longer waits for the entry script's download and evaluation before asking.
import type { Plugin } from 'vite';
import { EARLY_REQUESTS_KEY } from '../src/platform/earlyRequestsKey.ts';

function originExpression(env: Record<string, string>): string {
  const apiOrigin = (env.VITE_API_ORIGIN ?? '').trim();
  // The same origin as the app's URL builder: the override, else the production host.
  if (apiOrigin === 'same-origin') return 'location.origin';
  if (apiOrigin) return JSON.stringify(apiOrigin.replace(/\/+$/, ''));
  return JSON.stringify(
    `https://${(env.VITE_PRODUCTION_HOST ?? '').trim() || 'api.zoveno.example'}`,
  );
}

export function earlyRequests(): Plugin {
  let script = '';
  return {
    name: 'zoveno-early-requests',
    configResolved(config) {
      const env = config.env as Record<string, string>;
      const linkId = (env.VITE_LINK_ID ?? '').trim();
      if (!linkId) return;
      const probe = (env.VITE_CONNECTIVITY_PROBE_URL ?? '').trim();
      const storefront = `${originExpression(env)}+${JSON.stringify(
        `/VELOR/zovenos/fetch/fetchByLinkId?linkId=${encodeURIComponent(linkId)}&fetchChildren=true`,
      )}`;
      // Each answer is kept under "METHOD url"; a failed one is left to the app's own retries.
      script = [
        '(function(){',
        `var early=window[${JSON.stringify(EARLY_REQUESTS_KEY)}]={};`,
        'function start(method,url,init){var reply=fetch(url,init);reply.catch(function(){});early[method+" "+url]=reply;}',
        `start("GET",${storefront},{method:"GET"});`,
        probe
          ? `if(navigator.onLine!==false)start("HEAD",new URL(${JSON.stringify(probe)},location.href).href,{method:"HEAD",mode:"no-cors",cache:"no-store"});`
          : '',
        '})();',
      ].join('');
    },
    transformIndexHtml: {
      order: 'pre',
      handler(_html, context) {
        // The app's page only: the journeys' test pages start no storefront.
        if (!script || context.path !== '/index.html') return [];
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}
