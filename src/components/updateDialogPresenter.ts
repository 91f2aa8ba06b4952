// The version check's update dialog, drawn by `UpdateDialog` over every screen.
import { createElement } from 'react';
import type { UpdateDialogPresenter } from '../data/services/newVersion';
import { dialogPresenter, type DialogPresenter } from './dialogPresenter';
import { UpdateDialog } from './UpdateDialog';

export function updateDialogPresenter(
  presenter: DialogPresenter = dialogPresenter,
): UpdateDialogPresenter {
  return (request) =>
    presenter.show((close) => createElement(UpdateDialog, { ...request, onClose: close }));
}
