// Starts the start-up's first requests from the page itself, before the app's script is in: the
// read of the build's storefront and the connectivity probe, and once a hub's storefront is in,
// the merchant read of each child that came without one. The app's code takes their answers over
// when it makes the same requests (src/platform/earlyRequests.ts), so the start no longer waits
// for the entry script's download and evaluation before asking.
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
      const api = `${originExpression(env)}+"/VELOR/"`;
      const storefront = `${api}+${JSON.stringify(
        `zovenos/fetch/fetchByLinkId?linkId=${encodeURIComponent(linkId)}&fetchChildren=true`,
      )}`;
      // Each answer is kept under "METHOD url"; a failed one is left to the app's own retries.
      script = [
        '(function(){',
        `var early=window[${JSON.stringify(EARLY_REQUESTS_KEY)}]={};`,
        'function start(method,url,init){var reply=fetch(url,init);reply.catch(function(){});early[method+" "+url]=reply;return reply;}',
        `var storefront=start("GET",${storefront},{method:"GET"});`,
        // Entering a hub awaits its children's merchants before the splash: asked once the hub is
        // in, not once the app's script has run. The reply is cloned before the app reads it.
        'storefront.then(function(reply){if(reply.status!==200)return;return reply.clone().json().then(function(hub){',
        'var children=hub&&hub.transientChildren;if(!Array.isArray(children))return;',
        `children.forEach(function(child){if(child&&typeof child.id==="number"&&!child.transientFactory)start("GET",${api}+"zovenos/"+child.id+"/factory",{method:"GET"});});`,
        '});}).catch(function(){});',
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
