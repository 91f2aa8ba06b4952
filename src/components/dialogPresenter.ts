// Shows dialogs from outside the view tree (services, helpers); `DialogHost` renders them.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../platform/changeNotifier';

/** Draws a dialog; `close` removes it and settles the promise of `show`. */
export type DialogBuilder = (close: () => void) => ReactNode;

export interface ShownDialog {
  readonly id: number;
  readonly build: DialogBuilder;
  readonly close: () => void;
}

export class DialogPresenter extends ChangeNotifier {
  private nextId = 1;
  dialogs: readonly ShownDialog[] = [];

  /** Shows a dialog over every screen; completes when it is closed. */
  show(build: DialogBuilder): Promise<void> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = () => {
        if (!this.dialogs.some((dialog) => dialog.id === id)) return;
        this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
        this.notifyListeners();
        resolve();
      };
      this.dialogs = [...this.dialogs, { id, build, close }];
      this.notifyListeners();
    });
  }
}

/** The app's presenter, rendered by the `DialogHost` of the root app. */
export const dialogPresenter = new DialogPresenter();
