/*
 * Fills in and submits the personal-data form as a user would, with the registration request and
 * the session mocked, and checks what is shown and what reaches the request. Whether somebody is
 * logged in depends on one shared object that a case fills before rendering; left undefined, the
 * form is used as a guest. The register mock starts each case without an answer, so a case that
 * gets as far as sending has to set one first.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BusinessActivity } from '../../data/models/businessActivity';
import type { Zoveno } from '../../data/models/zoveno';
import { Preferences } from '../../platform/preferences';
import { renderInApp } from '../../test/renderInApp';
import { ReservationPerson } from './ReservationPerson';
import { at } from '../../test/present';

const calls = vi.hoisted(() => ({ register: vi.fn() }));
vi.mock('../../data/models/reservationRequests', () => ({
  registerReservation: calls.register,
}));
const session = vi.hoisted(() => ({ user: undefined as Record<string, string> | undefined }));
vi.mock('./reservationSession', () => ({
  reservationSession: {
    // These read the shared user at call time, so a case can log in after the mock is installed.
    isLoggedIn: () => session.user !== undefined,
    user: () => session.user,
    // The profile plus an id; undefined when logged out, which is what the guest booking expects
    // in its request.
    guest: () => session.user && { id: 11, ...session.user },
    accessToken: () => session.user && 'token-11',
    clientId: () => 'device-1',
    pushToken: () => 'device-1',
  },
}));

const zoveno = { linkId: 'CHILD00001', customs: [] } as unknown as Zoveno;
/**
 * Everything is switched off by default, so a case names only the settings it depends on.
 */
const activity = (fields: Partial<BusinessActivity> = {}): BusinessActivity => ({
  enabled: true,
  registerRequired: false,
  timeSlotRequired: false,
  needConfirmation: false,
  priceFromService: false,
  pricePerPerson: false,
  loyaltyAwardEnabled: false,
  ...fields,
});

function renderForm(fields: Partial<BusinessActivity>, persons = 3) {
  const paymentOk = vi.fn(() => null);
  renderInApp(
    <ReservationPerson
      activity={activity(fields)}
      amount="12,5"
      zoveno={zoveno}
      hour={{ id: 7 }}
      location={{ id: 6, enabled: true, useFullTimeSlot: false }}
      numberOfPersons={() => persons}
      slotIndex={() => 150}
    />,
    { '/paymentOk': paymentOk, '/home': () => null },
  );
  return { paymentOk };
}

const field = (name: string) => screen.getByRole('textbox', { name });

beforeEach(() => {
  Preferences.useMemoryStorage();
  session.user = undefined;
  calls.register.mockReset();
});

describe('the personal-data form', () => {
  it('refuses blanks, then books once with the data as typed', async () => {
    // The second press meets a disabled button and must reach nothing.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    let answer: (value: unknown) => void = () => undefined;
    // The request stays pending until the case calls answer, which keeps the form busy while the
    // second press arrives.
    calls.register.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderForm({});
    await user.type(field('Nome'), '  ');
    await user.click(screen.getByRole('button', { name: 'Procedi' }));
    // Two spaces count as blank: the name is refused along with the three untouched fields, which
    // makes four messages.
    expect(screen.getAllByText('Obbligatorio')).toHaveLength(4);
    expect(calls.register).not.toHaveBeenCalled();

    // Typed after the two spaces already there, hence the leading blanks in the expected guest
    // name; the initials come out as capitals.
    await user.type(field('Nome'), 'marco');
    await user.type(field('Cognome'), 'sarà');
    await user.type(field('Email'), 'marco@example.it');
    await user.type(field('Cellulare'), '349');
    await user.click(screen.getByRole('button', { name: 'Procedi' }));
    await user.click(screen.getByRole('button', { name: 'Procedi' }));
    expect(calls.register).toHaveBeenCalledTimes(1);
    expect(at(calls.register.mock.calls, 0)[0]).toMatchObject({
      guestName: '  Marco Sarà',
      total: 3,
      slotIndex: 150,
      clientId: 'device-1',
      guest: undefined,
    });
    // Finishes the request, so the form settles before the case ends.
    answer({ id: 90 });
    await screen.findByRole('button', { name: 'Procedi' });
  });

  it('locks the fields to the profile for an activity paid in advance, and asks about the cost first', async () => {
    const user = userEvent.setup();
    session.user = {
      firstName: 'Giulia',
      lastName: 'Bianchi',
      mobile: '333',
      email: 'g@example.it',
    };
    // The price comes from the form's own amount, 12,5 for 3 persons, and not from the activity's
    // amount of 3, which would give 9.
    renderForm({
      paymentMode: 'Prepagato',
      walletType: 'Gettone',
      pricePerPerson: true,
      amount: '3',
    });
    const name = field('Nome') as HTMLInputElement;
    // The value comes from the profile and cannot be edited.
    expect([name.disabled, name.value]).toEqual([true, 'Giulia']);
    expect(screen.queryByLabelText('Ricorda successivamente')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Procedi' }));
    // 12,5 for each of three.
    await screen.findByText('37.50 gettoni addebitati');
    await user.click(screen.getByRole('button', { name: 'Annulla' }));
    // Cancelling the question about the cost has to close it without sending anything.
    await waitFor(() => expect(screen.queryByText('37.50 gettoni addebitati')).toBeNull());
    expect(calls.register).not.toHaveBeenCalled();
  });

  it('shows the refusal and keeps the texts', async () => {
    const user = userEvent.setup();
    session.user = {
      firstName: 'Giulia',
      lastName: 'Bianchi',
      mobile: '333',
      email: 'g@example.it',
    };
    const { ReservationException } = await import('../../data/models/reservationError');
    calls.register.mockRejectedValue(
      new ReservationException('Posti esauriti per questa fascia oraria'),
    );
    // Keeps the expected error out of the test output and lets the case count that it was logged
    // once.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderForm({ registerRequired: true });
    // Nothing is typed first: the logged-in profile already fills the required fields.
    await user.click(screen.getByRole('button', { name: 'Procedi' }));
    await screen.findByText('Posti esauriti per questa fascia oraria');
    expect(error).toHaveBeenCalledTimes(1);
    // The whole argument list is compared, so this booking passes the link id and the token but no
    // fourth argument, unlike the pay-and-book registration, which adds a key.
    expect(calls.register.mock.calls[0]).toEqual([
      expect.objectContaining({
        guestName: 'Giulia Bianchi',
        guest: expect.objectContaining({ id: 11 }),
      }),
      'CHILD00001',
      'token-11',
    ]);
    // The reset before each case does not cover this spy, so it is undone here.
    error.mockRestore();
  });
});
