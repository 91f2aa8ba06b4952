import { Fragment } from 'react';
import { useNotifier } from '../shell/useNotifier';
import { dialogPresenter, type DialogPresenter } from './dialogPresenter';

/** Renders the dialogs of a presenter, the latest on top. */
export function DialogHost({ presenter = dialogPresenter }: { presenter?: DialogPresenter }) {
  const { dialogs } = useNotifier(presenter);
  return (
    <>
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.build(dialog.close)}</Fragment>
      ))}
    </>
  );
}
