// The form of checkout step 2: delivery mode and address, day and time, table number, coupon,
// photos, notes and the storefront's own fields; its proceed verifies the coupon and opens step 3.
import { Box, Button, CircularProgress } from '@mui/material';
import { CompactCommons } from '../../components/compactCommons';
import type { BusinessDay } from '../../data/models/businessDay';
import type { Coupon } from '../../data/models/coupon';
import type { OrderItem } from '../../data/models/orderItem';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { CheckoutColors } from './checkoutColors';
import { CheckoutTextField } from './CheckoutTextField';
import { Step2AddressField, Step2LiftChoice } from './Step2AddressField';
import { Step2DateAndHour } from './Step2DateAndHour';
import { Step2FieldOrder } from './Step2FieldOrder';
import { Step2Photos } from './Step2Photos';
import { Step2ShippingChoice } from './Step2ShippingChoice';
import { shippingOptions, stripNoteCharacters } from './step2Rules';
import { StorefrontFields, type InsertionPoint } from './StorefrontFields';
import type { AddressField } from './useStep2Address';
import { useStep2Form } from './useStep2Form';

/**
 * The hook `useStep2Form` gets everything here except `businessDay`, which goes straight to the
 * date and hour fields and to the storefront's own fields. The two fees are also read again while
 * rendering, to work out the delivery modes on offer.
 */
export interface Step2FormProps {
  customData?: Record<string, unknown>;
  orderItem: OrderItem;
  countFee: number;
  countOnCashFee: number;
  businessDay: readonly BusinessDay[];
  coupon?: Coupon;
  dataOpz?: boolean;
}

/**
 * Used twice for the notes: as the field's own limit and as the cut in its change handler. The
 * handler strips characters first and cuts afterwards, so a stripped character takes up none of
 * the limit: 4100 characters of which 10 are stripped leave 4090, and nothing is cut.
 */
const NOTES_MAX = 4096;

/**
 * State lives in `useStep2Form`; this component turns it into named parts, and `Step2FieldOrder`
 * places them. A part whose condition fails is handed over as false or null instead of an element,
 * so a new optional part should follow the same pattern. Submitting the HTML form does nothing but
 * cancel the browser's page load; moving on goes through the proceed button's `onPress`.
 */
export function Step2Form({ businessDay, ...start }: Step2FormProps) {
  const texts = useAppLocalizations();
  const form = useStep2Form(start);
  const { order, zoveno, list, compact, address, proceed } = form;
  const { submitted } = proceed;
  // Also decides the zip field below: a storefront with the district feature shows both district
  // and zip, while one that only ships to supported caps shows the zip without the district.
  const capDistrict = ZovenoHelper.hasCapDistrictFeature(zoveno);
  const hasCapFields = capDistrict || ZovenoHelper.hasShippingOnSupportedCaps(zoveno);

  // Binds an address field to the shared address state, the look and `submitted`, so the calls
  // below differ only in name, label and whether the input is numeric. The table number goes
  // through it too, although it is shown independently of the delivery address.
  const field = (name: AddressField, label: string, numeric = false) => (
    <Step2AddressField
      field={name}
      label={label}
      address={address}
      compact={compact}
      submitted={submitted}
      numeric={numeric}
    />
  );
  // Only null or undefined brings in the Italian default here; an empty label from the storefront
  // would be kept. The note label differs: it also falls back when it is empty or exactly 'Note',
  // and then takes the app's language.
  const tableLabel = ZovenoCustoms.getOrderLabelStep2TableNumName(zoveno) ?? 'Num. tavolo';
  const noteLabel = ZovenoCustoms.getOrderLabelStep2NoteName(zoveno);

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ mx: 'auto', width: { xs: '85%', sm: 500 } }}
    >
      <Step2FieldOrder
        parts={{
          list,
          compact,
          showShipping: !ZovenoHelper.hasHideShippingFeature(zoveno),
          shipping: (
            <Step2ShippingChoice
              zoveno={zoveno}
              options={shippingOptions(zoveno, start.countFee, start.countOnCashFee)}
              shipping={form.shipping}
              compact={compact}
              onChoose={form.chooseShipping}
            />
          ),
          dateAndHour: !form.dataOpz && (
            <Step2DateAndHour
              moment={form.moment}
              businessDays={businessDay}
              compact={compact}
              submitted={submitted}
            />
          ),
          tableNumber: zoveno.showTableNum && field('tableNumber', tableLabel),
          address: form.remote
            ? {
                city: field('city', texts.city),
                district: capDistrict && field('district', texts.province),
                street: field('address', texts.address),
                civic: field('civic', texts.houseNumber, true),
                zip: hasCapFields && field('zip', texts.zipCode, true),
                floor: field('floor', texts.floor, true),
                lift: <Step2LiftChoice address={address} />,
              }
            : null,
          coupon: ZovenoHelper.hasCouponsFeature(zoveno) && (
            <CheckoutTextField
              label={texts.couponCode}
              value={form.couponText}
              onChange={form.setCouponText}
              compact={compact}
              error={proceed.couponError}
              maxLength={compact ? 30 : undefined}
            />
          ),
          photos: ZovenoHelper.hasImagesToOrder(zoveno) && (
            <Step2Photos photos={form.photos} compact={compact} />
          ),
          notes: (
            <CheckoutTextField
              label={!noteLabel || noteLabel === 'Note' ? texts.note : noteLabel}
              value={form.notes}
              onChange={(text) => form.setNotes(stripNoteCharacters(text).slice(0, NOTES_MAX))}
              compact={compact}
              multiline
              counter
              maxLength={NOTES_MAX}
            />
          ),
          proceed: (
            <ProceedButton
              processing={proceed.processing}
              checkingPhotos={form.photos.checking}
              compact={compact}
              onPress={proceed.press}
            />
          ),
          // A function rather than an element, because the storefront's fields can appear at
          // several places: the caller passes the insertion point and gets the fields for it.
          // Changes are merged into the latest values through an updater, so two fields changing
          // before a redraw both keep their entry; on the same key the later one wins.
          storefront: (at: InsertionPoint) => (
            <StorefrontFields
              list={list}
              at={at}
              linkId={zoveno.linkId}
              values={form.values}
              onChange={(next) => form.setValues((v) => ({ ...v, ...next }))}
              order={order}
              compact={compact}
              showErrors={submitted}
              businessDays={businessDay}
            />
          ),
        }}
      />
    </Box>
  );
}

/**
 * Two conditions disable the button, but only `processing` swaps the text for the spinner and the
 * label for the loading text. While photos are being checked the button still reads as "next" and
 * merely cannot be pressed.
 */
function ProceedButton({
  processing,
  checkingPhotos,
  compact,
  onPress,
}: {
  /**
   * While this is true the visible text is gone, so the `aria-label` is what still names the
   * button for screen readers.
   */
  processing: boolean;
  /** The photos just picked are still being checked: the order may not go on without them. */
  checkingPhotos: boolean;
  compact: boolean;
  onPress: () => void;
}) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  return (
    <Button
      fullWidth
      variant={compact ? 'text' : 'contained'}
      disabled={processing || checkingPhotos}
      onClick={onPress}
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
}
