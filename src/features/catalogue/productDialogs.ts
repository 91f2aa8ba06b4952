// The dialogs a product's buttons open. The home's buttons fetch them on the first tap that needs
// one (`import('./productDialogs')`); they come in the chunk of the catalogue's pages, which the
// home fetches once it is shown, so the home's first screen does not carry them.
export { MultiSelectDialogHelper } from './MultiSelectDialog';
export { QuantityDialog } from './QuantityDialog';
export { ActivityPopup } from './grid/ActivityPopup';
