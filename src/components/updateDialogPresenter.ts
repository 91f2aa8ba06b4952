// The version check's update dialog, drawn by `UpdateDialog` over every screen. Its code (the
// toolkit's dialog with it) comes when there is an update to offer, not with the home.
import { createElement } from 'react';
import type { UpdateDialogPresenter } from '../data/services/newVersion';
import { dialogPresenter, type DialogPresenter } from './dialogPresenter';

export function updateDialogPresenter(
  presenter: DialogPresenter = dialogPresenter,
): UpdateDialogPresenter {
  return async (request) => {
    const { UpdateDialog } = await import('./UpdateDialog');
    return presenter.show((close) => createElement(UpdateDialog, { ...request, onClose: close }));
  };
}
