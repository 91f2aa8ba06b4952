// The states of an order, with the Italian label and the colour the order history shows.
import { enumFromString } from '../json/enumFromString';

export const OrderStateEnums = [
  'all',
  'created',
  'payed',
  'approved',
  'declined',
  'taken',
  'shipped',
  'received',
  'returned',
] as const;
export type OrderStateEnum = (typeof OrderStateEnums)[number];

const LABELS: Partial<Record<OrderStateEnum, string>> = {
  created: 'Creato',
  approved: 'Confermato',
  declined: 'Rifiutato',
  taken: 'In carico',
  shipped: 'Spedito',
  received: 'Consegnato',
  returned: 'Reso',
};

const COLORS: Partial<Record<OrderStateEnum, string>> = {
  created: '#FFEB3B',
  approved: '#4CAF50',
  declined: '#801E48',
  taken: '#FFAB40',
  shipped: '#E040FB',
  received: '#4CAF50',
  returned: '#C62828',
};

/** "Creato"; none for `all`, `payed` and no state. */
export function decodeOrderState(state: OrderStateEnum | undefined): string | undefined {
  return state === undefined ? undefined : LABELS[state];
}

/** The state's colour as "#RRGGBB"; none for `all`, `payed` and no state. */
export function decodeColorOrderState(state: OrderStateEnum | undefined): string | undefined {
  return state === undefined ? undefined : COLORS[state];
}

/** The wire name matched exactly: "created" is `created`, "Created" is none. */
export function orderStateFromString(text: string | null | undefined): OrderStateEnum | undefined {
  return enumFromString(OrderStateEnums, text);
}

/** The form the order writer sends: "OrderStateEnum.created". */
export function orderStateToWire(state: OrderStateEnum): string {
  return `OrderStateEnum.${state}`;
}
