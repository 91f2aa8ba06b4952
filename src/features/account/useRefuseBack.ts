// Makes the system back action do nothing on the current route while `refuse` is true.
import { useEffect } from 'react';
import { useRouteScope } from '../../shell/Navigator';

export function useRefuseBack(refuse: boolean): void {
  const { navigator, route } = useRouteScope();
  useEffect(() => {
    if (!refuse) return undefined;
    navigator.setWillPop(route.key, () => false);
    return () => navigator.setWillPop(route.key, undefined);
  }, [navigator, route.key, refuse]);
}
