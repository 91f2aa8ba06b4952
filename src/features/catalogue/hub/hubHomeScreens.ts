// A hub's choice of its businesses, in a chunk of its own: only a hub fetches it, as its
// storefront is read, with the choice's first requests.
export { MultiVendorChoice } from './MultiVendorChoice';
export { HubRequests } from './hubRequests';
