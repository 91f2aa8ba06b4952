// Starts the start-up's first requests from the page itself, before the app's script is in: the
// read of the build's storefront and the connectivity probe, and once a hub's storefront is in,
// the merchant read of each child that came without one. The app's code takes their answers over
// when it makes the same requests (src/platform/earlyRequests.ts), so the start no longer waits
// for the entry script's download and evaluation before asking. Once the storefront is in, the
// page also asks for the splash's picture and fetches the code of the home of its look
// (earlyHomeChunks below), beside the entry's.
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;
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

/** Where the early script takes the home chunks' table: none until the bundle is written. */
export const HOME_CHUNKS = '/*home-chunks*/{}';

/**
 * The module of each look's home, as the app imports it when the storefront is read
 * (src/app/featureScreens.ts), with the home's first requests where that home makes them.
 */
export const HOME_MODULES: Readonly<Record<'hub' | 'compact' | 'catalogue', readonly string[]>> = {
  hub: ['src/features/catalogue/hub/hubHomeScreens.ts'],
  compact: ['src/app/compactHomeScreens.ts', 'src/features/catalogue/homeRequests.ts'],
  catalogue: ['src/features/catalogue/homeScreens.ts', 'src/features/catalogue/homeRequests.ts'],
};

/**
 * The files of each look's home: the chunks of its modules and the chunks they import, less those
 * the entry brings itself. A home module missing from the bundle fails the build, so a move of one
 * cannot quietly drop its early fetch.
 */
export function homeChunkFiles(bundle: OutputBundle, base: string): Record<string, string[]> {
  const chunks = Object.values(bundle).filter(
    (output): output is OutputChunk => output.type === 'chunk',
  );
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (start: readonly OutputChunk[]) => {
    const files = new Set<string>();
    const visit = (chunk: OutputChunk) => {
      if (files.has(chunk.fileName)) return;
      files.add(chunk.fileName);
      for (const file of chunk.imports) {
        const imported = byFile.get(file);
        if (imported) visit(imported);
      }
    };
    start.forEach(visit);
    return files;
  };
  const entry = closure(chunks.filter((chunk) => chunk.isEntry));
  const normalized = (id: string) => id.replaceAll('\\', '/');
  const table: Record<string, string[]> = {};
  for (const [look, modules] of Object.entries(HOME_MODULES)) {
    const homes = modules.map((module) => {
      const chunk = chunks.find((candidate) =>
        candidate.moduleIds.some((id) => normalized(id).endsWith(`/${module}`)),
      );
      if (!chunk) throw new Error(`early home chunks: no chunk holds ${module}`);
      return chunk;
    });
    table[look] = [...closure(homes)]
      .filter((file) => !entry.has(file))
      .map((file) => `${base}${file}`);
  }
  return table;
}

/** Fills the early script's table of home chunks in once the bundle is known (builds only). */
export function earlyHomeChunks(): Plugin {
  let base = '/';
  return {
    name: 'zoveno-early-home-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || !html.includes(HOME_CHUNKS)) return html;
        return html.replace(HOME_CHUNKS, JSON.stringify(homeChunkFiles(context.bundle, base)));
      },
    },
  };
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
        'storefront.then(function(reply){if(reply.status!==200)return;return reply.clone().json().then(function(zoveno){',
        'if(!zoveno||typeof zoveno!=="object")return;var children=zoveno.transientChildren;',
        'if(Array.isArray(children))',
        `children.forEach(function(child){if(child&&typeof child.id==="number"&&!child.transientFactory)start("GET",${api}+"zovenos/"+child.id+"/factory",{method:"GET"});});`,
        // The splash's picture, which the app asks for first once it has read the storefront.
        'var picture=zoveno.splashScreenImage||zoveno.logoPath;if(typeof picture==="string"&&picture)start("GET",picture,{method:"GET"});',
        // The look as the app tells it (src/shell/homeKind.ts): a hub has children.
        `var homes=${HOME_CHUNKS};`,
        'var look=Array.isArray(children)&&children.length>0?"hub":zoveno.layout==="compact"?"compact":"catalogue";',
        '(homes[look]||[]).forEach(function(href){var link=document.createElement("link");link.rel="modulepreload";link.as="script";link.crossOrigin="";link.href=href;document.head.appendChild(link);});',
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
