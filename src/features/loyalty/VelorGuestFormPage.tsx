// The first step of a new wallet: the circuit member's data, prefilled from the account and
// checked with the back end before the wallet creation opens.
import { Box, Typography } from '@mui/material';
import type { Guest } from '../../data/models/guest';
import { VelorGuestFuture, type VelorGuest } from '../../data/models/velorGuest';
import type { Zoveno } from '../../data/models/zoveno';
import { AuthService } from '../../shell/auth/authService';
import { useRouteScope } from '../../shell/Navigator';
import { FixedColors } from '../../shell/theme/fixedColors';
import { ZovenoNavigator } from '../../shell/zovenoNavigator';
import { useAccountSnackBar } from '../../components/useAccountSnackBar';
import { LoyaltyScaffold } from './LoyaltyScaffold';
import { VelorGuestRegisterForm } from './VelorGuestRegisterForm';

/** A private member made of the account's names and contacts, tied to this device. */
export function initialVelorGuest(appGuest: Guest, clientId: string | undefined): VelorGuest {
  // Both client id fields take the same value, and both stay undefined when no client id is known.
  // The message list is a new empty array on each call, so two members never share one.
  return {
    velorGuestType: 'PRIVATE',
    firstName: appGuest.firstName,
    lastName: appGuest.lastName,
    mobile: appGuest.mobile,
    email: appGuest.email,
    registerClientId: clientId,
    clientId,
    afterCreateMessages: [],
  };
}

/**
 * The form below awaits registerButtonDo and calls resultReceiver only when it resolves to true,
 * so the wallet step opens with the very member that was checked.
 */
export function VelorGuestFormPage({ zoveno, appGuest }: { zoveno: Zoveno; appGuest: Guest }) {
  const context = useRouteScope();
  const { snackBar, showInSnackBar } = useAccountSnackBar(zoveno);
  const auth = AuthService.getInstance();

  // Resolves to true only for the answer 'OK'. A refusal and a failure both show a message and
  // resolve to false, which leaves the user on the form with the typed data.
  async function registerButtonDo(member: VelorGuest): Promise<boolean> {
    try {
      // The access token is read at each check, not at render, and inside the try, so an error
      // thrown while reading it ends in the same message as a failed request.
      const answer = await new VelorGuestFuture().checkVelorGuestAvailability(
        member,
        auth.currentUser().accessToken ?? '',
      );
      if (answer === 'OK') return true;
      // Any answer other than 'OK' is shown to the user word for word.
      showInSnackBar(answer);
      return false;
    } catch {
      showInSnackBar('Errore, controlla i tuoi dati');
      return false;
    }
  }

  // initialVelorGuest runs again on each render of this page, but the form fills its fields from
  // it only once, so showing the snack bar does not wipe what was typed.
  return (
    <LoyaltyScaffold zoveno={zoveno} title="Circuito Velor" background="item">
      <Box sx={{ p: '20px' }}>
        <Typography
          component="h2"
          sx={{ fontSize: 24, fontWeight: 700, color: FixedColors.wallet.blueGrey.css }}
        >
          Completa il tuo profilo
        </Typography>
        <Box sx={{ height: 30 }} />
        <VelorGuestRegisterForm
          zoveno={zoveno}
          velorGuest={initialVelorGuest(appGuest, auth.clientId())}
          validateFunction={registerButtonDo}
          resultReceiver={(member) =>
            void new ZovenoNavigator().navigateToLoyaltyCreateWallet(
              context,
              zoveno,
              appGuest,
              member,
            )
          }
        />
      </Box>
      {snackBar}
    </LoyaltyScaffold>
  );
}
