// The older operator booking: every operator of the merchant with its days over a year, each in
// a card that opens on one day of slots.
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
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

export interface OperatorsBookViewProps {
  zoveno: Zoveno;
  menuChoice?: WorkPerformance;
}

export function OperatorsBookView({ zoveno, menuChoice }: OperatorsBookViewProps) {
  const theme = useZovenoTheme();
  const texts = useAppLocalizations();
  // Storing the service's slot size makes the cards anew, so they read it.
  const [configured, setConfigured] = useState(0);

  useEffect(() => {
    if (menuChoice?.id === undefined) return undefined;
    let live = true;
    searchSlotConfigByWorkPerformance(menuChoice.id).then(
      (config) => {
        if (!live) return;
        menuChoice.slotConfig = config;
        setConfigured((n) => n + 1);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [menuChoice]);

  const auth = AuthService.getInstance();
  const load = useLoad(() => {
    const now = new Date();
    const token = auth.isLoggedIn() ? auth.currentUser().accessToken : undefined;
    return searchEmployeeAndCalendar(
      { id: zoveno.factory?.id ?? Number.NaN },
      now,
      addCalendarDays(now, 365),
      token,
      menuChoice,
    );
  }, configured);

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
                menuChoice={menuChoice}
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
