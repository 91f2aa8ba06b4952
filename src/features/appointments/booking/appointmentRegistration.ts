// Registering an appointment of the booking page, and the payment-first booking: the appointment
// is registered inside the payment's confirmation step, so money is only taken for a registered
// appointment, and a registration the payment did not follow is cancelled.
import { Appointment } from '../../../data/models/appointment';
import { AppointmentException } from '../../../data/models/appointmentException';
import {
  askAppointmentRegistration,
  cancelAppointment,
  registerAppointment,
} from '../../../data/models/appointmentRequests';
import type { Employee } from '../../../data/models/employee';
import type { WorkPerformance } from '../../../data/models/workPerformance';
import { AuthService } from '../../../shell/auth/authService';
import type { VelorAppUser } from '../../../shell/auth/velorAppUser';
import type { GridSlot } from '../../../shell/booking/gridSlotsService';
import type { RegisterResult } from './registerResult';
import { paymentOwner } from '../../../components/payment/paymentSession';
import { MoneyJournal, MoneyOutcomeUnknownError } from '../../../data/services/moneyJournal';

export const REGISTERED = 'Appuntamento registrato';
const INTERNAL_ERROR = 'Errore interno';

export interface Booking {
  date: Date;
  gridSlot: GridSlot;
  service: WorkPerformance;
  employee?: Employee;
  appUser: VelorAppUser;
}

export function newAppointment(
  booking: Booking,
  guestNote: string | undefined,
  paymentIntentId?: string,
): Appointment {
  const auth = AuthService.getInstance();
  return {
    date: booking.date,
    dateIsUtc: false,
    startingSlot: booking.gridSlot.time,
    slotIndex: booking.gridSlot.index,
    paymentIntentId,
    workPerformance: booking.service,
    employee: booking.employee,
    guest: auth.mapUserToGuest(booking.appUser),
    guestNote,
    clientId: auth.clientId(),
    cancelled: false,
  };
}

function send(
  appointment: Appointment,
  appUser: VelorAppUser,
  idempotencyKey?: string,
): Promise<Appointment> {
  return registerAppointment(
    appointment,
    appUser.accessToken ?? '',
    appUser.linkId ?? '',
    idempotencyKey,
  );
}

/** The appointment being paid for, the same in every dialog that pays it. */
export function newAppointmentSubject(booking: Booking): string {
  const day = booking.date.toISOString().slice(0, 10);
  const place = [booking.service.id, booking.employee?.id ?? '', day, booking.gridSlot.index];
  return `appointment:new:${place.join(':')}`;
}

const refusal = (error: unknown) =>
  error instanceof AppointmentException ? error.message : INTERNAL_ERROR;

/** Books without payment; the result the page closes with. */
export async function registerWithoutPayment(
  booking: Booking,
  notes: string | undefined,
): Promise<RegisterResult> {
  try {
    await send(newAppointment(booking, notes), booking.appUser);
    return { message: REGISTERED, registered: true };
  } catch (error) {
    return { message: refusal(error), registered: false };
  }
}

/**
 * One payment-first booking. `beforeConfirm` registers the appointment with the payment's id and
 * answers "OK" so the payment goes on, or the refusal, whose charge the payment gives back. A
 * further try of the same payment keeps its appointment; a new payment first cancels the one of
 * the old.
 */
export class PaidBooking {
  private pending?: { appointment: Appointment; paymentId: string };
  private refusedWith?: string;
  /** The payment's confirmation step runs once at a time. */
  private running?: Promise<string>;

  constructor(
    private readonly booking: Booking,
    private readonly notes: string | undefined,
  ) {}

  /** The refusal of the last registration, when it was refused. */
  get refusal(): string | undefined {
    return this.refusedWith;
  }

  get registered(): boolean {
    return this.pending !== undefined;
  }

  /** What the payment is for: a dialog opened again for it takes up its open charge. */
  get subject(): string {
    return newAppointmentSubject(this.booking);
  }

  beforeConfirm = (paymentId: string): Promise<string> => {
    this.running ??= this.register(paymentId).finally(() => {
      this.running = undefined;
    });
    return this.running;
  };

  private async register(paymentId: string): Promise<string> {
    if (this.pending?.paymentId === paymentId) return 'OK';
    await this.cancelPending();
    const journal = MoneyJournal.getInstance();
    const owner = paymentOwner();
    const linkId = this.booking.appUser.linkId ?? '';
    // A registration of this payment left open is asked about under its key, not made twice.
    const open = journal.open('bookingRegistration', owner, linkId, this.subject);
    // Kept as sent: asked again under its key after a reload, the same body must go.
    const request = JSON.stringify(
      Appointment.toJson(newAppointment(this.booking, this.notes, paymentId)),
    );
    const action =
      open?.ids.paymentIntentId === paymentId && open.request !== undefined
        ? open
        : journal.begin({
            kind: 'bookingRegistration',
            owner,
            linkId,
            subject: this.subject,
            ids: { paymentIntentId: paymentId },
            request,
          });
    try {
      const appointment = await journal.perform(
        action,
        (key) =>
          askAppointmentRegistration(
            action.request ?? request,
            this.booking.appUser.accessToken ?? '',
            linkId,
            key,
          ),
        (made) => ({ appointmentId: made.id }),
      );
      this.pending = { appointment, paymentId };
      this.refusedWith = undefined;
      return 'OK';
    } catch (error) {
      // Maybe registered: its money stays until the journal knows.
      if (error instanceof MoneyOutcomeUnknownError) throw error;
      this.refusedWith = refusal(error);
      return this.refusedWith;
    }
  }

  /** The payment was confirmed: the appointment stays. */
  succeeded(): void {
    this.pending = undefined;
  }

  /** The payment did not go through: its appointment is cancelled. */
  async cancelPending(): Promise<void> {
    const pending = this.pending;
    this.pending = undefined;
    if (pending?.appointment.id === undefined) return;
    await cancelAppointment(
      this.booking.appUser.accessToken ?? '',
      pending.appointment.id,
      `appointment-cancel:${pending.appointment.id}`,
    ).catch(() => undefined);
  }
}
