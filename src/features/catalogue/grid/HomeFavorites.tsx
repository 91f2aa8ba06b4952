// The grid home's first favourites. Their tiles' code (the cart and booking buttons among it)
// comes with the catalogue's pages, fetched once it is asked for: a guest's home shows no
// favourites, and a person's come with a request of their own after the home's first tiles.
import { Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { ItemModule } from '../../../data/models/itemModule';
import type { Zoveno } from '../../../data/models/zoveno';
import { loadOnce } from '../../../platform/loadOnce';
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
  const [tile, setTile] = useState<{ Tile: typeof Tile } | { failed: unknown }>();
  useEffect(() => {
    let live = true;
    loadTile().then(
      (Tile) => live && setTile({ Tile }),
      (failed: unknown) => live && setTile({ failed }),
    );
    return () => {
      live = false;
    };
  }, []);
  if (tile && 'failed' in tile) return <Typography>{`Error: ${String(tile.failed)}`}</Typography>;
  return (
    <ProductCells
      label={label}
      items={items}
      render={(item) => tile && <tile.Tile itemModuleBO={{ itemModule: item, zoveno, name }} />}
    />
  );
}
