// What a slot button shows and whether it can be tapped, from the appointment that covers it.
import type { Appointment } from '../../../data/models/appointment';
import type { GridSlot } from '../../../shell/booking/gridSlotsService';
import { AppointmentColors } from '../appointmentColors';

export type SlotState = 'free' | 'ownFirst' | 'ownLater' | 'taken' | 'disabled';

export interface SlotUser {
  isLoggedIn: boolean;
  sessionId?: number;
}

/** `apt` has no guest on a free slot. */
export function slotState(slot: GridSlot, apt: Appointment, user: SlotUser): SlotState {
  if (!slot.enabled) return 'disabled';
  const guestId = apt.guest?.id;
  if (!apt.guest) return 'free';
  const own =
    user.isLoggedIn &&
    guestId !== undefined &&
    user.sessionId !== undefined &&
    guestId === user.sessionId;
  if (!own) return 'taken';
  return apt.startingSlot === slot.time ? 'ownFirst' : 'ownLater';
}

export function isSlotTappable(state: SlotState): boolean {
  return state === 'free' || state === 'ownFirst' || state === 'ownLater';
}

export function slotBorderColor(state: SlotState): string {
  if (state === 'free') return AppointmentColors.green;
  if (state === 'ownFirst') return AppointmentColors.blue;
  return AppointmentColors.black12;
}

/** The free-slot stand-in: the slot's day, time and operator, and no guest. */
export function emptyAppointment(
  slot: GridSlot,
  date: Date,
  employee: Appointment['employee'],
): Appointment {
  return { date, startingSlot: slot.time, slotIndex: slot.index, employee, cancelled: false };
}
