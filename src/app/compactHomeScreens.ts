// The compact look's home, in a chunk of its own with the loyalty teaser its home tab draws: only a
// storefront in that look fetches it, as its storefront is read.
export { ZovenoCompactLayout } from '../features/catalogue/compact/ZovenoCompactLayout';
export { BalanceCard } from '../features/loyalty/BalanceCard';
