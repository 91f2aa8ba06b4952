// What a tap on a list-layout item's add button does: a service opens its booking, a
// configurable product its options, and with multiple adding a quantity dialog; a plain or
// configured addition can be taken back once.
import { useState } from 'react';
import { dialogPresenter } from '../../components/dialogPresenter';
import type { ItemModule } from '../../data/models/itemModule';
import type { Zoveno } from '../../data/models/zoveno';
import type { CartEntryConfig } from '../../data/services/cartEntry';
import { CartService } from '../../data/services/cartService';
import { isConfigurableProduct, ZovenoHelper } from '../../data/services/zovenoHelper';
import { appCartCounter } from '../../shell/appCartCounter';
import { useNavigator } from '../../shell/Navigator';
import { CatalogueBooking } from './catalogueBooking';
import { MultiSelectDialogHelper } from './MultiSelectDialog';
import { SetQuantityDialog } from './SetQuantityDialog';

const changes = { counter: appCartCounter };

/** The undo of the last addition: a plain piece, or exactly the configured line it made. */
export interface Undo {
  key: number;
  item: ItemModule;
  configuredId?: string;
}

export interface ModuleMenuCart {
  tap(item: ItemModule): Promise<void>;
  /** The last addition, while it can be taken back. */
  undo?: Undo;
  takeBack(done: Undo): void;
  dismissUndo(): void;
}

function openQuantityDialog(item: ItemModule) {
  const cart = CartService.getInstance();
  void dialogPresenter.show((close) => (
    <SetQuantityDialog
      title={item.name ?? ''}
      initial={cart.count(item)}
      onClose={close}
      onConfirm={(quantity) => {
        for (let held = cart.count(item); held > 0; held--) cart.remove(item, changes);
        for (let i = 0; i < quantity; i++) cart.addCart(item, changes);
      }}
    />
  ));
}

export function useModuleMenuCart(zoveno: Zoveno): ModuleMenuCart {
  const navigator = useNavigator();
  const [undo, setUndo] = useState<Undo | undefined>(undefined);

  const add = (item: ItemModule, config?: CartEntryConfig) => {
    const configuredId = CartService.getInstance().addCart(item, {
      cartEntryConfig: config,
      ...changes,
    });
    setUndo({ key: Date.now(), item, configuredId });
  };

  const takeBack = (done: Undo) => {
    setUndo(undefined);
    if (done.configuredId !== undefined) {
      CartService.getInstance().removeConfigured(done.configuredId, changes);
    } else {
      CartService.getInstance().remove(done.item, changes);
    }
  };

  const tap = async (item: ItemModule) => {
    if (CatalogueBooking.isService(item) && CatalogueBooking.hasBookingFeature(zoveno)) {
      CatalogueBooking.replaceWithBooking(navigator, zoveno, item);
      return;
    }
    if (isConfigurableProduct(zoveno, item)) {
      const config = await new MultiSelectDialogHelper(zoveno).showMultiSelectDialog(item);
      if (config) add(item, config);
      return;
    }
    if (ZovenoHelper.hasMultiAddingProduct(zoveno)) openQuantityDialog(item);
    else add(item);
  };

  return { tap, undo, takeBack, dismissUndo: () => setUndo(undefined) };
}
