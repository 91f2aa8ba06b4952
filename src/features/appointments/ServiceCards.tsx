// The bookable services of a storefront as cards: big ones up to four, small ones from five.
import { Box } from '@mui/material';
import type { WorkPerformance } from '../../data/models/workPerformance';
import type { Zoveno } from '../../data/models/zoveno';
import type { VelorAppUser } from '../../shell/auth/velorAppUser';
import { useNavigator } from '../../shell/Navigator';
import { SERVICE_DAY_ROUTE, type ServiceDayArgs } from './appointmentRouteNames';
import { usesSmallServiceCards } from './cards/serviceTexts';
import { WorkPerformanceCard } from './cards/WorkPerformanceCard';
import { WorkPerformanceCardSmall } from './cards/WorkPerformanceCardSmall';

/**
 * Lays out the services as a list in the order given, without sorting or filtering them. Their
 * number picks one kind of card for the whole list. The small card leaves navigation to this
 * component, which pushes the day page with the user, storefront and service, while the big card
 * is handed the user and the storefront instead of a tap handler.
 */
export interface ServiceCardsProps {
  /** Enabled services in order of id. */
  services: readonly WorkPerformance[];
  appUser: VelorAppUser;
  zoveno: Zoveno;
}

export function ServiceCards({ services, appUser, zoveno }: ServiceCardsProps) {
  const navigator = useNavigator();
  // Decided once for the list, so the two kinds do not mix; it also adds the margins that only the
  // small cards get from here.
  const small = usesSmallServiceCards(services.length);
  // `satisfies` checks the pushed arguments against ServiceDayArgs at compile time, so a missing
  // or misspelt field does not compile. `void` discards the result of the push, as nothing here
  // waits for it.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pt: '10px' }}>
      {services.map((service) => (
        <Box component="li" key={service.id} sx={small ? { mx: '10px', mb: '10px' } : undefined}>
          {small ? (
            <WorkPerformanceCardSmall
              item={service}
              zoveno={zoveno}
              onTap={() =>
                void navigator.pushNamed(SERVICE_DAY_ROUTE, {
                  appUser,
                  zoveno,
                  workPerformance: service,
                } satisfies ServiceDayArgs)
              }
            />
          ) : (
            <WorkPerformanceCard workPerformance={service} appUser={appUser} zoveno={zoveno} />
          )}
        </Box>
      ))}
    </Box>
  );
}
