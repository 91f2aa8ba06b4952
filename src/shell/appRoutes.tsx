// The table of named routes. Each later screen adds its row.
import type { RouteTable } from './Navigator';
import { LoadingView } from './LoadingView';

export const AppRoutes: RouteTable = {
  '/': () => <LoadingView />,
};
