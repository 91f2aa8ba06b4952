// The signed-in user's favourite items for the whole run, with observers. It makes no request:
// the screens load and change favourites on the server and report the outcome here.
import type { ItemModule } from '../../data/models/itemModule';

export interface FavoriteItemsStateListener {
  onItemAdded(item: ItemModule): void;
  onItemRemoved(item: ItemModule): void;
}

export class FavoriteItemsService {
  private static instance?: FavoriteItemsService;

  /** Observers append themselves here; a callback must not change this list. */
  readonly listeners: FavoriteItemsStateListener[] = [];
  private readonly ids = new Set<number | undefined>();

  static getInstance(): FavoriteItemsService {
    return (FavoriteItemsService.instance ??= new FavoriteItemsService());
  }

  setFavorites(ids: readonly (number | undefined)[]): void {
    this.ids.clear();
    for (const id of ids) this.ids.add(id);
  }

  hasFavorite(item: Pick<ItemModule, 'id'>): boolean {
    return this.ids.has(item.id);
  }

  /** Listeners hear of it even when the item was a favourite already. */
  onItemAdded(item: ItemModule): void {
    this.ids.add(item.id);
    for (const listener of this.listeners) listener.onItemAdded(item);
  }

  onItemRemoved(item: ItemModule): void {
    this.ids.delete(item.id);
    for (const listener of this.listeners) listener.onItemRemoved(item);
  }

  /** Removes every entry of the listener, also one added twice. */
  dispose(listener: FavoriteItemsStateListener): void {
    for (let i = this.listeners.length - 1; i >= 0; i--) {
      if (this.listeners[i] === listener) this.listeners.splice(i, 1);
    }
  }
}
