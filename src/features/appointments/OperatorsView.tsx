// The operators who perform one chosen service.
import { Box } from '@mui/material';
import { searchEmployeesByFactory } from '../../data/models/employee';
import type { WorkPerformance } from '../../data/models/workPerformance';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { AuthService } from '../../shell/auth/authService';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { AppointmentListFrame, ListMessage } from './AppointmentListFrame';
import { OperatorCard } from './cards/OperatorCard';
import { enabledById } from './cards/serviceTexts';
import { ensureSlotConfig } from './data/serviceSlotConfig';
import { useLoad } from '../../components/useLoad';

/**
 * Lists the operators for one service, each as a card that receives the user, the storefront and
 * the service. The list appears only after the service's slot configuration and the operators have
 * both been dealt with. A failed load and an empty result look the same here: both show the no
 * availability text.
 */
export interface OperatorsViewProps {
  zoveno: Zoveno;
  menuChoice: WorkPerformance;
}

export function OperatorsView({ zoveno, menuChoice }: OperatorsViewProps) {
  const texts = useAppLocalizations();
  const user = AuthService.getInstance().currentUser();
  const load = useLoad(async () => {
    // The two calls run side by side, and a rejection of either fails the whole load. The empty
    // place in the pattern drops the result of ensureSlotConfig, which is awaited only so that it
    // has finished before the cards get `menuChoice`. A storefront without a factory id is
    // searched for as NaN.
    const [, operators] = await Promise.all([
      ensureSlotConfig(menuChoice),
      searchEmployeesByFactory(
        { id: zoveno.factory?.id ?? Number.NaN },
        user.accessToken,
        menuChoice,
      ),
    ]);
    return enabledById(operators);
  }, menuChoice.id);

  return (
    <AppointmentListFrame
      zoveno={zoveno}
      title={ZovenoCustoms.getBookingOperatorLabel(zoveno) ?? 'Operatori'}
    >
      {load.state === 'loading' ? (
        <ListMessage text={texts.loading} />
      ) : load.state === 'failed' || load.value.length === 0 ? (
        <ListMessage text={texts.noAvailability} />
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pt: '10px' }}>
          {load.value.map((employee) => (
            <li key={employee.id}>
              <OperatorCard
                employee={employee}
                menuChoice={menuChoice}
                appUser={user}
                zoveno={zoveno}
              />
            </li>
          ))}
        </Box>
      )}
    </AppointmentListFrame>
  );
}
