/*
 * Exercises `Step1` as a customer would, through labels, buttons and the Italian texts, against a
 * demo back end. Each test renders the page at a test route with a stub for step 2, so success
 * shows as a change of the navigator's current route and refusal as staying put. The back end's
 * request log and injected faults show which calls were made and how failures are handled.
 * Preferences, the selected storefront and the toasts are shared state, reset before each test.
 */
import 'fake-indexeddb/auto';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderItem } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import { Preferences } from '../../platform/preferences';
import { AuthService } from '../../shell/auth/authService';
import { toasts } from '../../platform/toast';
import { AppLocalizationsIt } from '../../shell/l10n/appLocalizationsIt';
import { FirebaseService } from '../../shell/push/firebaseService';
import type { OrderItemBO } from '../../shell/routeArguments';
import { selectedZoveno } from '../../shell/selectedZoveno';
import { giulia } from '../../test/demoAccounts';
import { withDemoBackend } from '../../test/demoBackend';
import { fakeFingerprint } from '../../test/fakeFingerprint';
import { renderInApp } from '../../test/renderInApp';
import { Step1 } from './Step1';

const demo = withDemoBackend();
/**
 * `extra` is spread last so that a test can override a default, such as the id or the layout. The
 * double cast is needed because the object holds only a few of the model's fields.
 */
const demoStorefront = (extra: Partial<Zoveno> = {}) =>
  ({ id: 1, linkId: 'DEMO000001', layout: 'grid', features: [], ...extra }) as unknown as Zoveno;

/**
 * Step 2 is a stub paragraph: the tests look at the route and its argument, not at the next page.
 */
function showStep1(zoveno = demoStorefront(), orderItem?: OrderItem) {
  return renderInApp(<Step1 zoveno={zoveno} orderItem={orderItem} />, {
    '/finalizeOrderStep2': () => <p>Passo 2</p>,
  }).navigator;
}

/**
 * Waits for the label, since the form appears only after the step's load has finished.
 */
const field = (label: string) => screen.findByLabelText<HTMLInputElement>(label);
const proceed = async () => userEvent.click(await screen.findByRole('button', { name: 'Avanti' }));

/**
 * `userEvent.type` adds to what a field already holds, so this expects empty fields. The labels
 * end in " *", as the standard look writes required ones; the compact look has no such ending.
 */
async function fillCustomer(email = 'elena.conti@example.it') {
  await userEvent.type(await field('Nome *'), 'Elena');
  await userEvent.type(await field('Cognome *'), 'Conti');
  await userEvent.type(await field('Email *'), email);
  await userEvent.type(await field('Cellulare *'), '3331234567');
}

beforeEach(() => {
  Preferences.useMemoryStorage();
  // A compact storefront left selected by an earlier test could change the labels the next one
  // looks for.
  selectedZoveno.set(undefined);
  // Removes an earlier toast, which could otherwise satisfy the message check in the unhealthy
  // back end test.
  toasts.cancel();
  // This token is expected to come back as the order's `clientId`.
  FirebaseService.getInstance().token = 'push-token-1';
});

describe('Step1', () => {
  it('makes the order, remembers the data and opens step 2 with the fee counts', async () => {
    const navigator = showStep1();
    await fillCustomer();
    await userEvent.click(screen.getByRole('switch', { name: 'Ricorda per ordini successivi' }));
    await proceed();
    // The route changes only after the requests behind the button have been answered, hence the
    // wait before reading the argument.
    await waitFor(() => expect(navigator.current.name).toBe('/finalizeOrderStep2'));
    const argument = navigator.current.argument as OrderItemBO;
    // The two fee counts are those the step loaded, passed on to step 2; `customData` is undefined
    // because `showStep1` gives none.
    expect(argument).toMatchObject({ countFee: 2, countOnCashFee: 1, customData: undefined });
    expect(argument.orderItem).toMatchObject({
      firstName: 'Elena',
      lastName: 'Conti',
      email: 'elena.conti@example.it',
      mobile: '3331234567',
      clientId: 'push-token-1',
      zoveno: { linkId: 'DEMO000001' },
    });
    expect(Preferences.getString('email')).toBe('elena.conti@example.it');
    expect(demo.log().some((e) => e.path === '/VELOR/email/check')).toBe(true);
  });

  it('stays when the back end refuses the address, stores nothing, and lets the user retry', async () => {
    const navigator = showStep1();
    await fillCustomer('elena@example.it x');
    await userEvent.click(screen.getByRole('switch', { name: 'Ricorda per ordini successivi' }));
    // Clears whatever is stored up to now, so that the `containsKey` check below speaks for the
    // refused attempt alone.
    Preferences.remove('email');
    await proceed();
    await screen.findByText('Email non valida');
    // "/test" is the route the page under test is rendered at, so the step has not moved on.
    expect(navigator.current.name).toBe('/test');
    // The switch's own setting survives the refusal, while the customer's address must not be
    // stored.
    expect(Preferences.getBool('rememberMe')).toBe(true);
    expect(Preferences.containsKey('email')).toBe(false);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Avanti' }).disabled).toBe(false);
  });

  it('accepts an address the checker answers 503 for', async () => {
    // A 503 means the checker could not answer, which is not a verdict on the address, so the
    // order must go through.
    demo.fault({ path: '/VELOR/email/check', status: 503 });
    const navigator = showStep1();
    await fillCustomer();
    await proceed();
    await waitFor(() => expect(navigator.current.name).toBe('/finalizeOrderStep2'));
  });

  it('refuses to go on while the back end is unhealthy', async () => {
    demo.fault({ path: '/VELOR/inet/health', status: 500 });
    const navigator = showStep1();
    await fillCustomer();
    await proceed();
    await waitFor(() =>
      expect(toasts.current?.message).toBe(AppLocalizationsIt.serviceNotAvailable),
    );
    expect(navigator.current.name).toBe('/test');
    // The button has to be usable again after the refusal, or the customer could not retry without
    // reloading the page.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Avanti' }).disabled).toBe(false);
  });

  it('prefills the remembered data of a guest and keeps an existing order', async () => {
    Preferences.setString('firstName', 'Marco');
    Preferences.setString('mobile', '3470000000');
    Preferences.setBool('rememberMe', true);
    const order: OrderItem = { city: 'Genova' };
    showStep1(demoStorefront(), order);
    expect((await field('Nome *')).value).toBe('Marco');
    expect(
      screen.getByRole<HTMLInputElement>('switch', { name: 'Ricorda per ordini successivi' })
        .checked,
    ).toBe(true);
    // Checks the object that was passed in: the step writes the prefilled values into that same
    // order and leaves its city alone.
    expect(order).toMatchObject({ firstName: 'Marco', mobile: '3470000000', city: 'Genova' });
  });

  // Each row gives the VAT number, the fiscal code and whether the form refuses. The first VAT
  // number has 10 digits where 11 are required; the second is empty and is let through alongside a
  // valid fiscal code.
  it.each([
    ['VAT of 10 with a valid fiscal code', '1234567890', 'RSSMRA80A01H501U', true],
    ['empty VAT with a valid fiscal code', '', 'RSSMRA80A01H501U', false],
  ])('with FIELDS_VAT_2: %s', async (_, vat, fiscalCode, refused) => {
    const navigator = showStep1(demoStorefront({ features: [{ code: 'FIELDS_VAT_2' }] } as never));
    await fillCustomer();
    if (vat) await userEvent.type(await field('Partita IVA *'), vat);
    await userEvent.type(await field('Codice fiscale *'), fiscalCode);
    await proceed();
    if (refused) {
      await screen.findByText('La partita IVA deve essere lunga 11 cifre');
      // No address check in the log shows that the VAT rule stops the form before that request is
      // sent.
      expect(demo.log().some((e) => e.path === '/VELOR/email/check')).toBe(false);
    } else {
      await waitFor(() => expect(navigator.current.name).toBe('/finalizeOrderStep2'));
      expect((navigator.current.argument as OrderItemBO).orderItem?.fiscalCode).toBe(fiscalCode);
    }
  });

  it('shows compact errors after "* " and a short mobile', async () => {
    const zoveno = demoStorefront({ layout: 'compact' });
    // Selected as well as passed as a prop, because `new CompactCommons()` is given no storefront
    // to take the layout from.
    selectedZoveno.set(zoveno);
    showStep1(zoveno);
    await userEvent.type(await field('Cellulare'), '12345');
    await proceed();
    await screen.findByText('* Nome obbligatorio');
    // No second wait is needed: both errors come from the same attempt, and the line above has
    // already waited for it.
    screen.getByText('* Numero troppo corto');
  });

  it('shows no form when the storefront has no order weekdays', async () => {
    showStep1(demoStorefront({ id: 999 }));
    // Waiting first for the request and then for the progress ring to go matters: while the load
    // is running there is no button either, and the last check would pass too early.
    await waitFor(() =>
      expect(demo.log().some((e) => e.path === '/VELOR/zovenos/999/businessDays')).toBe(true),
    );
    await waitFor(() => expect(screen.queryByLabelText('Caricamento')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Avanti' })).toBeNull();
  });
});

describe('Step1, signed in', () => {
  it("fills the signed-in customer's data, the mobile without its +39", async () => {
    const service = await AuthService.init(
      { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: false },
      { fingerprint: fakeFingerprint() },
    );
    await service.loginUser(giulia.email, 'Giulia-demo-1');
    // A different remembered name, to prove that the signed-in account's data wins over what the
    // device has stored.
    Preferences.setString('firstName', 'Marco');
    showStep1();
    expect((await field('Nome *')).value).toBe('Giulia');
    expect((await field('Email *')).value).toBe(giulia.email);
    // Only the prefix goes; the space inside the number stays.
    expect((await field('Cellulare *')).value).toBe('333 1234567');
  });

  it('coming back from the summary ("Modifica dati") keeps what was typed for the order', async () => {
    const service = await AuthService.init(
      { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: false },
      { fingerprint: fakeFingerprint() },
    );
    await service.loginUser(giulia.email, 'Giulia-demo-1');
    // Every field differs from the signed-in account, so the checks can tell that the order's own
    // data takes precedence.
    const order: OrderItem = {
      firstName: 'Giuliana',
      lastName: 'Bianchi',
      email: 'giuliana@example.it',
      mobile: '3470000000',
    };
    showStep1(demoStorefront(), order);
    expect((await field('Nome *')).value).toBe('Giuliana');
    expect((await field('Email *')).value).toBe('giuliana@example.it');
    expect((await field('Cellulare *')).value).toBe('3470000000');
  });
});

describe('Step1 loads', () => {
  it('says a failed load plainly and loads again on "Riprova"', async () => {
    // The failure is reported, and an accepted report logs its success on the console.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `times: 1` makes just the first request fail, which lets the retry succeed.
    demo.fault({ path: '/VELOR/zovenos/1/businessDays', status: 500, times: 1 });
    showStep1();
    await screen.findByText(AppLocalizationsIt.stepLoadFailed);
    await userEvent.click(screen.getByRole('button', { name: 'Riprova' }));
    expect(await field('Nome *')).toBeTruthy();
    // The report runs apart from the form, so its log line may come later; the spy is put back
    // only once it has arrived.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Exception was logged successfully!'));
    log.mockRestore();
  });
});
