// The older operator booking: every operator of the merchant with its days over a year, each in
// a card that opens on one day of slots.
import { Box } from '@mui/material';
import { LoadFailure } from '../../../components/LoadFailure';
import { LoadingCard } from '../../../components/LoadingCard';
import { searchEmployeeAndCalendar } from '../../../data/models/employee';
import { searchSlotConfigByWorkPerformance } from '../../../data/models/slotConfig';
import type { WorkPerformance } from '../../../data/models/workPerformance';
import type { Zoveno } from '../../../data/models/zoveno';
import { ZovenoCustoms } from '../../../data/services/zovenoCustoms';
import { AuthService } from '../../../shell/auth/authService';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { AppointmentListFrame, ListMessage } from '../AppointmentListFrame';
import { addCalendarDays } from '../dayWindow';
import { useLoad } from '../../../components/useLoad';
import { OperatorCard } from './OperatorCard';

/**
 * Without menuChoice no slot size is searched, and the cards are not tied to one service.
 */
export interface OperatorsBookViewProps {
  zoveno: Zoveno;
  menuChoice?: WorkPerformance;
}

export function OperatorsBookView({ zoveno, menuChoice }: OperatorsBookViewProps) {
  const theme = useZovenoTheme();
  const texts = useAppLocalizations();
  // The operators are read again once the service's own slot size is in, and their cards get the
  // service with it; without one they keep the default.
  const serviceId = menuChoice?.id;
  // The id is the key of the load and also its switch. The NaN stands in only to satisfy the type,
  // as the load is not enabled without an id.
  const slotConfig = useLoad(
    (signal) => searchSlotConfigByWorkPerformance(serviceId ?? Number.NaN, signal),
    serviceId,
    { enabled: serviceId !== undefined },
  );
  // False while the size is loading and also after a failure, so a failed read leaves the service
  // as it came and does not block the operators.
  const configured = slotConfig.state === 'done';
  // A copy, so the caller's menuChoice is not changed. OperatorCard reads the slot size from it
  // once, when it is mounted.
  const service =
    menuChoice && configured ? { ...menuChoice, slotConfig: slotConfig.value } : menuChoice;

  const auth = AuthService.getInstance();
  // Keyed by configured: when that turns true the search runs again, now with the service that
  // carries its slot size. The token is sent only for a signed-in user. The range runs from the
  // moment of the call to 365 calendar days later.
  const load = useLoad(() => {
    const now = new Date();
    const token = auth.isLoggedIn() ? auth.currentUser().accessToken : undefined;
    return searchEmployeeAndCalendar(
      { id: zoveno.factory?.id ?? Number.NaN },
      now,
      addCalendarDays(now, 365),
      token,
      service,
    );
  }, configured);

  // Loading and failed are ruled out first, and only then may load.value be read. An empty list
  // gets its own message instead of a blank page.
  let body;
  if (load.state === 'loading') {
    body = new LoadingCard(zoveno.colorsMap).buildLoadingInsideSliver({
      background: theme.opacityBackground(zoveno),
    });
  } else if (load.state === 'failed') {
    body = <LoadFailure zoveno={zoveno} onRetry={load.retry} text={texts.loadingError} />;
  } else if (load.value.length === 0) {
    body = <ListMessage text="Nessuna disponibilita' al momento" />;
  } else {
    const user = auth.currentUser();
    // The list is copied before sorting because sort works in place and would reorder the loaded
    // value. Operators go by ascending id, a missing id counting as 0.
    body = (
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, px: '10px', pt: '10px', display: 'grid', gap: 2 }}
      >
        {[...load.value]
          .sort((a, b) => (a.id ?? 0) - (b.id ?? 0))
          .map((employee) => (
            <li key={employee.id}>
              <OperatorCard
                menuChoice={service}
                appUser={user}
                employee={employee}
                zoveno={zoveno}
              />
            </li>
          ))}
      </Box>
    );
  }

  return (
    <AppointmentListFrame
      zoveno={zoveno}
      title={ZovenoCustoms.getNavLabelAppointmentBook(zoveno) ?? 'Servizi'}
      socialAlways
    >
      {body}
    </AppointmentListFrame>
  );
}
