import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformHook, ResolvedConfig } from 'vite';
import { EARLY_REQUESTS_KEY } from '../src/platform/earlyRequestsKey';
import { earlyRequests } from './earlyRequestsPlugin';

const ORIGIN = 'https://shop.example.it';

/** The page's early script for a build of the demo's settings. */
function earlyScript(): string {
  const plugin = earlyRequests();
  const resolved = plugin.configResolved as (config: ResolvedConfig) => void;
  resolved({
    env: { VITE_LINK_ID: 'HUB0000001', VITE_API_ORIGIN: 'same-origin' },
  } as unknown as ResolvedConfig);
  const { handler } = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  const tags = handler.call(undefined as unknown as ThisParameterType<IndexHtmlTransformHook>, '', {
    path: '/index.html',
    filename: 'index.html',
  });
  const [tag] = tags as Array<{ children: string }>;
  if (!tag) throw new Error('no early script');
  return tag.children;
}

/** Runs the script against `storefront` as the read's answer; the URLs it asked, in order. */
async function run(storefront: { status: number; body: unknown }) {
  const asked: string[] = [];
  const window: Record<string, unknown> = {};
  const fetch = (url: string) => {
    asked.push(url);
    const body = JSON.stringify(url.includes('fetchByLinkId') ? storefront.body : {});
    return Promise.resolve(
      new Response(body, { status: url.includes('fetchByLinkId') ? storefront.status : 200 }),
    );
  };
  new Function('window', 'fetch', 'location', 'navigator', earlyScript())(
    window,
    fetch,
    { origin: ORIGIN, href: `${ORIGIN}/` },
    { onLine: true },
  );
  const early = window[EARLY_REQUESTS_KEY] as Record<string, Promise<Response>>;
  // The app takes the storefront's answer over and reads it whole, as it would without the clone.
  const read = early[`GET ${asked[0]}`];
  const body = read && (await (await read).text());
  // Lets the script's own reading of the answer finish.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { asked, body, early };
}

describe('the early requests', () => {
  it('asks for the merchant of each child of a hub that came without one', async () => {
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
