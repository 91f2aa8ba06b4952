// The steps of a checkout journey against the demo back end, shared by the checkout journeys.
import type { Page } from 'playwright-core';
import type { AppJourney } from './harness';
import { enterCompact, signInFromDrawer } from './reservationJourney';
import { closeWelcomeDialog } from './welcome';

export const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';
export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The shape is only asserted by the cast in demoStore, not checked at run time. Lines and payments
 * point back to their order through orderId, and a null guestId or couponCode has to be expected
 * by whoever reads an order.
 */
export interface DemoStore {
  orders: {
    id: number;
    guestId: number | null;
    couponCode: string | null;
    completed: boolean;
    cancelled: boolean;
    fields: Record<string, unknown>;
  }[];
  lines: { orderId: number; itemModuleId: number; quantity: number }[];
  payments: { orderId: number; paymentId: string; isOrder: boolean }[];
}

export interface DemoIntent {
  id: string;
  status: string;
  orderId: number | null;
  succeededNotices: number;
}

/**
 * Returns closures over one journey. They look up app.page when they are called, not when
 * checkoutSteps runs, so the set can be built before a page is open. On the grid business the
 * calls go enterGrid, fillGridCart, fillGuestData, fillGridStep2, payByCard; on the compact one
 * fillCompactCart, then toCompactSummary. fillGuestData only fills its fields and presses nothing,
 * so the caller moves on to step 2.
 */
export function checkoutSteps(app: AppJourney) {
  async function demoStore(): Promise<DemoStore> {
    return (await (await fetch(`${app.backend.origin}/__demo/orders`)).json()) as DemoStore;
  }

  /** The orders placed during the journey (the fixtures' orders stop below 7208). */
  async function newOrders(): Promise<DemoStore['orders']> {
    // The bound is inclusive: of the ids 7207, 7208 and 7209 the last two are kept.
    return (await demoStore()).orders.filter((order) => order.id >= 7208);
  }

  // Built from the local day parts because toISOString would give the UTC day: at 00:30 on 5 March
  // in Italy that is still 4 March. getMonth counts from zero, so March is 2 + 1, padded to "03".
  function isoDay(day: Date): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  }

  const ui = {
    // With a regular expression as name, Playwright ignores exact, so such a pattern needs its own
    // anchors.
    button: (name: string | RegExp) => app.page.getByRole('button', { name, exact: true }),
    field: (name: string) => app.page.getByRole('textbox', { name, exact: true }),
    heading: (name: string) => app.page.getByRole('heading', { name, level: 1 }),
    /** A whole line of text on the top page (covered pages stay mounted below it). */
    line: (text: string) => app.page.getByText(text, { exact: true }).locator('visible=true'),
    async route(path: string): Promise<void> {
      // The path goes into the pattern unescaped and the end is anchored: "/cart" does not match a
      // URL ending in "#/cart?x=1".
      await app.page.waitForURL(new RegExp(`#${path}$`));
    },
  };

  async function closeWelcome(page: Page): Promise<void> {
    await closeWelcomeDialog(page);
  }

  async function enterGrid({ signedIn }: { signedIn: boolean }): Promise<void> {
    const { page } = app;
    await app.open();
    await page.getByText('Sezioni Principali').waitFor({ timeout: 15000 });
    await closeWelcome(page);
    if (signedIn) await signInFromDrawer(page);
  }

  /** The compact business's storefront served, two bags of "Caffè in grani" in its cart. */
  async function fillCompactCart(): Promise<void> {
    await enterCompact(app, app.page);
    const { page } = app;
    await page.getByTestId('home-tiles').getByRole('button', { name: 'Shop' }).click();
    await ui.button('Aggiungi Caffè in grani').click();
    // The dialog and its text box share one name, so the role tells them apart and the search
    // stays inside the dialog.
    const quantity = page.getByRole('dialog', { name: 'Scegli quantità' });
    await quantity.getByRole('textbox', { name: 'Scegli quantità' }).fill('2');
    await quantity.getByRole('button', { name: 'Procedi' }).click();
    await page.getByText('2 prodotti aggiunti al carrello').waitFor();
    await page
      .getByRole('navigation', { name: 'Schede' })
      .getByRole('button', { name: 'Carrello' })
      .click();
  }

  /** From the compact business's cart, a guest's data and the pick-up, up to the summary. */
  async function toCompactSummary(): Promise<void> {
    await ui.button('Inserisci dati clienti e conferma').click();
    await ui.field('Nome').fill('Marco');
    await ui.field('Cognome').fill('Neri');
    await ui.field('Email').fill('marco.neri@example.it');
    await ui.field('Cellulare').fill('3337654321');
    await ui.button('Avanti').click();
    // Both pages have an "Avanti" button. Without this wait the second press could land on the
    // data page again.
    await ui.heading('Ritira ordine').waitFor();
    await ui.button('Avanti').click();
    await ui.heading('Riepilogo ordine').waitFor();
  }

  /** Cannoli and bignè from "Dolci" (2.50 € each; three and two unless told), then the cart. */
  async function fillGridCart({ cannoli = 3, bigne = 2 } = {}): Promise<void> {
    const { page } = app;
    await page
      .getByRole('group', { name: 'Sezioni Principali' })
      .getByRole('button', { name: 'Dolci' })
      .click();
    await page.getByRole('heading', { name: 'Dolci', level: 2 }).waitFor();
    for (const [name, times] of [
      ['Cannolo siciliano', cannoli],
      ['Bignè alla crema', bigne],
    ] as const) {
      const add = ui.button(`Aggiungi ${name}`);
      for (let i = 0; i < times; i++) {
        await add.click();
        // Notices of earlier presses may still be showing; last() settles on one, where several
        // matches would make the wait throw.
        await page.getByText('Elemento aggiunto').last().waitFor();
      }
    }
    // The button's name carries the total, 3 + 2 = 5 by default, so finding it also proves that
    // the cart counted every press.
    await page.getByRole('button', { name: `Carrello, ${cannoli + bigne} pezzi` }).click();
    await ui.heading('Carrello').waitFor();
  }

  async function fillGuestData(): Promise<void> {
    // These labels carry an asterisk and are matched exactly, so this step does not fit the
    // compact business's form.
    await ui.field('Nome *').fill('Marco');
    await ui.field('Cognome *').fill('Neri');
    await ui.field('Email *').fill('marco.neri@example.it');
    await ui.field('Cellulare *').fill('333 7654321');
  }

  /**
   * Step 2 of the grid business: the mode, tomorrow at 10:00 (the demo's slots of that day are
   * replaced by one free time, so the journey does not hang on today's clock), the table, and for
   * a delivery the address; then step 3.
   */
  async function fillGridStep2(mode: string, coupon?: string): Promise<void> {
    const { page } = app;
    const tomorrow = new Date();
    // setDate rolls over the month's end: 31 January plus one becomes 1 February.
    tomorrow.setDate(tomorrow.getDate() + 1);
    // Set before the form is touched, so the answer is in place whichever choice below asks for
    // the slots.
    app.fault({
      path: '/VELOR/orderTimeSlots/search/used',
      status: 200,
      contentType: JSON_TYPE,
      body: JSON.stringify([
        { date: isoDay(tomorrow), maxOrders: 4, hourCountMap: { '10:00': 0 } },
      ]),
    });
    await page.getByRole('combobox', { name: 'Modalità di consegna *' }).click();
    await page.getByRole('option', { name: mode, exact: true }).click();
    await ui.field('Data *').click();
    // Gives the day cell's Italian name, such as "giovedì 5 marzo 2026". The leading weekday keeps
    // the 5th from also matching the 15th or 25th, since the name is matched as a substring.
    const dayName = new Intl.DateTimeFormat('it-IT', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }).format(tomorrow);
    const day = page.getByRole('gridcell', { name: dayName });
    // On the month's last day the calendar opens on today's month.
    if (tomorrow.getDate() === 1 && !(await day.isVisible())) {
      // Skipped when the calendar already shows the next month, where another press would go one
      // month too far.
      await ui.button('Mese successivo').click();
    }
    await day.click();
    await page.getByRole('button', { name: /10:00/ }).click();
    await ui.button('Modifica').waitFor();
    // Any mode other than this exact label counts as a delivery and gets an address.
    if (mode !== "Presso l'attività") {
      await ui.field('Città *').fill('Genova');
      await ui.field('Indirizzo *').fill('Via Roma 1');
    }
    await ui.field('Num. tavolo').fill('4');
    if (coupon) await ui.field('Codice coupon').fill(coupon);
    await ui.button('Avanti').click();
    await ui.heading('Riepilogo ordine').waitFor();
  }

  // Returns as soon as the pay button is pressed; the caller has to wait for the outcome. The
  // button is matched by its beginning, so any amount fits.
  async function payByCard(card: string): Promise<void> {
    const dialog = app.page.getByRole('dialog', { name: 'Inserimento dati carta' });
    await dialog.getByRole('textbox', { name: 'Numero carta' }).fill(card);
    await dialog.getByRole('textbox', { name: 'Data scadenza' }).fill('12/30');
    await dialog.getByRole('textbox', { name: 'CVC' }).fill('123');
    await dialog.getByRole('button', { name: /^Paga €/ }).click();
  }

  async function intents(): Promise<DemoIntent[]> {
    const reply = await fetch(`${app.backend.origin}/__demo/payments`);
    return ((await reply.json()) as { intents: DemoIntent[] }).intents;
  }

  return {
    demoStore,
    newOrders,
    intents,
    isoDay,
    ui,
    closeWelcome,
    enterGrid,
    fillGridCart,
    fillCompactCart,
    toCompactSummary,
    fillGuestData,
    fillGridStep2,
    payByCard,
  };
}
