/*
 * Tests the early script by running it, and the home chunk table by feeding it a made-up bundle.
 * For the script, the plugin's hooks are called by hand, the table is put in place of its
 * placeholder, and the result runs against stub page objects that record fetched URLs and preload
 * links. The chunk tests call `homeChunkFiles` directly with just the chunk fields it reads.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformHook, ResolvedConfig } from 'vite';
import { EARLY_REQUESTS_KEY } from '../src/platform/earlyRequestsKey';
import { HOME_CHUNKS, earlyRequests, homeChunkFiles } from './earlyRequestsPlugin';

const ORIGIN = 'https://shop.example.it';

/** The page's early script for a build of the demo's settings, with its table of home chunks. */
function earlyScript(homes: Record<string, string[]> = {}): string {
  const plugin = earlyRequests();
  const resolved = plugin.configResolved as (config: ResolvedConfig) => void;
  // Must come before the page transform: the script is built here, and without it the transform
  // returns no tag. No probe address is set, so the script makes no HEAD request.
  resolved({
    env: { VITE_LINK_ID: 'HUB0000001', VITE_API_ORIGIN: 'same-origin' },
  } as unknown as ResolvedConfig);
  const { handler } = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  // The path has to be "/index.html", as the hook returns no tags for other pages.
  const tags = handler.call(undefined as unknown as ThisParameterType<IndexHtmlTransformHook>, '', {
    path: '/index.html',
    filename: 'index.html',
  });
  const [tag] = tags as Array<{ children: string }>;
  if (!tag) throw new Error('no early script');
  return tag.children.replace(HOME_CHUNKS, JSON.stringify(homes));
}

/**
 * Runs the script against `storefront` as the read's answer; the URLs it asked, in order, and the
 * scripts it had the page fetch ahead.
 */
async function run(
  storefront: { status: number; body: unknown },
  homes?: Record<string, string[]>,
) {
  const asked: string[] = [];
  const preloaded: string[] = [];
  const document = {
    createElement: () => ({}),
    head: {
      // The link's `rel` and `href` are already set when the script appends it, so they can be
      // recorded here.
      appendChild(link: { rel: string; href: string }) {
        preloaded.push(`${link.rel} ${link.href}`);
      },
    },
  };
  const window: Record<string, unknown> = {};
  // Only the storefront read gets the given answer and status; merchant and picture requests get
  // an empty object with 200.
  const fetch = (url: string) => {
    asked.push(url);
    const body = JSON.stringify(url.includes('fetchByLinkId') ? storefront.body : {});
    return Promise.resolve(
      new Response(body, { status: url.includes('fetchByLinkId') ? storefront.status : 200 }),
    );
  };
  // The stubs are passed as parameters, so they shadow the globals of the same names inside the
  // script.
  new Function('window', 'fetch', 'location', 'navigator', 'document', earlyScript(homes))(
    window,
    fetch,
    { origin: ORIGIN, href: `${ORIGIN}/` },
    { onLine: true },
    document,
  );
  // The storefront is requested while the script runs, so `asked[0]` is already there.
  const early = window[EARLY_REQUESTS_KEY] as Record<string, Promise<Response>>;
  // The app takes the storefront's answer over and reads it whole, as it would without the clone.
  const read = early[`GET ${asked[0]}`];
  // The script's callback was attached first, so it clones the reply before the body is consumed
  // here. Cloning a reply whose body was already read would throw.
  const body = read && (await (await read).text());
  // Lets the script's own reading of the answer finish.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  // Parsing the clone may need more than promise turns, so a timer turn follows; returning sooner
  // could miss later requests and preloads.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { asked, body, early, preloaded };
}

describe('the early requests', () => {
  it('asks for the merchant of each child of a hub that came without one', async () => {
    // Child 11 has its merchant, 14 has a string id and the last is null, so all three are
    // skipped. 12 lacks the field and 13 holds null, so both are asked for.
    const hub = {
      id: 10,
      transientChildren: [
        { id: 11, transientFactory: { id: 1 } },
        { id: 12 },
        { id: 13, transientFactory: null },
        { id: '14' },
        null,
      ],
    };
    const { asked, body, early } = await run({ status: 200, body: hub });
    expect(JSON.parse(body ?? '')).toEqual(hub);
    expect(asked.slice(1)).toEqual([
      `${ORIGIN}/VELOR/zovenos/12/factory`,
      `${ORIGIN}/VELOR/zovenos/13/factory`,
    ]);
    expect(Object.keys(early)).toContain(`GET ${ORIGIN}/VELOR/zovenos/12/factory`);
  });

  it.each([
    [
      'its splash picture',
      {
        splashScreenImage: 'https://img.example/splash.png',
        logoPath: 'https://img.example/logo.png',
      },
      'https://img.example/splash.png',
    ],
    [
      'its logo, without a splash picture',
      { logoPath: 'https://img.example/logo.png' },
      'https://img.example/logo.png',
    ],
  ])("asks for the storefront's first picture: %s", async (_case, pictures, picture) => {
    const { asked, early } = await run({ status: 200, body: { id: 1, ...pictures } });
    expect(asked.slice(1)).toEqual([picture]);
    expect(Object.keys(early)).toContain(`GET ${picture}`);
  });

  const HOMES = {
    hub: ['/assets/hub.js'],
    compact: ['/assets/compact.js', '/assets/requests.js'],
    catalogue: ['/assets/home.js', '/assets/requests.js'],
  };
  // A look is a hub only with at least one child: the empty list in the compact row falls through
  // to `layout`. Any layout but "compact" ends at the catalogue.
  it.each([
    ['a hub', { transientChildren: [{ id: 12, transientFactory: { id: 1 } }] }, HOMES.hub],
    ['a compact storefront', { layout: 'compact', transientChildren: [] }, HOMES.compact],
    ['a grid storefront', { layout: 'grid' }, HOMES.catalogue],
    ['a storefront of menus', {}, HOMES.catalogue],
  ])(
    'fetches the code of the home of %s as its storefront comes in',
    async (_case, body, files) => {
      const { preloaded } = await run({ status: 200, body: { id: 10, ...body } }, HOMES);
      expect(preloaded).toEqual(files.map((file) => `modulepreload ${file}`));
    },
  );

  // The failed read names child 12, but its status stops the script before the body is read. The
  // array passes the object check, yet has no children or picture to ask for.
  it.each([
    ['a single storefront', { status: 200, body: { id: 1 } }],
    ['a failed read', { status: 500, body: { transientChildren: [{ id: 12 }] } }],
    ['an answer that is no storefront', { status: 200, body: [1, 2] }],
  ])('asks nothing more for %s', async (_case, storefront) => {
    const { asked } = await run(storefront);
    expect(asked).toEqual([
      `${ORIGIN}/VELOR/zovenos/fetch/fetchByLinkId?linkId=HUB0000001&fetchChildren=true`,
    ]);
  });
});

describe('the home chunks', () => {
  const chunk = (fileName: string, moduleIds: string[], imports: string[], isEntry = false) => ({
    type: 'chunk' as const,
    fileName,
    moduleIds,
    imports,
    isEntry,
  });
  const bundle = (...chunks: Array<ReturnType<typeof chunk>>) =>
    Object.fromEntries(chunks.map((c) => [c.fileName, c])) as unknown as Parameters<
      typeof homeChunkFiles
    >[0];
  // Module ids are absolute while the home modules are listed from "src/", so they are matched by
  // their ending.
  const src = (path: string) => `/app/src/${path}`;

  // Imports are followed depth first, so `shared.js` comes before `requests.js` in the compact
  // list. `runtime.js` is reached too, but drops out because the entry imports it.
  it("lists each look's chunks and the chunks they import, less the entry's", () => {
    const table = homeChunkFiles(
      bundle(
        chunk('assets/index.js', [src('main.tsx')], ['assets/runtime.js'], true),
        chunk('assets/runtime.js', [], []),
        chunk(
          'assets/home.js',
          [src('features/catalogue/homeScreens.ts')],
          ['assets/shared.js', 'assets/runtime.js'],
        ),
        chunk('assets/shared.js', [], ['assets/runtime.js']),
        chunk('assets/requests.js', [src('features/catalogue/homeRequests.ts')], []),
        chunk('assets/compact.js', [src('app/compactHomeScreens.ts')], ['assets/shared.js']),
        chunk('assets/hub.js', [src('features/catalogue/hub/hubHomeScreens.ts')], []),
      ),
      '/',
    );
    expect(table).toEqual({
      hub: ['/assets/hub.js'],
      compact: ['/assets/compact.js', '/assets/shared.js', '/assets/requests.js'],
      catalogue: ['/assets/home.js', '/assets/shared.js', '/assets/requests.js'],
    });
  });

  // The entry is the sole chunk, so the first look's module is already not found and the function
  // throws.
  it('fails the build when a home module is in no chunk', () => {
    expect(() =>
      homeChunkFiles(bundle(chunk('assets/index.js', [src('main.tsx')], [], true)), '/'),
    ).toThrow(/no chunk holds/);
  });
});
