// The order of the fields of checkout step 2: the murvelo list asks the whole address with floor
// and lift, the standard list leaves room for the storefront's own fields between them.
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { StorefrontFields, type InsertionPoint } from './StorefrontFields';
import type { Step2FieldList } from './storefrontProfiles';

/** The form's parts, each already left out (null) where the storefront or the mode asks none. */
export interface Step2Parts {
  list: Step2FieldList;
  compact: boolean;
  showShipping: boolean;
  shipping: ReactNode;
  dateAndHour: ReactNode;
  tableNumber: ReactNode;
  /** The delivery address: shown only for a delivery. */
  address: {
    city: ReactNode;
    district: ReactNode;
    street: ReactNode;
    civic: ReactNode;
    zip: ReactNode;
    floor: ReactNode;
    lift: ReactNode;
  } | null;
  coupon: ReactNode;
  photos: ReactNode;
  notes: ReactNode;
  proceed: ReactNode;
  storefront: (at: InsertionPoint) => ReactNode;
}

export function Step2FieldOrder({ parts }: { parts: Step2Parts }) {
  return parts.list === 'murvelo' ? (
    <MurveloOrder parts={parts} />
  ) : (
    <StandardOrder parts={parts} />
  );
}

/** A space; the compact look drops the ones not marked `always`. */
function Gap({ px, compact, always = false }: { px: number; compact: boolean; always?: boolean }) {
  return compact && !always ? null : <Box sx={{ height: px }} />;
}

function MurveloOrder({ parts }: { parts: Step2Parts }) {
  const { compact, address } = parts;
  return (
    <>
      {parts.showShipping && parts.shipping}
      {parts.dateAndHour}
      <Gap px={8} compact={compact} always />
      {parts.tableNumber}
      <Gap px={8} compact={compact} always />
      {address && (
        <>
          {address.city}
          {address.district}
          {address.street}
          {address.civic}
          {address.zip}
          {address.floor}
          {address.lift}
        </>
      )}
      {parts.coupon}
      {parts.photos}
      <Gap px={8} compact={compact} always />
      {parts.notes}
      <Gap px={2} compact={compact} always />
      {parts.proceed}
    </>
  );
}

function StandardOrder({ parts }: { parts: Step2Parts }) {
  const { compact, address, list, storefront } = parts;
  return (
    <>
      <Gap px={10} compact={compact} always />
      {parts.showShipping && (
        <>
          <Gap px={8} compact={compact} always />
          {parts.shipping}
        </>
      )}
      {parts.dateAndHour}
      <Gap px={8} compact={compact} />
      {parts.tableNumber}
      <Gap px={8} compact={compact} />
      {address?.city}
      {storefront('afterCity')}
      {address?.district}
      {address?.street}
      {storefront('afterAddress')}
      {address?.zip}
      {parts.coupon}
      {storefront('beforeImg')}
      {parts.photos}
      {storefront('beforeNote')}
      {!StorefrontFields.hasFieldsAt(list, 'beforeNote') && <Gap px={8} compact={compact} />}
      {parts.notes}
      {storefront('beforeButton')}
      {!StorefrontFields.hasFieldsAt(list, 'beforeButton') && <Gap px={2} compact={compact} />}
      {parts.proceed}
      <Gap px={30} compact={compact} always />
    </>
  );
}
