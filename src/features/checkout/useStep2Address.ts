// The delivery address and lift choice of checkout step 2. Every edit is written into the order at
// once: the later steps and "Modifica dati" read the address from there.
import { useState } from 'react';
import type { OrderItem } from '../../data/models/orderItem';
import { floorOf, patchOrder } from './step2Rules';

export type AddressField =
  'city' | 'district' | 'address' | 'zip' | 'civic' | 'floor' | 'tableNumber';

export interface Step2Address {
  texts: Readonly<Record<AddressField, string>>;
  lift: boolean;
  setField(field: AddressField, text: string): void;
  setLift(lift: boolean): void;
  /** Empties the delivery address; the departure address stays where an order is collected. */
  clear(departure?: string): void;
  /** The field was edited, so its error may show before a proceed is tried. */
  touched(field: AddressField): boolean;
}

export function useStep2Address(order: OrderItem): Step2Address {
  const [texts, setTexts] = useState<Record<AddressField, string>>(() => ({
    city: order.city ?? '',
    district: order.district ?? '',
    address: order.address ?? '',
    zip: order.zip ?? '',
    civic: order.civic ?? '',
    floor: order.floor === undefined ? '0' : String(order.floor),
    tableNumber: order.tableNumber ?? '',
  }));
  const [lift, setLiftState] = useState(order.lift ?? false);
  const [touched, setTouched] = useState<ReadonlySet<AddressField>>(new Set());

  const setField = (field: AddressField, text: string) => {
    setTexts((a) => ({ ...a, [field]: text }));
    setTouched((seen) => new Set(seen).add(field));
    patchOrder(order, field === 'floor' ? { floor: floorOf(text) } : { [field]: text });
  };

  const setLift = (value: boolean) => {
    patchOrder(order, { lift: value });
    setLiftState(value);
  };

  const clear = (departure?: string) => {
    patchOrder(order, {
      city: undefined,
      address: departure,
      district: undefined,
      civic: undefined,
      zip: undefined,
      lift: undefined,
      floor: undefined,
    });
    setLiftState(false);
    setTexts((a) => ({ ...a, city: '', address: '', district: '', civic: '', floor: '', zip: '' }));
  };

  return { texts, lift, setField, setLift, clear, touched: (field) => touched.has(field) };
}
