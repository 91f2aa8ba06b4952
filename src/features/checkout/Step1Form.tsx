// The customer-data form of checkout step 1: names, the invoice data the storefront asks for,
// e-mail (confirmed by the back end) and mobile, remembered on the device when the user wants.
import { Box, Button, CircularProgress, FormControlLabel, Switch } from '@mui/material';
import { useRef, useState } from 'react';
import { CompactCommons } from '../../components/compactCommons';
import { checkServerHealth, ConnectionChecker } from '../../data/http/connectionChecker';
import { checkEmailValid } from '../../data/models/emailCheck';
import type { OrderItem } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { showToast, toasts } from '../../platform/toast';
import { AuthService } from '../../shell/auth/authService';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../shell/Navigator';
import { takeNavigationSnapshot } from './navigationSnapshot';
import { FirebaseService } from '../../shell/push/firebaseService';
import type { OrderItemBO } from '../../shell/routeArguments';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { CheckoutColors } from './checkoutColors';
import { CheckoutTextField } from './CheckoutTextField';
import { FINALIZE_ORDER_STEP2_ROUTE } from './checkoutRoutes';
import { patchOrder } from './step2Rules';
import {
  customerFieldError,
  mobileForField,
  RememberedCustomerData,
  type CustomerData,
  type CustomerField,
} from './customerDataRules';
import { ColorHelper } from '../../shell/theme/colorHelper';

/**
 * The two fees and customData are not read by the form; they go unchanged into the argument of
 * step 2.
 */
export interface Step1FormProps {
  countFee: number;
  countOnCashFee: number;
  customData?: Record<string, unknown>;
  /** Accepted and not used: step 2 decides it from the storefront. */
  dataOpz?: boolean;
  zoveno: Zoveno;
  /**
   * When given, this very object is patched as the customer types, not a copy; when absent, the
   * form creates an empty order.
   */
  orderItem?: OrderItem;
}

/**
 * A throw from the auth service counts as signed out, so the form still opens and falls back to
 * the texts remembered on the device.
 */
function isSignedIn(): boolean {
  try {
    return AuthService.getInstance().isLoggedIn();
  } catch {
    return false;
  }
}

/**
 * The texts the form starts with: what the customer typed for this order when they come back
 * to change it ("Modifica dati"), else the signed-in user's, or the remembered ones.
 */
function prefill(order?: OrderItem): { data: CustomerData; rememberMe: boolean } {
  // The stored texts are read in any case, because they fill the gaps of an order that holds only
  // some of the fields.
  const start = storedPrefill();
  // Only undefined counts as not filled in. An order with firstName '' and no email passes this
  // test, so the emptied name stays empty while the email comes from the stored texts.
  if (!order || (order.firstName === undefined && order.email === undefined)) return start;
  const own = Object.fromEntries(
    Object.keys(start.data).map((field) => {
      // The order holds more than texts, so a value is taken over only if it is a string; anything
      // else leaves the stored text in place.
      const value = (order as Record<string, unknown>)[field];
      return [field, typeof value === 'string' ? value : start.data[field as CustomerField]];
    }),
  ) as CustomerData;
  // The order has no remember choice of its own, so that always comes from the account or the
  // device.
  return { data: own, rememberMe: start.rememberMe };
}

function storedPrefill(): { data: CustomerData; rememberMe: boolean } {
  const remembered = RememberedCustomerData.read();
  if (!isSignedIn()) return { data: remembered, rememberMe: RememberedCustomerData.rememberMe() };
  const user = AuthService.getInstance().currentUser();
  // The spread has to come first: the account then overrides names, email and mobile, while the
  // invoice fields keep what the device remembered. A missing account value becomes an empty text,
  // not the remembered one.
  return {
    data: {
      ...remembered,
      firstName: user.firstName ?? '',
      lastName: user.lastName ?? '',
      email: user.email ?? '',
      mobile: mobileForField(user.mobile),
    },
    rememberMe: user.rememberMe,
  };
}

function writeToOrder(order: OrderItem, data: CustomerData): void {
  // The eight fields are named one by one, so nothing else that data might carry reaches the
  // order.
  const { firstName, lastName, factoryName, vat, sdi, fiscalCode, email, mobile } = data;
  patchOrder(order, { firstName, lastName, factoryName, vat, sdi, fiscalCode, email, mobile });
}

export function Step1Form({
  countFee,
  countOnCashFee,
  customData,
  zoveno,
  orderItem,
}: Step1FormProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const { navigator } = useRouteScope();
  const commons = new CompactCommons();
  const compact = commons.hasCompact;

  // Coming from the cart there is no order yet; this one travels through every later step.
  const [start] = useState(() => {
    // The order must be read before it is patched below, since writeToOrder puts the prefilled
    // texts on the same object. As a state initializer this gives one order for the life of the
    // form, not a new one per render.
    const filled = prefill(orderItem);
    const order: OrderItem = orderItem ?? {};
    patchOrder(order, { clientId: FirebaseService.getInstance().token, zoveno });
    // Prefilled texts go onto the order at once, so it is complete even if the customer changes
    // nothing and just proceeds.
    writeToOrder(order, filled.data);
    return { order, ...filled };
  });
  // Patching this object does not make React render; the data state next to it holds the same
  // texts for the screen, and both must change together.
  const order = start.order;
  const [data, setData] = useState<CustomerData>(start.data);
  const [rememberMe, setRememberMe] = useState(start.rememberMe);
  // Fields whose errors may be shown: those edited so far, and the whole list after a press on
  // proceed.
  const [touched, setTouched] = useState<ReadonlySet<CustomerField>>(new Set());
  const [loading, setLoading] = useState(false);
  // The back end's verdict on the email, kept apart from the local rules because it holds only
  // until the address is edited.
  const [emailRefused, setEmailRefused] = useState(false);
  // Set before the checks start, so a second press in the same tick is refused too.
  const busy = useRef(false);

  const hasVat = ZovenoHelper.hasFieldsVatFeature(zoveno);
  const hasVat2 = ZovenoHelper.hasFieldsVat2(zoveno);
  // This list drives both what is drawn and what is validated, so a field left out can never block
  // the customer unseen. With both invoice features 'vat' is listed twice, at positions 3 and 5;
  // the position in the key below keeps the two apart.
  const fields: CustomerField[] = [
    'firstName',
    'lastName',
    ...(hasVat ? (['factoryName', 'vat', 'sdi'] as const) : []),
    ...(hasVat2 ? (['vat', 'fiscalCode'] as const) : []),
    'email',
    'mobile',
  ];

  const change = (field: CustomerField, text: string) => {
    // Built once, so the order and the screen state receive the same texts.
    const next = { ...data, [field]: text };
    writeToOrder(order, next);
    setData(next);
    // A new Set is needed: React compares by reference and would not notice an addition to the old
    // one.
    setTouched((seen) => new Set(seen).add(field));
    if (field === 'email') setEmailRefused(false);
  };

  const errorOf = (field: CustomerField) => {
    if (!touched.has(field)) return undefined;
    // The refusal goes before the local rule, which has already accepted this address and would
    // report nothing.
    if (field === 'email' && emailRefused) return texts.invalidEmail;
    return customerFieldError(field, data, texts);
  };

  // Neither touched nor emailRefused counts here, so pressing again with a refused address repeats
  // the check on the server.
  const isFormValid = () => fields.every((field) => !customerFieldError(field, data, texts));

  const fNameLabel = ZovenoCustoms.getOrderLabelStep1FName(zoveno);
  const lNameLabel = ZovenoCustoms.getOrderLabelStep1LName(zoveno);
  const rememberLabel = ZovenoCustoms.getStep1RememberOrderLabel(zoveno);
  // A storefront label equal to the Italian default counts as not customised, so the translated
  // text is used; any other non-empty label is shown as it is.
  const labels: Record<CustomerField, string> = {
    firstName: !fNameLabel || fNameLabel === 'Nome' ? texts.name : fNameLabel,
    lastName: !lNameLabel || lNameLabel === 'Cognome' ? texts.surname : lNameLabel,
    factoryName: texts.companyName,
    vat: texts.vatNumber,
    sdi: texts.uniqueCode,
    fiscalCode: texts.fiscalCode,
    email: texts.email,
    mobile: texts.mobile,
  };

  // The common way out of a failed check: it releases the button and replaces a toast still on
  // screen, so messages of repeated tries do not pile up.
  const stop = (message: string) => {
    busy.current = false;
    setLoading(false);
    toasts.cancel();
    showToast(message);
  };

  const proceed = async () => {
    busy.current = true;
    setLoading(true);
    // Taken before the first await, so that it records where the customer was when they pressed.
    const stillShown = takeNavigationSnapshot(navigator);
    if (!(await ConnectionChecker.isConnectedToInternet())) return stop(texts.notConnected);
    if (!(await checkServerHealth(zoveno.linkId))) return stop(texts.serviceNotAvailable);
    let accepted: boolean;
    try {
      accepted = await checkEmailValid(data.email);
    } catch {
      // The server or the network failed, not the address: the customer may simply try again.
      return stop(texts.checkNotPossible);
    }
    // The checks take time and the customer may have left meanwhile. Then nothing is stored and no
    // page is pushed over the one they are on.
    if (!stillShown()) {
      busy.current = false;
      setLoading(false);
      return;
    }
    setTouched(new Set(fields));
    if (!accepted) {
      setEmailRefused(true);
      busy.current = false;
      setLoading(false);
      return;
    }
    // Saves the texts as they stand now; the switch saved only those present when it was flipped.
    RememberedCustomerData.store(rememberMe, data);
    const argument: OrderItemBO = {
      orderItem: order,
      zoveno,
      countFee,
      countOnCashFee,
      customData,
    };
    // Released before the push, so that the button works if the customer comes back to this form.
    busy.current = false;
    setLoading(false);
    void navigator.pushNamed(FINALIZE_ORDER_STEP2_ROUTE, argument);
  };

  const onProceedPressed = () => {
    // The ref changes at once, whereas loading disables the button only after the next render.
    if (busy.current) return;
    // Makes the errors of fields never edited visible too, which would otherwise block the
    // customer without a reason on screen.
    setTouched(new Set(fields));
    if (isFormValid()) void proceed();
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ mx: 'auto', my: 2, width: { xs: '85%', sm: 500 } }}
    >
      {fields.map((field, index) => (
        <CheckoutTextField
          key={`${field}-${index}`}
          label={labels[field]}
          value={data[field]}
          onChange={(text) => change(field, text)}
          compact={compact}
          required
          error={errorOf(field)}
          inputMode={field === 'email' ? 'email' : field === 'mobile' ? 'tel' : 'text'}
          type={field === 'email' ? 'email' : field === 'mobile' ? 'tel' : undefined}
          autoComplete={field === 'email' ? 'email' : undefined}
          capitalizeWords={compact && field !== 'email' && field !== 'mobile'}
        />
      ))}
      <FormControlLabel
        sx={{ my: 1 }}
        control={
          <Switch
            checked={rememberMe}
            onChange={(event) => {
              setRememberMe(event.target.checked);
              // The event's value is passed because rememberMe still holds the old one until the
              // next render.
              RememberedCustomerData.store(event.target.checked, data);
            }}
          />
        }
        label={
          !rememberLabel || rememberLabel === 'Ricorda per ordini successivi'
            ? texts.rememberForNextOrders
            : rememberLabel
        }
      />
      <Box sx={{ mt: '10px' }}>
        <Button
          fullWidth
          variant={compact ? 'text' : 'contained'}
          disabled={loading}
          onClick={onProceedPressed}
          sx={
            compact
              ? commons.proceedButtonStyle(theme)
              : {
                  bgcolor: ColorHelper.underWhiteCss(CheckoutColors.blueGrey),
                  color: 'common.white',
                }
          }
          aria-label={loading ? texts.loading : texts.next}
        >
          {loading ? (
            <CircularProgress size={24} />
          ) : (
            <span style={compact ? commons.proceedTextStyle(theme) : undefined}>{texts.next}</span>
          )}
        </Button>
      </Box>
    </Box>
  );
}
