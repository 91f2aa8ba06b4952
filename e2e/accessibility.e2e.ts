// axe-core over the pages of every look, and over the pages past the catalogue, in both colour
// schemes: no serious or critical violation, and none of the main landmark and heading order,
// except contrast that comes from the business's own colours (those stay as the business set
// them) or from the fixed colours a look sets (the loyalty teaser's brand colours, the list
// layout's red prices). Controls named apart from their visible text are checked too (axe leaves
// that rule off), and filled buttons and state labels are measured from the pixels on screen.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CatalogueColors } from '../src/features/catalogue/catalogueColors';
import { Color } from '../src/shell/theme/color';
import { ColorHelper } from '../src/shell/theme/colorHelper';
import { FixedColors } from '../src/shell/theme/fixedColors';
import { getZovenoColorsMap } from '../src/shell/zovenoColors';
import { withApp } from './harness';
import { signIn } from './loyaltyJourney';
import { enterLook, LOOKS, storefrontRecord, type Look } from './looks';
import {
  compactFeatureWalk,
  featureWalk,
  listFeatureWalk,
  PAGE_WALKS,
  settled,
  type Visit,
} from './pageWalks';
import { pixelContrast } from './pixelContrast';

const app = withApp();
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeNode {
  target: string[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** Every colour text of the business's record and categories, as the page may show them. */
async function businessColors(look: Look): Promise<Set<string>> {
  // The colour map's defaults stand for a business that gives none of its own.
  const sources = [await storefrontRecord(app, look), getZovenoColorsMap({ customs: [] })];
  const texts = JSON.stringify(sources).match(/\b[0-9A-Fa-f]{6}\b/g) ?? [];
  const shown = new Set<string>([
    ...Object.values(FixedColors.balanceCard).map((c) => `#${c.toString().slice(2).toLowerCase()}`),
    // The list layout's prices are red by the look of its category page, and its item sheet's
    // rating is in the theme's disabled grey.
    CatalogueColors.red.toLowerCase(),
    '#9e9e9e',
  ]);
  // The theme's light shade of a colour (the item sheet's title), as the toolkit lightens it.
  const light = (color: Color) => {
    const up = (channel: number) => Math.round(channel + (255 - channel) * 0.2);
    return Color.fromARGB(255, up(color.red), up(color.green), up(color.blue));
  };
  for (const text of texts) {
    const color = new Color(0xff000000 | Number.parseInt(text, 16));
    for (const variant of [color, ColorHelper.darkSurface(color), light(color)]) {
      shown.add(`#${variant.toString().slice(2).toLowerCase()}`);
    }
  }
  return shown;
}

// Moderate by axe's measure, but they leave a screen reader's user without the page's outline.
const OUTLINE_RULES = new Set([
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'heading-order',
]);

type AxeRun = (options: object) => Promise<{ violations: unknown[] }>;

async function violations(page: Page, colors: Set<string>): Promise<string[]> {
  // Evaluated by the browser's tools rather than added as a script tag, which the page's content
  // security policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE, 'utf8'));
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: AxeRun } }).axe;
    const rules = { 'label-content-name-mismatch': { enabled: true } };
    return (await axe.run({ rules })).violations;
  });
  const business = (node: AxeNode) =>
    node.any.some(
      (check) => colors.has(check.data?.fgColor ?? '') || colors.has(check.data?.bgColor ?? ''),
    );
  return (found as AxeViolation[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || OUTLINE_RULES.has(v.id))
    .flatMap((v) =>
      v.nodes
        .filter((node) => v.id !== 'color-contrast' || !business(node))
        .map((node) => {
          const data = node.any[0]?.data;
          const colors = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : '';
          return `${v.id}${colors}: ${node.target.join(' ')} ${node.html.slice(0, 100)}`;
        }),
    );
}

// Below it a text is plainly unreadable, whatever its size.
const LARGE_TEXT_MINIMUM = 3;

/**
 * The filled buttons and the state labels in view that read below 3:1, measured from the pixels
 * on screen: axe leaves most of them unchecked over layered or gradient grounds.
 */
async function unreadable(page: Page): Promise<string[]> {
  const targets = page
    // A control that is switched off asks nothing of a person, so it is left out.
    .locator(
      '.MuiButton-contained:not(.Mui-disabled), .MuiChip-root:not(.Mui-disabled), .MuiFab-root:not(.Mui-disabled)',
    )
    .filter({ hasText: /\S/ })
    .locator('visible=true');
  const found: string[] = [];
  for (const target of await targets.all()) {
    if (!(await target.isVisible())) continue;
    const ratio = await pixelContrast(page, target);
    if (ratio < LARGE_TEXT_MINIMUM) {
      found.push(`pixel contrast ${ratio.toFixed(2)}: ${(await target.innerText()).trim()}`);
    }
  }
  return found;
}

function checker(colors: Set<string>, report: Record<string, string[]>): Visit {
  return async (name) => {
    const { page } = app;
    await settled(page);
    const found = [...(await violations(page, colors)), ...(await unreadable(page))];
    if (found.length > 0) report[name] = found;
  };
}

describe('accessibility', () => {
  it.each(
    LOOKS.flatMap((look) => (['light', 'dark'] as const).map((mode) => [look, mode] as const)),
  )('of the %s look in %s mode', async (look, mode) => {
    const colors = await businessColors(look);
    const report: Record<string, string[]> = {};
    await enterLook(app, look, mode);
    await PAGE_WALKS[look](app.page, checker(colors, report));
    expect(report, JSON.stringify(report, null, 2)).toEqual({});
  });

  it.each(['light', 'dark'] as const)(
    'of the wallet, circuit, orders, bookings and checkout pages in %s mode',
    async (mode) => {
      const colors = await businessColors('grid');
      const report: Record<string, string[]> = {};
      await enterLook(app, 'grid', mode);
      await signIn(
        app,
        app.page,
        'giulia.bianchi@example.it',
        'Giulia-demo-1',
        'e2e/pages/loyalty.html',
      );
      await featureWalk(app.page, checker(colors, report));
      expect(report, JSON.stringify(report, null, 2)).toEqual({});
    },
  );

  it.each(['light', 'dark'] as const)(
    "of the compact look's orders, bookings, wallet, circuit and checkout pages in %s mode",
    async (mode) => {
      const colors = await businessColors('compact');
      const report: Record<string, string[]> = {};
      await enterLook(app, 'compact', mode);
      await compactFeatureWalk(app.page, checker(colors, report));
      expect(report, JSON.stringify(report, null, 2)).toEqual({});
    },
  );

  it.each(['light', 'dark'] as const)(
    "of the list look's orders and checkout pages in %s mode",
    async (mode) => {
      const colors = await businessColors('list');
      const report: Record<string, string[]> = {};
      await enterLook(app, 'list', mode);
      await listFeatureWalk(app.page, checker(colors, report));
      expect(report, JSON.stringify(report, null, 2)).toEqual({});
    },
  );
});
