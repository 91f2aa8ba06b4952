// The two tabs of appointment booking: the merchant's operators and the storefront's services.
import { Box, Tab, Tabs } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { CompactCommons } from '../../components/compactCommons';
import { LoadingCard } from '../../components/LoadingCard';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { AuthService } from '../../shell/auth/authService';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { AppointmentListFrame, ListMessage } from './AppointmentListFrame';
import { AppointmentColors } from './appointmentColors';
import { OperatorCard } from './cards/OperatorCard';
import { AppointmentRequests } from './appointmentRequests';
import { ServiceCards } from './ServiceCards';
import { useLoad, type Load } from '../../components/useLoad';

/**
 * Picks what a tab draws from the state of its load. A failed load and an empty list give the same
 * result, so the user sees the no-availability text for both.
 */
function byState<T>(
  load: Load<T[]>,
  spinner: ReactNode,
  empty: ReactNode,
  show: (list: T[]) => ReactNode,
) {
  if (load.state === 'loading') return spinner;
  // The value is read only once loading and failure are ruled out; keep this order.
  if (load.state === 'failed' || load.value.length === 0) return empty;
  return show(load.value);
}

/**
 * Holds both loads itself and lets the tab decide only which one is drawn, so switching tabs
 * neither discards a list nor waits for the other to be mounted. Each load goes through byState,
 * with the same spinner and empty text for both tabs.
 */
export function BookingView({ zoveno }: { zoveno: Zoveno }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  // 0 shows the operators, 1 the services. The number also ends the ids that tie a tab to its
  // panel.
  const [tab, setTab] = useState(0);
  // The Italian defaults replace only a null or undefined label; an empty string would be shown as
  // it is.
  const operatorLabel = ZovenoCustoms.getBookingOperatorLabel(zoveno) ?? 'Operatori';
  const serviceLabel = ZovenoCustoms.getBookingServiceLabel(zoveno) ?? 'Servizi';
  // The tap that opened the booking asked for both already, beside the page's code.
  // A merchant's operators and services are a few cards: drawn at once, not in slices.
  const operators = useLoad(() => AppointmentRequests.firstOperators(zoveno), zoveno.id, {
    transition: false,
  });
  // Called whichever tab is open, since hooks must run in the same order on every render.
  const services = useLoad(() => AppointmentRequests.firstServices(zoveno), zoveno.id, {
    transition: false,
  });
  // Read again on each render, unlike the route's user, and handed to the cards of both tabs.
  const user = AuthService.getInstance().currentUser();
  const spinner = <Box sx={{ py: 4 }}>{new LoadingCard(zoveno.colorsMap).makeCenterLoading()}</Box>;
  const empty = <ListMessage text={texts.noAvailability} />;
  const compact = new CompactCommons().hasCompact;
  // The compact look is tested first, so there dark mode has no say at this point. Only a light,
  // non-compact page derives the colour from the storefront's background.
  const labelColor = compact
    ? theme.generalAppTextBlackWhite.css
    : theme.isDarkMode()
      ? AppointmentColors.white
      : ColorHelper.bodyTextColorLuminance(theme.backgroundColor(zoveno)).css;

  // One panel element serves both tabs: with tab at 1 it becomes booking-panel-1, labelled by
  // booking-tab-1. Those ids must keep matching the ones written on the Tab elements.
  return (
    <AppointmentListFrame
      zoveno={zoveno}
      title={ZovenoCustoms.getNavLabelAppointmentBook(zoveno) ?? 'Servizi'}
      elevated
    >
      <Tabs
        value={tab}
        onChange={(_event, value: number) => setTab(value)}
        variant="fullWidth"
        sx={{ '& .MuiTab-root': { fontSize: 16, color: labelColor, textTransform: 'none' } }}
      >
        <Tab label={operatorLabel} id="booking-tab-0" aria-controls="booking-panel-0" />
        <Tab label={serviceLabel} id="booking-tab-1" aria-controls="booking-panel-1" />
      </Tabs>
      <div role="tabpanel" id={`booking-panel-${tab}`} aria-labelledby={`booking-tab-${tab}`}>
        {tab === 0
          ? byState(operators, spinner, empty, (list) => (
              <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pt: '10px' }}>
                {list.map((employee) => (
                  <li key={employee.id}>
                    <OperatorCard employee={employee} appUser={user} zoveno={zoveno} />
                  </li>
                ))}
              </Box>
            ))
          : byState(services, spinner, empty, (list) => (
              <ServiceCards services={list} appUser={user} zoveno={zoveno} />
            ))}
      </div>
    </AppointmentListFrame>
  );
}
