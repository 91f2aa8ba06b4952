// The form of checkout step 2: delivery mode and address, day and time, table number, coupon,
// photos, notes and the storefront's own fields; its proceed verifies the coupon and opens step 3.
import CameraAlt from '@mui/icons-material/CameraAlt';
import Edit from '@mui/icons-material/Edit';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CompactCommons } from '../../components/compactCommons';
import type { BusinessDay } from '../../data/models/businessDay';
import { getCouponByLinkId, type Coupon } from '../../data/models/coupon';
import type { OrderItem, ShippingOption } from '../../data/models/orderItem';
import { getCountOrderItemsByGuestAndCoupon } from '../../data/models/orderItemFuture';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { showToast, toasts } from '../../platform/toast';
import { AuthService } from '../../shell/auth/authService';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../shell/Navigator';
import { takeNavigationSnapshot } from './navigationSnapshot';
import type { OrderItemBO } from '../../shell/routeArguments';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { CheckoutColors } from './checkoutColors';
import { CheckoutDateField } from './CheckoutDateField';
import { failureText, logCheckoutError } from './checkoutLog';
import { FINALIZE_ORDER_STEP3_ROUTE } from './checkoutRoutes';
import { CheckoutTextField } from './CheckoutTextField';
import {
  floorOf,
  formatTime,
  initialShippingOption,
  isRemote,
  isZipCodeValid,
  orderDateOf,
  patchOrder,
  shippingOptions,
  slotMoment,
  stripNoteCharacters,
} from './step2Rules';
import { StorefrontFields } from './StorefrontFields';
import {
  buildCustomData,
  constructNoteFromCustoms,
  customValuesOf,
  step2FieldList,
  type CustomValues,
} from './storefrontProfiles';
import { TIME_SLOT_PAGE_ROUTE, type TimeSlotPageProps } from './TimeSlotPage';
import { useOrderPhotos } from './useOrderPhotos';
import { ColorHelper } from '../../shell/theme/colorHelper';

export interface Step2FormProps {
  customData?: Record<string, unknown>;
  orderItem: OrderItem;
  countFee: number;
  countOnCashFee: number;
  businessDay: readonly BusinessDay[];
  coupon?: Coupon;
  dataOpz?: boolean;
}

type AddressField = 'city' | 'district' | 'address' | 'zip' | 'civic' | 'floor' | 'tableNumber';

const NOTES_MAX = 4096;

function isSignedIn(): boolean {
  try {
    return AuthService.getInstance().isLoggedIn();
  } catch {
    return false;
  }
}

/** Thumbnails need object URLs, which not every environment offers. */
function thumbnailUrl(file: File): string | undefined {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : undefined;
}

export function Step2Form({
  customData,
  orderItem,
  countFee,
  countOnCashFee,
  businessDay,
  coupon,
}: Step2FormProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const { navigator } = useRouteScope();
  const commons = new CompactCommons();
  const compact = commons.hasCompact;
  const [order] = useState(() => orderItem);
  const zoveno = order.zoveno as Zoveno;

  const [shipping, setShipping] = useState<string>(() => {
    // An order back from step 3 keeps what this step wrote into it.
    patchOrder(order, {
      lift: order.lift ?? false,
      shippingOption:
        order.shippingOption ?? initialShippingOption(zoveno, countFee, countOnCashFee),
    });
    return order.shippingOption!;
  });
  const [address, setAddress] = useState<Record<AddressField, string>>(() => ({
    city: order.city ?? '',
    district: order.district ?? '',
    address: order.address ?? '',
    zip: order.zip ?? '',
    civic: order.civic ?? '',
    floor: order.floor === undefined ? '0' : String(order.floor),
    tableNumber: order.tableNumber ?? '',
  }));
  const [lift, setLift] = useState(order.lift ?? false);
  const [couponText, setCouponText] = useState(coupon?.code ?? '');
  const [couponError, setCouponError] = useState<string>();
  const [notes, setNotes] = useState(() =>
    typeof customData?.notes === 'string' ? customData.notes : '',
  );
  const { images, setImages, pick: pickPhotos, checking: checkingPhotos } = useOrderPhotos();
  const [selectedDate, setSelectedDate] = useState<Date | undefined>(order.orderDate);
  const [selectedTime, setSelectedTime] = useState<Date | undefined>(order.orderDate);
  const [timeSelected, setTimeSelected] = useState(order.orderDate !== undefined);
  const [values, setValues] = useState<CustomValues>(() => customValuesOf(customData));
  const [processing, setProcessing] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [touched, setTouched] = useState<ReadonlySet<string>>(new Set());
  // Set before the checks start, so a second press in the same tick is refused too.
  const busy = useRef(false);
  const photoInput = useRef<HTMLInputElement>(null);

  const dataOpz = ZovenoHelper.hasOrderDateOptional(zoveno);
  const remote = isRemote(shipping);
  const list = step2FieldList(zoveno.linkId);
  const murvelo = list === 'murvelo';

  const thumbnails = useMemo(() => images.map(thumbnailUrl), [images]);
  useEffect(() => () => thumbnails.forEach((url) => url && URL.revokeObjectURL(url)), [thumbnails]);

  const shows = (key: string) => submitted || touched.has(key);
  const touch = (key: string) => setTouched((seen) => new Set(seen).add(key));

  const setAddressField = (field: AddressField, text: string) => {
    setAddress((a) => ({ ...a, [field]: text }));
    touch(field);
    patchOrder(order, field === 'floor' ? { floor: floorOf(text) } : { [field]: text });
  };

  // Every choice clears the address, also a choice of the same mode.
  const resetRemoteShippingOrderData = () => {
    patchOrder(order, {
      city: undefined,
      address: undefined,
      district: undefined,
      civic: undefined,
      zip: undefined,
      lift: undefined,
      floor: undefined,
      // The departure address stays where a Fiorvel order is collected.
      ...(list === 'fiorvel' ? { address: values.startAddress } : {}),
    });
    setLift(false);
    setAddress((a) => ({
      ...a,
      city: '',
      address: '',
      district: '',
      civic: '',
      floor: '',
      zip: '',
    }));
  };

  const chooseShipping = (option: ShippingOption) => {
    patchOrder(order, { shippingOption: option });
    setShipping(option);
    resetRemoteShippingOrderData();
  };

  const setOrderTime = (result: string | undefined) => {
    const moment = result === undefined ? undefined : slotMoment(result);
    if (moment === undefined) {
      setTimeSelected(order.orderDate !== undefined);
      return;
    }
    setTimeSelected(true);
    patchOrder(order, { orderDate: moment });
    setSelectedDate(moment);
    setSelectedTime(moment);
  };

  const openTimeSlots = async (day: Date) => {
    const argument: TimeSlotPageProps = { zoveno, day };
    setOrderTime(await navigator.pushNamed<string>(TIME_SLOT_PAGE_ROUTE, argument));
  };

  const onDateChanged = (day: Date | undefined) => {
    setSelectedDate(day);
    setSelectedTime(undefined);
    if (day && !murvelo) void openTimeSlots(day);
  };

  // --- errors -------------------------------------------------------------------------------

  const required = (key: string, text: string | undefined) =>
    shows(key) && !text ? texts.fieldError : undefined;

  const addressError = (field: AddressField): string | undefined => {
    const text = address[field];
    if (field === 'zip') {
      if (!shows(field)) return undefined;
      if (compact && text === '') return texts.errorZip;
      return isZipCodeValid(text) ? undefined : texts.errorZip;
    }
    return required(field, text);
  };

  // --- fields -------------------------------------------------------------------------------

  const addressField = (field: AddressField, label: string, numeric = false): ReactNode => (
    <CheckoutTextField
      key={field}
      label={label}
      value={address[field]}
      onChange={(text) =>
        setAddressField(field, field === 'zip' && !compact ? text.replace(/[^0-9]/g, '') : text)
      }
      compact={compact}
      required={field !== 'tableNumber'}
      error={addressError(field)}
      inputMode={numeric ? 'numeric' : 'text'}
      maxLength={compact ? (field === 'zip' ? 5 : 30) : undefined}
      capitalizeWords={compact && (field === 'city' || field === 'district' || field === 'zip')}
    />
  );

  const tableLabel = ZovenoCustoms.getOrderLabelStep2TableNumName(zoveno) ?? 'Num. tavolo';
  const city = () => addressField('city', texts.city);
  const district = () => addressField('district', texts.province);
  const street = () => addressField('address', texts.address);
  const zip = () => addressField('zip', texts.zipCode, true);
  const civic = () => addressField('civic', texts.houseNumber, true);
  const floor = () => addressField('floor', texts.floor, true);
  const tableNumber = () => addressField('tableNumber', tableLabel);
  const hasCapFields =
    ZovenoHelper.hasCapDistrictFeature(zoveno) || ZovenoHelper.hasShippingOnSupportedCaps(zoveno);

  const liftChoice = () => (
    <TextField
      key="lift"
      select
      fullWidth
      sx={{ my: 1 }}
      label={`${texts.lift} *`}
      value={lift ? 'true' : 'false'}
      onChange={(event) => {
        const value = event.target.value === 'true';
        patchOrder(order, { lift: value });
        setLift(value);
      }}
    >
      <MenuItem value="false">No</MenuItem>
      <MenuItem value="true">Si</MenuItem>
    </TextField>
  );

  const couponField = () => (
    <CheckoutTextField
      key="coupon"
      label={texts.couponCode}
      value={couponText}
      onChange={setCouponText}
      compact={compact}
      error={couponError}
      maxLength={compact ? 30 : undefined}
    />
  );

  const noteLabel = ZovenoCustoms.getOrderLabelStep2NoteName(zoveno);
  const notesField = () => (
    <CheckoutTextField
      key="notes"
      label={!noteLabel || noteLabel === 'Note' ? texts.note : noteLabel}
      value={notes}
      onChange={(text) => setNotes(stripNoteCharacters(text).slice(0, NOTES_MAX))}
      compact={compact}
      multiline
      counter
      maxLength={NOTES_MAX}
    />
  );

  const photos = () => (
    <Box key="photos" sx={{ my: 1 }}>
      <Button startIcon={<CameraAlt />} onClick={() => photoInput.current?.click()}>
        {texts.loadPhotos}
      </Button>
      <input
        ref={photoInput}
        type="file"
        accept="image/*"
        multiple
        hidden
        aria-label={texts.images}
        onChange={(event) => {
          void pickPhotos(event.target.files);
          event.target.value = '';
        }}
      />
      {images.length === 0 ? (
        !compact && <Typography>Nessuna immagine selezionata</Typography>
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
          {images.map((file, index) => (
            <Box key={`${index}-${file.name}`} sx={{ position: 'relative' }}>
              {thumbnails[index] && (
                <img src={thumbnails[index]} alt={file.name} width={100} height={100} />
              )}
              {!thumbnails[index] && <Typography>{file.name}</Typography>}
              <IconButton
                aria-label={`${texts.remove} ${file.name}`}
                onClick={() => setImages((all) => all.filter((_, i) => i !== index))}
                sx={{ position: 'absolute', top: 0, right: 0, color: CheckoutColors.red }}
              >
                <RemoveCircle />
              </IconButton>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );

  const options = shippingOptions(zoveno, countFee, countOnCashFee);
  const atActivity = ZovenoCustoms.getOrderLabelStep2AtActivityName(zoveno);
  const homeDelivery = ZovenoCustoms.getOrderLabelStep2ShippingName(zoveno);
  const bannerSede = ZovenoCustoms.getOrderBannerSedeStep2Name(zoveno);
  const bannerHome = ZovenoCustoms.getOrderBannerDomicilioStep2Name(zoveno);
  const custom = (value: string | undefined, fallback: string, localised: string) =>
    !value || value === fallback ? localised : value;
  const entryLabel: Record<ShippingOption, string> = {
    ON_SITE: custom(atActivity, "Presso l'attività", texts.shippingCompany),
    REMOTE: custom(homeDelivery, 'A domicilio', texts.shipping),
    REMOTE_ON_CASH: texts.cashOnDelivery,
  };
  const bannerLabel: Record<ShippingOption, string> = {
    ON_SITE: custom(bannerSede, "Modalità consegna: presso l'attività", texts.shippingCompany),
    REMOTE: custom(bannerHome, 'Modalità consegna: a domicilio', texts.shipping),
    REMOTE_ON_CASH: texts.cashOnDelivery,
  };

  const shippingFee = () => {
    if (options.length === 0) return null;
    const title = compact && (
      <Typography style={commons.labelTextStyle(theme)}>{texts.deliveryMode}</Typography>
    );
    const [only] = options;
    if (only !== undefined && options.length === 1) {
      const color = zoveno.messageColor ? `#${zoveno.messageColor.replace('#', '')}` : undefined;
      return (
        <Box key="shipping" sx={{ my: 1 }}>
          {title}
          <Box
            role="status"
            sx={{
              p: 2,
              borderRadius: 2,
              ...(compact
                ? { border: 2, borderColor: color ?? commons.activeColor(theme).css }
                : { bgcolor: color ?? CheckoutColors.bannerGreen }),
            }}
          >
            {bannerLabel[only]}
          </Box>
        </Box>
      );
    }
    return (
      <Box key="shipping" sx={{ my: 1 }}>
        {title}
        <TextField
          select
          fullWidth
          label={compact ? undefined : `${texts.deliveryMode} *`}
          slotProps={compact ? { htmlInput: { 'aria-label': texts.deliveryMode } } : undefined}
          value={options.includes(shipping as ShippingOption) ? shipping : ''}
          onChange={(event) => chooseShipping(event.target.value as ShippingOption)}
        >
          {options.map((option) => (
            <MenuItem key={option} value={option}>
              {entryLabel[option]}
            </MenuItem>
          ))}
        </TextField>
      </Box>
    );
  };

  const hourControl = () => {
    if (!selectedDate) return null;
    const open = () => void openTimeSlots(selectedDate);
    if (!selectedTime) {
      return (
        <Button key="hour" fullWidth variant="outlined" sx={{ my: 1 }} onClick={open}>
          {texts.selectHour}
        </Button>
      );
    }
    return (
      <Box key="hour" sx={{ my: 1 }}>
        {compact && <Typography style={commons.labelTextStyle(theme)}>{texts.hour}</Typography>}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          {!compact && <Typography>{texts.hour}</Typography>}
          <Typography aria-label={texts.hour}>{formatTime(selectedTime)}</Typography>
          {compact ? (
            <IconButton aria-label={texts.edit} onClick={open}>
              <Edit />
            </IconButton>
          ) : (
            <Button onClick={open}>{texts.edit}</Button>
          )}
        </Box>
      </Box>
    );
  };

  const dateAndHour = () =>
    dataOpz ? null : (
      <Box key="date">
        <CheckoutDateField
          label={texts.date}
          value={selectedDate}
          onChanged={onDateChanged}
          businessDays={businessDay}
          compact={compact}
          showError={submitted}
        />
        {hourControl()}
      </Box>
    );

  const storefront = (
    at: 'afterCity' | 'afterAddress' | 'beforeImg' | 'beforeNote' | 'beforeButton',
  ) => (
    <StorefrontFields
      key={at}
      list={list}
      at={at}
      linkId={zoveno.linkId}
      values={values}
      onChange={(next) => setValues((v) => ({ ...v, ...next }))}
      order={order}
      compact={compact}
      showErrors={submitted}
      businessDays={businessDay}
    />
  );

  // --- proceed ------------------------------------------------------------------------------

  const isFormValid = () => {
    const empty = (text: string) => text === '';
    if (!dataOpz && !selectedDate) return false;
    if (zoveno.showTableNum && empty(address.tableNumber)) return false;
    if (remote) {
      if (empty(address.city) || empty(address.address)) return false;
      if (ZovenoHelper.hasCapDistrictFeature(zoveno) && empty(address.district)) return false;
      if (hasCapFields && !isZipCodeValid(address.zip)) return false;
      if (murvelo && (empty(address.civic) || empty(address.floor))) return false;
    }
    return StorefrontFields.isValid(list, zoveno.linkId, values, compact, texts);
  };

  const settleQuietly = () => {
    busy.current = false;
    setProcessing(false);
  };

  const stopCoupon = (message: string) => {
    busy.current = false;
    setCouponError(message);
    setProcessing(false);
    // The compact field shows no error text of its own.
    if (compact) {
      toasts.cancel();
      showToast(message);
    }
  };

  const checkOrderMandatory = (verified?: Coupon) => {
    const day = dataOpz ? new Date() : selectedDate!;
    const time = dataOpz ? new Date() : selectedTime!;
    patchOrder(order, { orderDate: orderDateOf(day, time) });
    const suffix = constructNoteFromCustoms({
      linkId: zoveno.linkId,
      zoveno,
      order,
      values,
      selectedDate,
      notes,
      compact,
      texts,
    });
    patchOrder(order, { note: notes + suffix });
    setCouponError(undefined);
    setProcessing(false);
    busy.current = false;
    const argument: OrderItemBO = {
      orderItem: order,
      dataOpz,
      coupon: verified,
      images,
      customData: buildCustomData(values, notes),
    };
    void navigator.pushNamed(FINALIZE_ORDER_STEP3_ROUTE, argument);
  };

  const checkCouponAndProceed = async () => {
    busy.current = true;
    setProcessing(true);
    if (couponText === '') return checkOrderMandatory();
    const stillShown = takeNavigationSnapshot(navigator);
    try {
      const found = await getCouponByLinkId(couponText, zoveno.linkId ?? '', order.email);
      // Left while the check ran (Back): step 3 must not open over the page shown now.
      if (!stillShown()) return settleQuietly();
      if (!found) return stopCoupon(texts.couponErrorStep2);
      if (!found.firstRegister) return checkOrderMandatory(found);
      if (!isSignedIn()) return stopCoupon(texts.couponErrorRegistrationRequired);
      if (!found.disposable) return checkOrderMandatory(found);
      const user = AuthService.getInstance().currentUser();
      const uses = await getCountOrderItemsByGuestAndCoupon(
        user.sessionId ?? 0,
        couponText,
        user.accessToken ?? '',
      );
      if (!stillShown()) return settleQuietly();
      if (uses < 1) return checkOrderMandatory(found);
      return stopCoupon(texts.couponAlreadyUsedErrorStep2);
    } catch (failure) {
      // A failed check must not leave the button disabled: the customer may try again. The
      // server or the network failed, not the customer's code: say the check was not made.
      logCheckoutError(failureText(failure));
      stopCoupon(texts.checkNotPossible);
    }
  };

  const onProceedPressed = () => {
    if (busy.current) return;
    setSubmitted(true);
    if (!isFormValid()) return;
    if (!dataOpz && !(timeSelected && selectedTime)) {
      toasts.cancel();
      showToast(texts.mandatoryHour);
      return;
    }
    void checkCouponAndProceed();
  };

  const proceedButton = () => (
    <Button
      key="proceed"
      fullWidth
      variant={compact ? 'text' : 'contained'}
      disabled={processing || checkingPhotos}
      onClick={onProceedPressed}
      aria-label={processing ? texts.loading : texts.next}
      sx={
        compact
          ? commons.proceedButtonStyle(theme)
          : {
              bgcolor: ColorHelper.underWhiteCss(CheckoutColors.blueGrey),
              color: 'common.white',
              my: 1,
            }
      }
    >
      {processing ? (
        <CircularProgress size={24} />
      ) : (
        <span style={compact ? commons.proceedTextStyle(theme) : undefined}>{texts.next}</span>
      )}
    </Button>
  );

  // --- the list -----------------------------------------------------------------------------

  const gap = (px: number, always = false) =>
    compact && !always ? null : <Box sx={{ height: px }} />;
  const coupons = ZovenoHelper.hasCouponsFeature(zoveno);
  const imagesInOrder = ZovenoHelper.hasImagesToOrder(zoveno);
  const hideShipping = ZovenoHelper.hasHideShippingFeature(zoveno);

  const murveloList = (
    <>
      {!hideShipping && shippingFee()}
      {dateAndHour()}
      {gap(8, true)}
      {zoveno.showTableNum && tableNumber()}
      {gap(8, true)}
      {remote && (
        <>
          {city()}
          {ZovenoHelper.hasCapDistrictFeature(zoveno) && district()}
          {street()}
          {civic()}
          {hasCapFields && zip()}
          {floor()}
          {liftChoice()}
        </>
      )}
      {coupons && couponField()}
      {imagesInOrder && photos()}
      {gap(8, true)}
      {notesField()}
      {gap(2, true)}
      {proceedButton()}
    </>
  );

  const standardList = (
    <>
      {gap(10, true)}
      {!hideShipping && (
        <>
          {gap(8, true)}
          {shippingFee()}
        </>
      )}
      {dateAndHour()}
      {gap(8)}
      {zoveno.showTableNum && tableNumber()}
      {gap(8)}
      {remote && city()}
      {storefront('afterCity')}
      {remote && ZovenoHelper.hasCapDistrictFeature(zoveno) && district()}
      {remote && street()}
      {storefront('afterAddress')}
      {remote && hasCapFields && zip()}
      {coupons && couponField()}
      {storefront('beforeImg')}
      {imagesInOrder && photos()}
      {storefront('beforeNote')}
      {StorefrontFields.hasFieldsAt(list, 'beforeNote') ? null : gap(8)}
      {notesField()}
      {storefront('beforeButton')}
      {StorefrontFields.hasFieldsAt(list, 'beforeButton') ? null : gap(2)}
      {proceedButton()}
      {gap(30, true)}
    </>
  );

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ mx: 'auto', width: { xs: '85%', sm: 500 } }}
    >
      {murvelo ? murveloList : standardList}
    </Box>
  );
}
