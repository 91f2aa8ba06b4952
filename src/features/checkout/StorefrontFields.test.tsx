/*
 * Checks the extra fields that step 2 shows for particular storefronts, by rendering the step
 * against the demo backend and using it as a customer would. Each test picks a storefront whose
 * link id is listed under a client profile, fills or skips its fields and presses "Avanti". A
 * refused step shows its message and stays on "/test"; an accepted one moves to a stub of step 3,
 * after which the shared order's note can be read. The profiles are set before each test and put
 * back after it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OrderItem } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import { overrideSettings, settings } from '../../settings';
import type { OrderItemBO } from '../../shell/routeArguments';
import { selectedZoveno } from '../../shell/selectedZoveno';
import { withDemoBackend } from '../../test/demoBackend';
import { renderInApp } from '../../test/renderInApp';
import { Step2 } from './Step2';

withDemoBackend();
/**
 * Read while the module loads, before the first `beforeEach` replaces the profiles, so that
 * `afterEach` has the original value to restore.
 */
const saved = settings().clientProfiles;
// The selected storefront is cleared because the rental test sets it, and it would otherwise carry
// over into the next test. The link ids listed here are the ones the tests pass to `storefront`.
beforeEach(() => {
  selectedZoveno.set(undefined);
  overrideSettings({
    clientProfiles: {
      galvero: ['DEMO000001'],
      pernosa: ['CHILD00001'],
      norbasco: ['CHILD00002'],
      rentalWithHours: ['HUB0000001'],
    },
  });
});
afterEach(() => overrideSettings({ clientProfiles: saved }));

// Ids of the demo's storefronts, so their order weekdays load.
const storefront = (id: number, linkId: string, layout = 'grid') =>
  ({ id, linkId, layout, features: [{ code: 'ORDER_DATE_OPTIONAL' }] }) as unknown as Zoveno;

/**
 * Returns the very object given to the step. The step writes into it, so a test can read
 * `order.note` once the navigation has happened.
 */
function showStep2(zoveno: Zoveno) {
  const order: OrderItem = { zoveno };
  const { navigator } = renderInApp(<Step2 orderItem={order} countFee={0} countOnCashFee={0} />, {
    '/finalizeOrderStep3': () => <p>Passo 3</p>,
  });
  return { order, navigator };
}

/**
 * Waits for the button instead of expecting it at once, since the step appears only when its data
 * has loaded.
 */
const proceed = async () => userEvent.click(await screen.findByRole('button', { name: 'Avanti' }));

describe('storefront fields', () => {
  it('Galvero: the parasol number joins the notes in the order', async () => {
    const { order, navigator } = showStep2(storefront(1, 'DEMO000001'));
    await userEvent.type(await screen.findByLabelText('Note'), 'Vicino al bar');
    await proceed();
    await screen.findByText('Campo obbligatorio');
    // The note alone is not enough: without the parasol number the step shows its message and the
    // route does not change.
    expect(navigator.current.name).toBe('/test');
    await userEvent.type(screen.getByLabelText('Numero ombrellone *'), '12');
    await proceed();
    await waitFor(() => expect(navigator.current.name).toBe('/finalizeOrderStep3'));
    // The customer's note comes first, then the field as label and value after a "|", with the
    // label's asterisk dropped. The bare value also travels in `customData`.
    expect(order.note).toBe('Vicino al bar|Numero ombrellone: 12');
    expect((navigator.current.argument as OrderItemBO).customData?.parasol).toBe('12');
  });

  it('Pernosa: offers the measures in inches and needs one', async () => {
    const { order, navigator } = showStep2(storefront(11, 'CHILD00001'));
    await userEvent.type(await screen.findByLabelText('Incisione *'), 'Per Ada');
    await proceed();
    await screen.findByText('Campo obbligatorio');
    await userEvent.click(screen.getByRole('combobox', { name: 'Misura *' }));
    const entries = await screen.findAllByRole('option');
    // Compares the whole list, so a missing, extra or reordered measure fails the test.
    expect(entries.map((entry) => entry.textContent)).toEqual([
      '5 Pollici',
      '5.5 Pollici',
      '6 Pollici',
      '6.5 Pollici',
      '7 Pollici',
    ]);
    await userEvent.click(screen.getByRole('option', { name: '5.5 Pollici' }));
    await proceed();
    await waitFor(() => expect(navigator.current.name).toBe('/finalizeOrderStep3'));
    // The note field was left empty, so the text begins with "|": the empty note still holds the
    // first place, followed by the two fields in order.
    expect(order.note).toBe('|Incisione: Per Ada|Misura: 5.5 Pollici');
  });

  it('Norbasco: the number fields drop letters', async () => {
    showStep2(storefront(12, 'CHILD00002'));
    const pier = await screen.findByLabelText<HTMLInputElement>('N. pontile *');
    // Typed key by key, so the letters are dropped on entry and "1a2b" leaves "12". The step is
    // then still refused, because the harbour name is missing.
    await userEvent.type(pier, '1a2b');
    expect(pier.value).toBe('12');
    await proceed();
    await screen.findByText('Nome porto obbligatorio');
  });

  it('rental in the compact look: "Salva" writes the time, the clear button empties it', async () => {
    const zoveno = storefront(1, 'HUB0000001', 'compact');
    // The storefront is selected before rendering, besides being on the order, so that the whole
    // app around the step sees the compact one.
    selectedZoveno.set(zoveno);
    const { navigator } = showStep2(zoveno);
    const start = await screen.findByLabelText<HTMLInputElement>('Ora di inizio noleggio');
    await userEvent.click(start);
    await userEvent.click(screen.getByRole('combobox', { name: 'Orario' }));
    await userEvent.click(await screen.findByRole('option', { name: '14' }));
    await userEvent.click(screen.getByRole('button', { name: 'Salva' }));
    // Only the hour was chosen, so the check fixes 14 and accepts any two digits for the minutes.
    await waitFor(() => expect(start.value).toMatch(/^14:\d\d$/));
    // Opening the picker again and saving without a choice must keep the hour already set.
    await userEvent.click(start);
    await userEvent.click(screen.getByRole('button', { name: 'Salva' }));
    expect(start.value).toMatch(/^14:\d\d$/);
    // The clear button is found by a name that continues after the field's label with a colon,
    // which tells it apart from the field itself.
    await userEvent.click(await screen.findByRole('button', { name: /Ora di inizio noleggio: / }));
    expect(start.value).toBe('');
    await proceed();
    // `findAllByText` accepts several matches, as more than one field may show the message. The
    // emptied time must keep the step from moving on.
    await screen.findAllByText('* Campo obbligatorio');
    expect(navigator.current.name).toBe('/test');
  });
});
