// axe-core over the pages of every look, and over the pages past the catalogue, in both colour
// schemes: no serious or critical violation, and none of the main landmark and heading order,
// except axe's 4.5:1 contrast where it comes from the business's own colours or their shades
// (those stay as near the business set them as reads) or from the fixed colours a look sets (the
// loyalty teaser's brand colours, the list layout's red prices). Controls named apart from their
// visible text are checked too (axe leaves that rule off). Below that, every visible text, field
// and control icon of each page is measured from the pixels on screen and must read at 3:1,
// whoever chose its colours.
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
import { unreadableOnScreen } from './pixelContrast';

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

/** Hue in degrees and saturation of a "#rrggbb" text, as HSL gives them. */
function hueOf(text: string): { hue: number; saturation: number } | undefined {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (!match) return undefined;
  const [r, g, b] = match.slice(1).map((part) => Number.parseInt(part, 16) / 255) as [
    number,
    number,
    number,
  ];
  const [max, min] = [Math.max(r, g, b), Math.min(r, g, b)];
  const light = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { hue: 0, saturation: 0 };
  const saturation = d / (1 - Math.abs(2 * light - 1));
  const sector =
    max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { hue: sector * 60, saturation };
}

/**
 * Whether `text` is one of `colors` or a shade of one: the app moves a business colour's shade,
 * never its hue, until it reads at 3:1 (the pixel floor checks that); axe's 4.5 is left to the
 * business.
 */
function ofBusiness(text: string, colors: Set<string>): boolean {
  if (colors.has(text)) return true;
  const shown = hueOf(text);
  if (!shown) return false;
  return [...colors].some((color) => {
    const own = hueOf(color);
    if (!own) return false;
    if (own.saturation < 0.05 || shown.saturation < 0.05) {
      return own.saturation < 0.05 && shown.saturation < 0.05;
    }
    const apart = Math.abs(own.hue - shown.hue);
    return Math.min(apart, 360 - apart) < 4;
  });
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
      (check) =>
        ofBusiness(check.data?.fgColor ?? '', colors) ||
        ofBusiness(check.data?.bgColor ?? '', colors),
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

// Below it a text is plainly unreadable, whatever its size, whoever chose its colours.
const LARGE_TEXT_MINIMUM = 3;

function checker(colors: Set<string>, report: Record<string, string[]>): Visit {
  return async (name) => {
    const { page } = app;
    await settled(page);
    const found = [
      ...(await violations(page, colors)),
      ...(await unreadableOnScreen(page, LARGE_TEXT_MINIMUM)),
    ];
    if (found.length > 0) report[name] = found;
  };
}

// A walk through a dozen signed-in pages: on a machine running two test runs at once it took
// over the journeys' minute.
const WALK_TIMEOUT_MS = 180_000;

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
    WALK_TIMEOUT_MS,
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
    WALK_TIMEOUT_MS,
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
    WALK_TIMEOUT_MS,
  );
});

describe('the pixel floor', () => {
  it('reports the texts, hints and control icons below 3:1, and only those a person can see', async () => {
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    const icon = (fill: string) =>
      `<svg width="24" height="24" viewBox="0 0 24 24"><path fill="${fill}" d="M4 4h16v16H4z"/></svg>`;
    await page.setContent(`
      <style>input::placeholder { color: #e0e0e0; }</style>
      <body style="margin:0;background:#ffffff;font:20px sans-serif">
        <p style="color:#000000">Leggibile</p>
        <p style="color:#4CAF50">Verde chiaro</p>
        <p style="color:#cccccc;opacity:0.4">Quasi trasparente</p>
        <p style="color:#cccccc;visibility:hidden">Nascosto</p>
        <p style="color:#cccccc;position:absolute;top:-100px">Fuori vista</p>
        <button disabled style="color:#cccccc;background:#ffffff;border:0">Spento</button>
        <button aria-label="Icona chiara" style="background:#ffffff;border:0">${icon('#dddddd')}</button>
        <button aria-label="Icona scura" style="background:#ffffff;border:0">${icon('#333333')}</button>
        <input placeholder="Suggerimento chiaro" style="color:#e0e0e0;border:0;font:20px sans-serif">
        <div style="position:relative;height:40px">
          <p style="margin:0;color:#eeeeee">Coperto</p>
          <div style="position:absolute;inset:0;background:#000000"></div>
        </div>
      </body>`);
    const found = (await unreadableOnScreen(page, LARGE_TEXT_MINIMUM)).map((line) =>
      line.replace(/^pixel contrast [\d.]+ \(#\w+ on #\w+\): /, '').replace(/ \[.*\]$/, ''),
    );
    expect(found.sort()).toEqual(
      ['Verde chiaro', 'icon of Icona chiara', 'field hint Suggerimento chiaro'].sort(),
    );
  });
});
