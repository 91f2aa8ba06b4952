// The grid home's first favourites. Their tiles' code (the cart and booking buttons among it)
// comes with the catalogue's pages, fetched once it is asked for: a guest's home shows no
// favourites, and a person's come with a request of their own after the home's first tiles.
import { useEffect, useState } from 'react';
import type { ItemModule } from '../../../data/models/itemModule';
import type { Zoveno } from '../../../data/models/zoveno';
import { loadOnce } from '../../../platform/loadOnce';
import { HomeLoadFailure } from '../HomeLoadFailure';
import type { GridProduct as Tile } from './GridProduct';
import { ProductCells } from './ProductCells';

const loadTile = loadOnce(() => import('./GridProduct').then((module) => module.GridProduct));

export interface HomeFavoritesProps {
  label: string;
  items: readonly ItemModule[];
  zoveno: Zoveno;
  /** What the item screen a tile opens names the list. */
  name: string;
}

export function HomeFavorites({ label, items, zoveno, name }: HomeFavoritesProps) {
  const [tile, setTile] = useState<{ Tile: typeof Tile } | 'failed'>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    loadTile().then(
      (Tile) => live && setTile({ Tile }),
      () => live && setTile('failed'),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  // Offline or a lost chunk: the failure every read shows; "Riprova" fetches the code again.
  if (tile === 'failed') {
    const retry = () => {
      setTile(undefined);
      setAttempt((n) => n + 1);
    };
    return <HomeLoadFailure zoveno={zoveno} onRetry={retry} />;
  }
  return (
    <ProductCells
      label={label}
      items={items}
      render={(item) => tile && <tile.Tile itemModuleBO={{ itemModule: item, zoveno, name }} />}
    />
  );
}
