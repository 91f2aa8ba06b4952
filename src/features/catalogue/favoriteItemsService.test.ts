/*
 * Checks the favourites set and the notices to its listeners: replacing the set, changes that
 * alter nothing, and removing a listener. Each test creates its own service instead of taking the
 * shared instance, so no ids or listeners carry over.
 */
import { describe, expect, it } from 'vitest';
import type { ItemModule } from '../../data/models/itemModule';
import { FavoriteItemsService, type FavoriteItemsStateListener } from './favoriteItemsService';

/**
 * The cast is enough because the service and the recorders read nothing but the id.
 */
const item = (id: number) => ({ id }) as ItemModule;

/**
 * Writes each notice as name, sign and id, such as "a+1", so one shared array shows both who was
 * told and in what order.
 */
function recorder(name: string, calls: string[]): FavoriteItemsStateListener {
  return {
    onItemAdded: (i) => calls.push(`${name}+${i.id}`),
    onItemRemoved: (i) => calls.push(`${name}-${i.id}`),
  };
}

describe('FavoriteItemsService', () => {
  it('is empty before any setFavorites, and setFavorites replaces the set', () => {
    const service = new FavoriteItemsService();
    expect(service.hasFavorite(item(1))).toBe(false);
    service.setFavorites([1, 2]);
    service.setFavorites([3]);
    expect([1, 2, 3].map((id) => service.hasFavorite(item(id)))).toEqual([false, false, true]);
  });

  it.each([
    ['adding a favourite again', 'onItemAdded', [1], true],
    ['removing one that is none', 'onItemRemoved', [], false],
  ] as const)('%s keeps the set and still tells every listener in order', (_n, op, held, after) => {
    const service = new FavoriteItemsService();
    const calls: string[] = [];
    service.setFavorites([...held]);
    service.listeners.push(recorder('a', calls), recorder('b', calls));
    service[op](item(1));
    expect(service.hasFavorite(item(1))).toBe(after);
    const sign = op === 'onItemAdded' ? '+' : '-';
    expect(calls).toEqual([`a${sign}1`, `b${sign}1`]);
  });

  it('dispose removes a listener added twice and leaves the others', () => {
    const service = new FavoriteItemsService();
    const calls: string[] = [];
    const twice = recorder('twice', calls);
    // The same listener stands on both sides of another one, so dispose has to remove two separate
    // entries without skipping or dropping the one between them.
    service.listeners.push(twice, recorder('other', calls), twice);
    service.dispose(twice);
    service.onItemAdded(item(5));
    expect(calls).toEqual(['other+5']);
  });
});
