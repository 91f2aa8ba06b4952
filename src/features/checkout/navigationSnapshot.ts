// A check that runs while the customer may leave the page (a slow health or coupon check, then
// Back) must not push its next step over whatever is shown by then.
import type { NavigatorState } from '../../data/services/navigatorState';

/** Remembers the top routes now; the function tells whether they are still the same. */
export function takeNavigationSnapshot(
  ...navigators: ReadonlyArray<NavigatorState | undefined>
): () => boolean {
  const tops = navigators.map((navigator) => navigator?.current.key);
  return () => navigators.every((navigator, index) => navigator?.current.key === tops[index]);
}
