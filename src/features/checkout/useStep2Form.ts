// The state of the checkout step 2 form and its rules: what it starts with, which choices clear
// what, when it is complete, and what it writes into the order before step 3 opens.
import { useState, type Dispatch, type SetStateAction } from 'react';
import { CompactCommons } from '../../components/compactCommons';
import type { Coupon } from '../../data/models/coupon';
import type { OrderItem, ShippingOption } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { showToast, toasts } from '../../platform/toast';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../shell/Navigator';
import type { OrderItemBO } from '../../shell/routeArguments';
import { FINALIZE_ORDER_STEP3_ROUTE } from './checkoutRoutes';
import {
  initialShippingOption,
  isRemote,
  isZipCodeValid,
  orderDateOf,
  patchOrder,
} from './step2Rules';
import { StorefrontFields } from './StorefrontFields';
import {
  buildCustomData,
  constructNoteFromCustoms,
  customValuesOf,
  step2FieldList,
  type CustomValues,
  type Step2FieldList,
} from './storefrontProfiles';
import { useOrderPhotos, type OrderPhotos } from './useOrderPhotos';
import { useStep2Address, type Step2Address } from './useStep2Address';
import { useStep2Moment, type Step2Moment } from './useStep2Moment';
import { useStep2Proceed, type Step2Proceed } from './useStep2Proceed';

interface Step2FormStart {
  orderItem: OrderItem;
  customData?: Record<string, unknown>;
  coupon?: Coupon;
  countFee: number;
  countOnCashFee: number;
}

export interface Step2FormState {
  order: OrderItem;
  zoveno: Zoveno;
  list: Step2FieldList;
  compact: boolean;
  /** The storefront takes orders without a day: they are for now. */
  dataOpz: boolean;
  shipping: string;
  chooseShipping(option: ShippingOption): void;
  /** The order is delivered: the address is asked. */
  remote: boolean;
  address: Step2Address;
  moment: Step2Moment;
  couponText: string;
  setCouponText(text: string): void;
  notes: string;
  setNotes(text: string): void;
  photos: OrderPhotos;
  values: CustomValues;
  setValues: Dispatch<SetStateAction<CustomValues>>;
  proceed: Step2Proceed;
}

export function useStep2Form(start: Step2FormStart): Step2FormState {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const compact = new CompactCommons().hasCompact;
  // Only the first render's orderItem is kept, and every later step writes into that same object,
  // so a new `start` passed on a re-render changes nothing here.
  const [order] = useState(() => start.orderItem);
  // The cast rests on a precondition: the order must already carry its zoveno, because the next
  // line reads linkId from it unchecked.
  const zoveno = order.zoveno as Zoveno;
  const list = step2FieldList(zoveno.linkId);
  const dataOpz = ZovenoHelper.hasOrderDateOptional(zoveno);

  const [shipping, setShipping] = useState<string>(() => {
    // An order back from step 3 keeps what this step wrote into it.
    patchOrder(order, {
      lift: order.lift ?? false,
      shippingOption:
        order.shippingOption ?? initialShippingOption(zoveno, start.countFee, start.countOnCashFee),
    });
    // The assertion holds because patchOrder writes into the order in place, so the option chosen
    // just above can be read back from the same object.
    return order.shippingOption!;
  });
  const address = useStep2Address(order);
  // For murvelo the flag is false: a picked day clears the time and opens nothing, so ready()
  // keeps asking for an hour until a slot is chosen through openTimeSlots.
  const moment = useStep2Moment(order, zoveno, list !== 'murvelo');
  const [couponText, setCouponText] = useState(start.coupon?.code ?? '');
  const [notes, setNotes] = useState(() =>
    typeof start.customData?.notes === 'string' ? start.customData.notes : '',
  );
  const photos = useOrderPhotos();
  const [values, setValues] = useState<CustomValues>(() => customValuesOf(start.customData));
  const remote = isRemote(shipping);

  // Every choice clears the address, also a choice of the same mode.
  const chooseShipping = (option: ShippingOption) => {
    // Clearing empties the address texts in every case, while the value handed to clear goes into
    // the order alone. With startAddress "X" on a Fiorvel order, order.address becomes "X" and the
    // address field shows nothing.
    patchOrder(order, { shippingOption: option });
    setShipping(option);
    // The departure address stays where a Fiorvel order is collected.
    address.clear(list === 'fiorvel' ? values.startAddress : undefined);
  };

  // Answers without telling the customer anything: field errors appear through `submitted` and
  // `touched`. Address rules count only for a delivery, and the storefront's own fields are
  // checked last.
  const isFormValid = () => {
    const typed = address.texts;
    const capDistrict = ZovenoHelper.hasCapDistrictFeature(zoveno);
    if (!dataOpz && !moment.day) return false;
    if (zoveno.showTableNum && typed.tableNumber === '') return false;
    if (remote) {
      if (typed.city === '' || typed.address === '') return false;
      if (capDistrict && typed.district === '') return false;
      // Either feature makes the postal code mandatory, but only the first asks for a district.
      // With supported caps alone, city, address and a valid zip are enough.
      const hasCapFields = capDistrict || ZovenoHelper.hasShippingOnSupportedCaps(zoveno);
      if (hasCapFields && !isZipCodeValid(typed.zip)) return false;
      // An order without a floor starts with the text "0", which passes here. Once chooseShipping
      // has cleared the address the text is empty, so the floor must then be typed.
      if (list === 'murvelo' && (typed.civic === '' || typed.floor === '')) return false;
    }
    return StorefrontFields.isValid(list, zoveno.linkId, values, compact, texts);
  };

  // Runs before the coupon check. A missing hour is the only gap announced by a toast, and it is
  // looked at only when the rest of the form is complete.
  const ready = () => {
    if (!isFormValid()) return false;
    if (dataOpz || moment.hasTime) return true;
    toasts.cancel();
    showToast(texts.mandatoryHour);
    return false;
  };

  // Called once the coupon is verified or none was typed. The day and time assertions rely on
  // ready() having passed in the same render: without dataOpz it requires a day, and hasTime
  // implies a defined time.
  const openStep3 = (verified?: Coupon) => {
    const day = dataOpz ? new Date() : moment.day!;
    const time = dataOpz ? new Date() : moment.time!;
    // Written before the note is built, so the order handed to constructNoteFromCustoms already
    // has its final date. With dataOpz that date is now, while selectedDate may still be
    // undefined.
    patchOrder(order, { orderDate: orderDateOf(day, time) });
    const suffix = constructNoteFromCustoms({
      linkId: zoveno.linkId,
      zoveno,
      order,
      values,
      selectedDate: moment.day,
      notes,
      compact,
      texts,
    });
    // The note is rebuilt from the typed text rather than appended to the order's previous note.
    // Notes "A" with suffix "B" give "AB" again on a second proceed, not "ABB". The custom data
    // below gets the text without the suffix.
    patchOrder(order, { note: notes + suffix });
    const argument: OrderItemBO = {
      orderItem: order,
      dataOpz,
      coupon: verified,
      images: photos.images,
      customData: buildCustomData(values, notes),
    };
    void navigator.pushNamed(FINALIZE_ORDER_STEP3_ROUTE, argument);
  };

  const proceed = useStep2Proceed({
    order,
    zoveno,
    couponText,
    compact,
    ready,
    proceed: openStep3,
  });

  return {
    order,
    zoveno,
    list,
    compact,
    dataOpz,
    shipping,
    chooseShipping,
    remote,
    address,
    moment,
    couponText,
    setCouponText,
    notes,
    setNotes,
    photos,
    values,
    setValues,
    proceed,
  };
}
