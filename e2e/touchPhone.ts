// A 390×844 touch phone for journeys, and a tap that first checks nothing lies over the control.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppJourney } from './harness';

export const PHONE = { width: 390, height: 844 };

/** A new context of its own, pushed onto `contexts` for closing, and its page. */
export async function phone(
  app: AppJourney,
  contexts: BrowserContext[],
  options: { timezoneId?: string; notifications?: boolean } = {},
): Promise<Page> {
  const context = await app.context.browser()!.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    locale: 'it-IT',
    timezoneId: options.timezoneId,
  });
  contexts.push(context);
  if (options.notifications !== false) await context.grantPermissions(['notifications']);
  return context.newPage();
}

/** Whether the element drawn at the control's centre is the control (or inside it). */
export function atItsCentre(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && (element === top || element.contains(top));
  });
}

/** Taps a control as a finger would, after checking that nothing lies over its centre. */
export async function tap(target: Locator): Promise<void> {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  expect(await atItsCentre(target), `something lies over ${String(target)}`).toBe(true);
  await target.tap();
}

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).locator('visible=true').first();

/** Opens an entry of the grid storefront's drawer. */
export async function openDrawerEntry(page: Page, name: string): Promise<void> {
  await tap(button(page, 'Menu'));
  await tap(page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name }));
}
