/*
 * Runs the option cache against the demo back end and reads its request log to tell a cached
 * answer from a fetched one. Services are built with new instead of taken from the shared
 * instance, so an entry cached in one test cannot answer another. Planted answers on one path fix
 * the expected texts, while the product options come from the demo's own data.
 */
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { SubItemModuleService } from './subItemModuleService';

const demo = withDemoBackend();
const OPTIONS_OF_2001 = '/VELOR/itemModules/2001/subItemModules';
const optionsBody = (names: string[]) =>
  JSON.stringify({ _embedded: { subItemModules: names.map((name, id) => ({ id, name })) } });

describe('option texts', () => {
  // The empty list is a case of its own because its text is '', which is falsy and must still
  // count as cached.
  it.each([
    [[' Pomodoro ', 'Basilico'], 'Pomodoro, Basilico'],
    [[], ''],
  ])('options %j read %j, cached without a second request', async (names, text) => {
    demo.fault({ path: OPTIONS_OF_2001, status: 200, body: optionsBody(names) });
    const service = new SubItemModuleService();
    expect(await service.getItemModuleDescription({ id: 2001 }, 'it')).toBe(text);
    expect(await service.getItemModuleDescription({ id: 2001 }, 'it')).toBe(text);
    expect(service.getDescription({ id: 2001 }, 'it')).toBe(text);
    expect(demo.log().filter((e) => e.path === OPTIONS_OF_2001)).toHaveLength(1);
  });

  it('two listings at once both get the first answer', async () => {
    // The two answers differ so that a second request would show in the text as well as in the
    // log.
    demo.fault([
      { path: OPTIONS_OF_2001, status: 200, body: optionsBody(['Primo']), times: 1 },
      { path: OPTIONS_OF_2001, status: 200, body: optionsBody(['Secondo']), delayMs: 50 },
    ]);
    const service = new SubItemModuleService();
    const both = await Promise.all([
      service.getItemModuleDescription({ id: 2001 }, 'it'),
      service.getItemModuleDescription({ id: 2001 }, 'it'),
    ]);
    expect(both).toEqual(['Primo', 'Primo']);
    expect(demo.log().filter((e) => e.path === OPTIONS_OF_2001)).toHaveLength(1);
  });

  it('a failed request caches nothing; the next call asks again', async () => {
    // The failure is limited to one request, so the last call of this test can succeed.
    demo.fault({ path: OPTIONS_OF_2001, status: 500, times: 1 });
    const service = new SubItemModuleService();
    await expect(service.getItemModuleDescription({ id: 2001 }, 'it')).rejects.toThrow();
    expect(service.hasDescription({ id: 2001 }, 'it')).toBe(false);
    expect(await service.getItemModuleDescription({ id: 2001 }, 'it')).not.toBe('');
  });
});

describe('product options', () => {
  it('customisable kinds first, then toppings; a later grouped ask gets the cached lists', async () => {
    const service = new SubItemModuleService();
    const first = await service.getProductCustomizableAndConfigurableSubItemModules(
      { id: 2001 },
      'it',
      { includeCategory: false },
    );
    const kinds = first.map((o) => o.type?.toLowerCase());
    const firstTopping = kinds.findIndex((k) => k === 'ingrediente' || k === 'topping');
    // Above 0 proves two things: a topping exists, as findIndex would give -1 otherwise, and
    // another kind stands before it.
    expect(firstTopping).toBeGreaterThan(0);
    expect(
      kinds
        .slice(firstTopping)
        .every((k) => k === 'ingrediente' || k === 'topping' || k?.includes('special')),
    ).toBe(true);
    const again = await service.getProductCustomizableAndConfigurableSubItemModules(
      { id: 2001 },
      'it',
      { includeCategory: true },
    );
    expect(again).toEqual(first);
    // The grouping flag is no part of the cache key, so asking with true after a load with false
    // returns the lists as first loaded, without categories.
    expect(again.every((o) => o.transientSubItemCategory === undefined)).toBe(true);
    expect(
      demo.log().filter((e) => e.path.includes('customizableAndConfigurableSubItemModules')),
    ).toHaveLength(1);
  });

  it.each([
    ['it', 'Non sono disponibili ulteriori dettagli'],
    ['en', 'No further details available'],
  ])('the unavailable-details text for %s', (lang, text) => {
    expect(new SubItemModuleService().getSubItemsTextUnavailableMessage(lang)).toBe(text);
  });
});
