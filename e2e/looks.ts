// Entering each look of the demo under the build's own link id, for the journeys that walk every
// page: the grid business as it is, the others served in its place.
import type { AppJourney } from './harness';
import { closeWelcomeDialog } from './welcome';

const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';

export const LOOKS = ['grid', 'compact', 'list', 'hub'] as const;
export type Look = (typeof LOOKS)[number];

const LINK_IDS: Record<Look, string> = {
  grid: 'DEMO000001',
  compact: 'CHILD00001',
  list: 'CHILD00002',
  hub: 'HUB0000001',
};

export interface Viewport {
  name: 'phone' | 'desktop';
  width: number;
  height: number;
  touch: boolean;
}

export const VIEWPORTS: readonly [Viewport, Viewport] = [
  { name: 'phone', width: 390, height: 844, touch: true },
  { name: 'desktop', width: 1280, height: 800, touch: false },
];

/** The storefront record of `look` with its categories, as the demo back end serves them. */
export async function storefrontRecord(app: AppJourney, look: Look): Promise<unknown> {
  const origin = app.backend.origin;
  const reply = await fetch(
    `${origin}${STOREFRONT}?linkId=${LINK_IDS[look]}&fetchChildren=${look === 'hub'}`,
  );
  const record = (await reply.json()) as { id: number };
  const menus = await fetch(`${origin}/VELOR/zovenos/${record.id}/moduleMenus`);
  return { record, menus: await menus.json() };
}

/** Opens the app in a fresh context of `viewport`, in `mode`, entering the `look` business. */
export async function enterLook(
  app: AppJourney,
  look: Look,
  mode: 'light' | 'dark',
  viewport: Viewport = VIEWPORTS[0],
): Promise<void> {
  await openLook(app, look, mode, viewport);
  await homeShown(app, look);
}

/**
 * As `enterLook`, without waiting for the home, for journeys of a start that fails: `beforeOpen`
 * runs in the new context just before the app opens.
 */
export async function openLook(
  app: AppJourney,
  look: Look,
  mode: 'light' | 'dark',
  viewport: Viewport = VIEWPORTS[0],
  beforeOpen?: () => Promise<void>,
): Promise<void> {
  await app.useContext({
    viewport: { width: viewport.width, height: viewport.height },
    hasTouch: viewport.touch,
    isMobile: viewport.touch,
  });
  const linkId = LINK_IDS[look];
  if (look !== 'grid') {
    const reply = await fetch(
      `${app.backend.origin}${STOREFRONT}?linkId=${linkId}&fetchChildren=${look === 'hub'}`,
    );
    // A hub child is entered with a fetch of its own, so the hub is served once.
    const times = look === 'hub' ? 1 : undefined;
    app.fault({ path: STOREFRONT, status: 200, body: await reply.text(), times });
  }
  await app.page.addInitScript(
    ([ids, chosen]) => {
      for (const id of ids) localStorage.setItem(`selectedTheme_${id}`, chosen);
    },
    [Object.values(LINK_IDS), mode] as const,
  );
  await beforeOpen?.();
  await app.open();
}

/**
 * Waits for the home of `look`, past the grid storefront's welcome dialog, which greets every
 * entry (`greeted`: false for a home drawn again on the same entry).
 */
export async function homeShown(
  app: AppJourney,
  look: Look,
  { greeted = true }: { greeted?: boolean } = {},
): Promise<void> {
  const { page } = app;
  if (look === 'grid') {
    await page.getByText('Sezioni Principali').waitFor({ timeout: 15_000 });
    if (greeted) await closeWelcomeDialog(page);
  } else if (look === 'compact') {
    await page.getByTestId('home-compact').waitFor({ timeout: 15_000 });
  } else if (look === 'list') {
    await page.getByRole('button', { name: 'Pizze' }).waitFor({ timeout: 15_000 });
  } else {
    await page.getByTestId('home-multiVendorChoice').waitFor({ timeout: 15_000 });
  }
}
