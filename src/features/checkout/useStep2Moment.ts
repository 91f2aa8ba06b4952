// The day and time of a checkout step 2 order: a picked day opens the storefront's time slots,
// and the slot chosen there is written into the order.
import { useState } from 'react';
import type { OrderItem } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import { useNavigator } from '../../shell/Navigator';
import { patchOrder, slotMoment } from './step2Rules';
import { TIME_SLOT_PAGE_ROUTE, type TimeSlotPageProps } from './TimeSlotPage';

export interface Step2Moment {
  day?: Date;
  time?: Date;
  /** A time was chosen and is still shown. */
  hasTime: boolean;
  pickDay(day: Date | undefined): void;
  openTimeSlots(day: Date): Promise<void>;
}

/** `pickTimeOnDay`: a picked day opens its time slots at once; otherwise the hour button does. */
export function useStep2Moment(
  order: OrderItem,
  zoveno: Zoveno,
  pickTimeOnDay: boolean,
): Step2Moment {
  const navigator = useNavigator();
  const [day, setDay] = useState<Date | undefined>(order.orderDate);
  const [time, setTime] = useState<Date | undefined>(order.orderDate);
  const [timeSelected, setTimeSelected] = useState(order.orderDate !== undefined);

  const setOrderTime = (result: string | undefined) => {
    const moment = result === undefined ? undefined : slotMoment(result);
    if (moment === undefined) {
      setTimeSelected(order.orderDate !== undefined);
      return;
    }
    setTimeSelected(true);
    patchOrder(order, { orderDate: moment });
    setDay(moment);
    setTime(moment);
  };

  const openTimeSlots = async (on: Date) => {
    const argument: TimeSlotPageProps = { zoveno, day: on };
    setOrderTime(await navigator.pushNamed<string>(TIME_SLOT_PAGE_ROUTE, argument));
  };

  const pickDay = (picked: Date | undefined) => {
    setDay(picked);
    setTime(undefined);
    if (picked && pickTimeOnDay) void openTimeSlots(picked);
  };

  return { day, time, hasTime: timeSelected && time !== undefined, pickDay, openTimeSlots };
}
