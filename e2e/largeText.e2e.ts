// The browser's text size at 200 % (its default font size set from 16 to 32 px, as a person sets
// it): the compact home's tiles, its tab bar and the info page show their texts whole, wrapped
// and grown rather than cut or drawn over each other.
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { homeShown, openLook } from './looks';
import { settled } from './pageWalks';
import { textFaults } from './textFit';

const app = withApp();
const DOUBLE_TEXT = { standard: 32, fixed: 26 };

async function openCompactAtDoubleText(mode: 'light' | 'dark'): Promise<void> {
  await openLook(app, 'compact', mode, undefined, async () => {
    const browserTools = await app.context.newCDPSession(app.page);
    await browserTools.send('Page.setFontSizes', { fontSizes: DOUBLE_TEXT });
  });
  await homeShown(app, 'compact');
}

describe('texts at 200 %', () => {
  it.each(['light', 'dark'] as const)(
    'read whole on the compact home, its tab bar and the info page, in %s mode',
    async (mode) => {
      await openCompactAtDoubleText(mode);
      const { page } = app;
      expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('32px');
      const tiles = page.getByTestId('home-tiles');
      const bar = page.getByRole('navigation', { name: 'Schede' });
      await settled(page);
      const report: Record<string, string[]> = {
        tiles: await textFaults(tiles),
        'tab bar': await textFaults(bar),
      };
      await bar.getByRole('button', { name: 'Info' }).click();
      const info = page.getByRole('tabpanel', { name: 'Info' });
      await info.getByTestId('info-page').waitFor();
      await settled(page);
      report.info = await textFaults(info);
      expect(report, JSON.stringify(report, null, 2)).toEqual({
        tiles: [],
        'tab bar': [],
        info: [],
      });
    },
  );
});
