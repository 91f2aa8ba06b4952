// A dial's actions bring the toolkit's tooltip and its positioning code, which a folded dial on a
// first screen does not draw: they come as the dial is first reached for.
import { loadOnce } from '../platform/loadOnce';

export type DialAction = typeof import('@mui/material/SpeedDialAction').default;

/** The toolkit's dial action, fetched once. */
export const loadDialAction = loadOnce<DialAction>(() =>
  import('@mui/material/SpeedDialAction').then((module) => module.default),
);
