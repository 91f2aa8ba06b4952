// The compact look's home, in a chunk of its own: only a storefront in that look fetches it, as
// its storefront is read.
export { ZovenoCompactLayout } from './ZovenoCompactLayout';
