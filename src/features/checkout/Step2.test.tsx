/*
 * Drives checkout step 2 and its time-slot page the way a customer would, against a demo back end.
 * A test builds a storefront from feature codes, puts it on an order, renders the step and then
 * reads the outcome from the navigator, the toasts or the request log. The order object is kept by
 * the test, because the form writes to it in place. Replies set with demo.fault must be in place
 * before the action that triggers the request. The setup before each test resets the preferences,
 * the selected storefront and the toast, which are shared across tests.
 */
import 'fake-indexeddb/auto';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderItem } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import { Preferences } from '../../platform/preferences';
import { AuthService } from '../../shell/auth/authService';
import { toasts } from '../../platform/toast';
import type { OrderItemBO } from '../../shell/routeArguments';
import { selectedZoveno } from '../../shell/selectedZoveno';
import { giulia } from '../../test/demoAccounts';
import { withDemoBackend } from '../../test/demoBackend';
import { fakeFingerprint } from '../../test/fakeFingerprint';
import { HOSTILE_FILES, JPEG_HEAD, redrawnBytes } from '../../test/fakePictureScaler';
import { at } from '../../test/present';
import { renderInApp } from '../../test/renderInApp';
import { Step2 } from './Step2';
import { TIME_SLOT_PAGE_ROUTE, TimeSlotPage, type TimeSlotPageProps } from './TimeSlotPage';

// jsdom has no canvas: pictures are "drawn" by a stand-in.
vi.mock('../../platform/pictureScaler', () => import('../../test/fakePictureScaler'));

// Failures are reported, and an accepted report logs its success on the console; the tests keep those lines off the output.
beforeEach(() => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach after the test, so the console is restored
  // each time.
  return () => log.mockRestore();
});

const demo = withDemoBackend();
/**
 * Each code becomes a feature entry, so storefront() has no features at all. The cast is needed
 * because only the fields used here are filled in.
 */
const storefront = (...codes: string[]) =>
  ({
    id: 1,
    linkId: 'DEMO000001',
    layout: 'grid',
    showTableNum: false,
    features: codes.map((code) => ({ code })),
  }) as unknown as Zoveno;

/**
 * Step 3 is a bare paragraph, since only its route name and argument matter. The time-slot page is
 * the real one, so choosing an hour runs through actual navigation and back.
 */
function showStep2(order: OrderItem, fees = { countFee: 0, countOnCashFee: 0 }) {
  return renderInApp(<Step2 orderItem={order} {...fees} />, {
    '/finalizeOrderStep3': () => <p>Passo 3</p>,
    [TIME_SLOT_PAGE_ROUTE]: (argument) => <TimeSlotPage {...(argument as TimeSlotPageProps)} />,
  }).navigator;
}

const jpegFile = (name: string) =>
  new File([new Uint8Array([...JPEG_HEAD, 0])], name, { type: 'image/jpeg' });
/**
 * Uses the waiting query because the form appears only after the order weekdays have loaded.
 */
const proceed = async () => userEvent.click(await screen.findByRole('button', { name: 'Avanti' }));
const step3Argument = (navigator: ReturnType<typeof showStep2>) =>
  navigator.current.argument as OrderItemBO;

const inDays = (days: number) => {
  const now = new Date();
  // The Date constructor carries a day past the end of the month over: 30 January plus 3 gives day
  // 33, which becomes 2 February in a common year. The result is local midnight.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};
/**
 * The calendar names its cells by the full Italian date. Taking noon UTC of the local day and
 * formatting it in UTC gives the same date in whatever time zone the tests run.
 */
const cellName = (day: Date) =>
  new Intl.DateTimeFormat('it-IT', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), 12)));
/**
 * Months count from 0, hence the plus one: 5 March 2025 gives 05/03/2025.
 */
const shownDay = (day: Date) =>
  `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;

/** Opens the calendar and picks the day, turning to the next month when needed. */
async function pickDay(day: Date) {
  await userEvent.click(await screen.findByLabelText('Data *'));
  const dialog = await screen.findByRole('dialog');
  // The query form returns null instead of throwing when the cell is not on the shown month. One
  // turn is made at most, so the day must lie in the current or the next month.
  if (!within(dialog).queryByRole('gridcell', { name: cellName(day) })) {
    await userEvent.click(within(dialog).getByRole('button', { name: 'Mese successivo' }));
  }
  await userEvent.click(within(dialog).getByRole('gridcell', { name: cellName(day) }));
}

/**
 * With all seven weekdays open, a day counted from today can be picked whatever day the tests run
 * on.
 */
const allWeekdaysOpen = JSON.stringify({
  _embedded: { businessDays: [1, 2, 3, 4, 5, 6, 7].map((day) => ({ id: day, day, active: true })) },
});

beforeEach(() => {
  Preferences.useMemoryStorage();
  selectedZoveno.set(undefined);
  toasts.cancel();
  // The path carries the id 1 that storefront() gives. A test that needs another reply adds its
  // own fault afterwards.
  demo.fault({ path: '/VELOR/zovenos/1/businessDays', status: 200, body: allWeekdaysOpen });
});

describe('Step2', () => {
  it('takes a day, a free time and a coupon, and hands step 3 the order', async () => {
    const order: OrderItem = { email: 'elena.conti@example.it', zoveno: storefront('COUPONS') };
    const navigator = showStep2(order);
    const day = inDays(3);
    await pickDay(day);
    const free = await screen.findByRole('button', { name: `${shownDay(day)} 10:00` });
    // A taken slot stays on the page but cannot be pressed, so the button must exist and be
    // disabled.
    expect(
      screen.getByRole<HTMLButtonElement>('button', { name: `${shownDay(day)} 10:30` }).disabled,
    ).toBe(true);
    await userEvent.click(free);
    // Waits until the chosen hour is shown before the other fields are used.
    await screen.findByText('10:00');
    await userEvent.type(screen.getByLabelText('Codice coupon'), 'SCONTO5');
    await userEvent.type(screen.getByLabelText('Note'), 'Citofonare Conti');
    await proceed();
    await waitFor(() => expect(navigator.current.name).toBe('/finalizeOrderStep3'));
    const argument = step3Argument(navigator);
    expect(argument.coupon?.code).toBe('SCONTO5');
    // Checks identity, not equality: step 3 must receive the same object, not a copy.
    expect(argument.orderItem).toBe(order);
    // The picked day and hour come together in one local date with zero seconds, and without fees
    // the mode falls to ON_SITE.
    expect(order).toMatchObject({
      shippingOption: 'ON_SITE',
      lift: false,
      orderDate: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10, 0, 0),
      note: 'Citofonare Conti',
    });
    // The test fills in none of the storefront's own fields, yet step 3 is handed the full set of
    // keys.
    expect(Object.keys(argument.customData ?? {})).toHaveLength(22);
    // The storefront travels on the order and is not repeated in the argument.
    expect(argument.zoveno).toBeUndefined();
  });

  it('keeps proceed blocked when the time-slot page is left without a time', async () => {
    // The order arrives with an old date at 12:00, which must not pass as the hour for the newly
    // picked day.
    const order: OrderItem = { zoveno: storefront(), orderDate: new Date(2020, 0, 1, 12, 0) };
    const navigator = showStep2(order);
    await pickDay(inDays(3));
    await screen.findByRole('button', { name: /10:00$/ });
    await userEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    // The button for choosing an hour is drawn only while no time is set, so finding it proves
    // that none was taken over.
    await screen.findByRole('button', { name: "Selezionare un'ora" });
    await proceed();
    expect(toasts.current?.message).toBe("L'ora è obbligatoria. Scegli un orario e riprova");
    // The route is still the starting one, so nothing was pushed.
    expect(navigator.current.name).toBe('/test');
  });

  // Each row gives the case name, the typed code, an optional reply and the expected message.
  // Without a reply the demo back end answers the code itself.
  it.each([
    ['a code the back end does not know', 'NONESISTE', undefined, 'Coupon non valido, riprovare'],
    [
      'a registered-only code and nobody signed in',
      'SOLOREG',
      { status: 200, body: JSON.stringify({ content: { code: 'SOLOREG', firstRegister: true } }) },
      'Il coupon è riservato ai soli clienti registrati',
    ],
    [
      'a check that fails on the server, as not made',
      'SCONTO5',
      { status: 500, body: '{}' },
      'Non è stato possibile effettuare la verifica, riprovare',
    ],
  ])('refuses %s and stays usable', async (_, code, reply, message) => {
    if (reply) demo.fault({ path: '/VELOR/coupons/verifyCoupon', ...reply });
    // The optional date lets the test proceed without the calendar, so the coupon is the only
    // thing that can stop it.
    const order: OrderItem = {
      email: 'elena@example.it',
      zoveno: storefront('COUPONS', 'ORDER_DATE_OPTIONAL'),
    };
    const navigator = showStep2(order);
    await userEvent.type(await screen.findByLabelText('Codice coupon'), code);
    await proceed();
    await screen.findByText(message);
    expect(navigator.current.name).toBe('/test');
    // A refused coupon must leave the order's note unwritten.
    expect(order.note).toBeUndefined();
    // The button comes back once the refused check has settled.
    await waitFor(() =>
      expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Avanti' }).disabled).toBe(
        false,
      ),
    );
  });

  it('sends no coupon request for an empty field; an optional date is now', async () => {
    const order: OrderItem = { zoveno: storefront('COUPONS', 'ORDER_DATE_OPTIONAL') };
    const navigator = showStep2(order);
    await screen.findByLabelText('Codice coupon');
    expect(screen.queryByLabelText('Data *')).toBeNull();
    const before = Date.now();
    await proceed();
    await waitFor(() => expect(navigator.current.name).toBe('/finalizeOrderStep3'));
    expect(demo.log().some((e) => e.path === '/VELOR/coupons/verifyCoupon')).toBe(false);
    expect(step3Argument(navigator).coupon).toBeUndefined();
    // The order date is cut to the full minute, so it may lie before the start: proceeding at
    // 10:15:42 gives 10:15:00, which is 42 seconds earlier and within the 60 allowed.
    expect(order.orderDate!.getTime()).toBeGreaterThan(before - 60_000);
    expect(order.orderDate!.getSeconds()).toBe(0);
  });

  it('clears the address on every change of delivery mode', async () => {
    const order: OrderItem = { zoveno: storefront('ORDER_DATE_OPTIONAL') };
    // The fee of 2 makes the delivery mode a choice; with no fees the selector is not drawn.
    showStep2(order, { countFee: 2, countOnCashFee: 0 });
    const mode = await screen.findByRole('combobox', { name: 'Modalità di consegna *' });
    expect(mode.textContent).toBe("Presso l'attività");
    expect(screen.queryByLabelText('Città *')).toBeNull();
    const choose = async (label: string) => {
      await userEvent.click(screen.getByRole('combobox', { name: 'Modalità di consegna *' }));
      await userEvent.click(await screen.findByRole('option', { name: label }));
    };
    await choose('Domicilio');
    await userEvent.type(await screen.findByLabelText('Città *'), 'Genova');
    expect(order.city).toBe('Genova');
    // Going to on-site and back must empty the city, both in the field and on the order.
    await choose("Presso l'attività");
    await choose('Domicilio');
    expect((await screen.findByLabelText<HTMLInputElement>('Città *')).value).toBe('');
    expect(order).toMatchObject({ shippingOption: 'REMOTE', city: undefined });
  });

  // Each row gives feature codes, fee count, expected mode and whether the address is asked. In
  // all three the mode is settled without a selector: the last has fees, but HIDE_SHIPPING removes
  // the choice.
  it.each([
    [['DISABLE_ON_SITE'], 0, 'REMOTE', true],
    [[], 0, 'ON_SITE', false],
    [['HIDE_SHIPPING'], 2, 'ON_SITE', false],
  ])('features %j with %i fees start the order as %s', async (codes, countFee, mode, address) => {
    const order: OrderItem = { zoveno: storefront('ORDER_DATE_OPTIONAL', ...codes) };
    showStep2(order, { countFee, countOnCashFee: 0 });
    // The mode is read only once the form is there, since it is set after the weekdays have
    // loaded.
    await screen.findByRole('button', { name: 'Avanti' });
    expect(order.shippingOption).toBe(mode);
    expect(screen.queryByRole('combobox', { name: /Modalità di consegna/ })).toBeNull();
    expect(screen.queryByLabelText('Città *') !== null).toBe(address);
  });

  it('keeps at most three photos, replaces them on a new pick and removes one', async () => {
    const order: OrderItem = { zoveno: storefront('IMAGES_IN_ORDER', 'ORDER_DATE_OPTIONAL') };
    const navigator = showStep2(order);
    const picker = await screen.findByLabelText('Immagini');
    const photo = (name: string) => jpegFile(name);
    await userEvent.upload(picker, [photo('vecchia.jpg')]);
    // The second pick replaces vecchia.jpg instead of adding to it. Of its four files a, b and c
    // stay and d is dropped with the toast; removing b leaves a and c for step 3.
    await userEvent.upload(
      picker,
      ['a', 'b', 'c', 'd'].map((n) => photo(`${n}.jpg`)),
    );
    expect(toasts.current?.message).toBe('Quantità massima raggiunta');
    expect(screen.queryByRole('button', { name: 'Rimuovi vecchia.jpg' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Rimuovi b.jpg' }));
    await proceed();
    await waitFor(() => expect(navigator.current.name).toBe('/finalizeOrderStep3'));
    expect(step3Argument(navigator).images?.map((file) => file.name)).toEqual(['a.jpg', 'c.jpg']);
  });

  it.each(HOSTILE_FILES)(
    'refuses %s with the message of the profile photo, keeping the pictures drawn anew',
    async (_, hostile) => {
      const order: OrderItem = { zoveno: storefront('IMAGES_IN_ORDER', 'ORDER_DATE_OPTIONAL') };
      const navigator = showStep2(order);
      const file = hostile();
      // The chooser's filter is only a hint: any file can be picked.
      const user = userEvent.setup({ applyAccept: false });
      // A good and a refused file come in the same pick, to show that one bad file does not
      // discard the other.
      await user.upload(await screen.findByLabelText('Immagini'), [jpegFile('a.jpg'), file]);
      await waitFor(() => expect(toasts.current?.message).toBe('Scegli una foto JPEG, PNG o WebP'));
      await screen.findByRole('button', { name: 'Rimuovi a.jpg' });
      expect(screen.queryByRole('button', { name: `Rimuovi ${file.name}` })).toBeNull();
      await proceed();
      await waitFor(() => expect(navigator.current.name).toBe('/finalizeOrderStep3'));
      const kept = step3Argument(navigator).images ?? [];
      expect(kept).toHaveLength(1);
      // The bytes must be those of the redrawn picture, so the file as picked is not what travels
      // on.
      expect(new Uint8Array(await at(kept, 0).arrayBuffer())).toEqual(redrawnBytes('image/jpeg'));
    },
  );

  it('compact zip: five digits at most, and four fail with "* " and the zip text', async () => {
    const zoveno = {
      ...storefront('DISABLE_ON_SITE', 'ENABLE_CAP_DISTRICT', 'ORDER_DATE_OPTIONAL'),
      layout: 'compact',
    } as Zoveno;
    // The storefront is set as the selected one as well as on the order; the setup clears it again
    // before the next test.
    selectedZoveno.set(zoveno);
    showStep2({ zoveno });
    const zip = await screen.findByLabelText<HTMLInputElement>('CAP');
    await userEvent.type(zip, '161215');
    // Six digits are typed and the compact limit of five cuts off the last.
    expect(zip.value).toBe('16121');
    await userEvent.clear(zip);
    await userEvent.type(zip, '1612');
    // No proceed is needed for this message, because editing the field is enough to show its
    // error.
    await screen.findByText('* Il CAP deve essere di 5 cifre');
  });

  it('shows that a day has no time slots', async () => {
    // A 404 on the used slots must end in the empty message, not in an error.
    demo.fault({ path: '/VELOR/orderTimeSlots/search/used', status: 404 });
    renderInApp(<TimeSlotPage zoveno={storefront()} day={inDays(40)} />);
    await screen.findByText('Nessuno slot orario trovato');
  });
});

describe('Step2, signed in', () => {
  it('refuses a single-use registered-only coupon the customer already used', async () => {
    // The sign-in has to be finished before step 2 is rendered, so that the coupon check finds a
    // registered customer.
    const service = await AuthService.init(
      { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: false },
      { fingerprint: fakeFingerprint() },
    );
    await service.loginUser(giulia.email, 'Giulia-demo-1');
    // firstRegister is met by the signed-in customer, so the refusal can only come from
    // disposable, which leads to the count of earlier orders.
    const reply = { content: { code: 'UNAVOLTA', firstRegister: true, disposable: true } };
    demo.fault({ path: '/VELOR/coupons/verifyCoupon', status: 200, body: JSON.stringify(reply) });
    const order: OrderItem = {
      email: giulia.email,
      zoveno: storefront('COUPONS', 'ORDER_DATE_OPTIONAL'),
    };
    const navigator = showStep2(order);
    await userEvent.type(await screen.findByLabelText('Codice coupon'), 'UNAVOLTA');
    await proceed();
    await screen.findByText('Il coupon è stato già utilizzato');
    expect(navigator.current.name).toBe('/test');
    const count = demo.log().find((e) => e.path.endsWith('/countOrderItemsByGuestAndCoupon'));
    // The request body is logged as text and has to be parsed; the guest id is sent as a string.
    expect(JSON.parse(count!.body)).toEqual({ guestId: '1', couponCode: 'UNAVOLTA' });
  });
});
