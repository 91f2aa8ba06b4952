import { describe, it } from 'vitest';
import { withApp } from './harness';
import { closeWelcomeDialog } from './welcome';

const app = withApp();

const dolci = () =>
  app.page
    .getByRole('group', { name: 'Sezioni Principali' })
    .getByRole('button', { name: 'Dolci' });

describe('catalogue failures', () => {
  it('fetches the category pages again on the tap after a failed fetch', async () => {
    const { page, context } = app;
    // The pages' code, fetched once the home is shown, does not come in.
    let offline = true;
    await page.route(/\/assets\/catalogue-[^/]*\.js$/, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await app.open();
    await page.getByText('Sezioni Principali').waitFor({ timeout: 15_000 });
    await closeWelcomeDialog(page);
    await context.setOffline(true);
    await dolci().click();
    await page.getByRole('heading', { name: 'Nessuna connessione disponibile' }).waitFor();

    await context.setOffline(false);
    offline = false;
    await page.getByRole('button', { name: 'Riprova' }).click();
    await dolci().click();
    await page.getByRole('heading', { name: 'Dolci', level: 2 }).waitFor();
  });

  it('says the categories failed to load when their list answers 404, and "Riprova" reads them again', async () => {
    const { page } = app;
    const record = await (
      await fetch(`${app.backend.origin}/VELOR/zovenos/fetch/fetchByLinkId?linkId=DEMO000001`)
    ).json();
    const path = `/VELOR/zovenos/${(record as { id: number }).id}/moduleMenus`;
    app.fault({ path, status: 404, body: '' });
    await app.open();
    await page.getByText('Errore, per favore riprovare').waitFor({ timeout: 15_000 });
    await closeWelcomeDialog(page);
    app.backend.app.faults = [];
    await page.getByRole('button', { name: 'Riprova' }).click();
    await dolci().waitFor();
    await page.getByRole('button', { name: 'Tutti (7)' }).waitFor();
  });
});
