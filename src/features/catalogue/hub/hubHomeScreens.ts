// A hub's choice of its businesses, in a chunk of its own: only a hub fetches it, as its
// storefront is read.
export { MultiVendorChoice } from './MultiVendorChoice';
