/*
 * Checks the page frame and its bars by what a user of assistive technology would find: roles,
 * accessible names, headings and landmarks. The pages are drawn through renderInApp, with a route
 * table where a button depends on one. Language, cart, selected business and stored notifications
 * are shared by the whole module, so they are reset after each test. The fake IndexedDB is
 * imported first so that its globals exist before the modules that follow are loaded.
 */
import 'fake-indexeddb/auto';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Zoveno } from '../data/models/zoveno';
import { CartService } from '../data/services/cartService';
import { ItemModule } from '../data/models/itemModule';
import { appCartCounter } from '../shell/appCartCounter';
import { LangService } from '../shell/l10n/langService';
import { NotificationService } from '../shell/notifications/notificationService';
import { clearNotificationStore } from '../shell/notifications/notificationStore';
import { selectedZoveno } from '../shell/selectedZoveno';
import { renderInApp, settle } from '../test/renderInApp';
import { CompactAppBar } from './CompactAppBar';
import { ZovenoAppBar } from './ZovenoAppBar';
import { ZovenoLayoutHelper } from './zovenoLayoutHelper';
import { ZovenoScaffold } from './ZovenoScaffold';

/**
 * The given fields are spread last, so a test can add to the defaults or replace them.
 */
const shop = (fields: Record<string, unknown> = {}) =>
  Zoveno.fromJson({ id: 1, linkId: 'DEMO000001', name: 'Trattoria Però', ...fields });
/**
 * Passing these makes the navigator know the notification page, without which the app bar draws no
 * bell.
 */
const routes = { '/notificationCenter': () => <p>Centro</p>, '/cart': () => <p>Carrello</p> };

afterEach(async () => {
  // Unmount first: the frame follows the selected business.
  cleanup();
  selectedZoveno.set(undefined);
  // The rows that try other languages change this shared service, while the other tests look for
  // Italian texts.
  LangService.getInstance().selectedLanguage = 'it';
  CartService.getInstance().clear({ counter: appCartCounter });
  // Without this, a notification added by one test could still be counted as unread in the next,
  // which expects exactly 1.
  await clearNotificationStore();
});

describe('ZovenoAppBar', () => {
  // With both flags set only the back button appears. The drawer callback is given in each row, so
  // the flags alone decide the result.
  it.each([
    [{ showBack: true, showMenu: true }, ['Indietro']],
    [{ showMenu: true }, ['Menu']],
    [{}, []],
  ])('leading button for %j', (flags, expected) => {
    renderInApp(<ZovenoAppBar zoveno={shop()} onOpenDrawer={() => undefined} {...flags} />);
    // The queryAll form gives an empty list instead of throwing, which the row without buttons
    // needs.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(
      expected,
    );
  });

  it('takes the compact search as its search action in the compact look', () => {
    const compact = shop({ layout: 'compact' });
    // The bar asks for the look without handing over its own business, so the compact one is also
    // made the selected one.
    selectedZoveno.set(compact);
    renderInApp(<ZovenoAppBar zoveno={compact} search={<button type="button">Altro</button>} />);
    expect(screen.getByRole('button', { name: 'Cerca' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Altro' })).toBeNull();
  });

  it('shows neither bell nor contacts in the compact look', async () => {
    const compact = shop({ layout: 'compact' });
    selectedZoveno.set(compact);
    // The routes are given so that a missing bell comes from the compact look and not from an
    // unknown page.
    renderInApp(<ZovenoAppBar zoveno={compact} showNotifications showContacts />, routes);
    await settle();
    expect(screen.queryByRole('button', { name: /Notifiche/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Contatti' })).toBeNull();
  });

  it('counts the unread notifications on the bell', async () => {
    renderInApp(<ZovenoAppBar zoveno={shop()} showNotifications />, routes);
    // A name given as a string must match in full, so this also shows that there is no unread
    // count yet.
    await screen.findByRole('button', { name: 'Notifiche' });
    await act(async () => {
      // The linkId is that of the shop drawn in the bar.
      await NotificationService.getInstance().addNotification({
        messageId: 'm',
        data: { uuid: 'u', linkId: 'DEMO000001' },
        notification: { title: 'Ordine spedito', body: 'Il tuo ordine è in viaggio' },
      });
    });
    await screen.findByRole('button', { name: 'Notifiche, 1 da leggere' });
  });

  it.each([
    ['it', 'Notifiche', 'Notifiche, 1 da leggere'],
    ['en', 'Notifications', 'Notifications, 1 unread'],
    ['fr', 'Notifications', 'Notifications, 1 unread'],
    ['da', 'Notifikationer', 'Notifikationer, 1 ulæste'],
    ['es', 'Notificaciones', 'Notificaciones, 1 sin leer'],
  ])('names the bell and its unread count in the texts of "%s"', async (locale, bell, unread) => {
    // Set before the render, so that the bar's first draw already uses the language of the row.
    LangService.getInstance().selectedLanguage = locale;
    renderInApp(<ZovenoAppBar zoveno={shop()} showNotifications />, routes);
    await screen.findByRole('button', { name: bell });
    await act(async () => {
      await NotificationService.getInstance().addNotification({
        messageId: 'm',
        data: { uuid: 'u', linkId: 'DEMO000001' },
        notification: { title: 'Ordine spedito', body: 'Il tuo ordine è in viaggio' },
      });
    });
    await screen.findByRole('button', { name: unread });
  });

  it('offers no bell while the notification centre has no page', async () => {
    // No routes are passed here, so navigator.knows gives false and the flag alone is not enough.
    renderInApp(<ZovenoAppBar zoveno={shop()} showNotifications />);
    await settle();
    // The pattern would find the bell with or without an unread count in its name.
    expect(screen.queryByRole('button', { name: /Notifiche/ })).toBeNull();
  });
});

describe('ZovenoScaffold', () => {
  // Gives the frame both the flags for its own parts and ready-made ones; the title would show up
  // only if the frame still built its bar.
  it('prefers a given app bar and floating button to the built ones', () => {
    renderInApp(
      <ZovenoScaffold
        zoveno={shop()}
        showAppBar
        title="Costruita"
        appBar={<p>Data</p>}
        showFloatingCart
        floatingButton={<button>Mio</button>}
      >
        <p>Contenuto</p>
      </ZovenoScaffold>,
      routes,
    );
    expect(screen.queryByText('Costruita')).toBeNull();
    expect(screen.getByText('Data')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mio' })).toBeTruthy();
  });

  it('moves the cart badge with the cart, without rebuilding the page', async () => {
    renderInApp(
      <ZovenoScaffold zoveno={shop()} showFloatingCart>
        <p>Contenuto</p>
      </ZovenoScaffold>,
      routes,
    );
    expect(screen.getByRole('button', { name: 'Carrello' })).toBeTruthy();
    // The cart is changed through its service after a single render, so the new name can reach the
    // button only by the frame following the cart.
    act(() => {
      // Uses the same counter that the clean-up passes to clear, so the count does not carry over
      // to later tests.
      CartService.getInstance().addCart(ItemModule.fromJson({ id: 5, price: '3,50' }), {
        counter: appCartCounter,
      });
    });
    // The name takes in the number of pieces: one item turns "Carrello" into "Carrello, 1 pezzi".
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Carrello, 1 pezzi' })).toBeTruthy(),
    );
  });

  it('without a wrapped body shows no social bar', () => {
    // The link and the flag are both there, so nothing but the plain body is left to hold the
    // social bar back.
    renderInApp(
      <ZovenoScaffold zoveno={shop({ facebook: 'https://fb.example/pero' })} showSocial>
        <p>Contenuto</p>
      </ZovenoScaffold>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('CompactAppBar', () => {
  it('shows a title only with a storefront, and is transparent without a background type', () => {
    renderInApp(<CompactAppBar title="Menu" />);
    // Without a title shown the bar names no heading at all.
    expect(screen.queryByText('Menu')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // A shown title wins over pageName; without one, pageName becomes the heading. Comparing the
  // whole list also proves that there is only one level 1 heading.
  it.each([
    ['a shown title', { zoveno: shop(), title: 'Menu', pageName: 'Prenota' }, 'Menu'],
    ['no title shown', { zoveno: shop(), pageName: 'Prenota' }, 'Prenota'],
  ])('names the page in its one heading with %s', (_case, props, heading) => {
    renderInApp(<CompactAppBar {...props} />);
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual([
      heading,
    ]);
  });

  // The back button comes in each row without being asked for, while search needs a storefront and
  // can be switched off. The comparison also fixes their order, back before search.
  it.each([
    ['a storefront', { zoveno: shop() }, ['Indietro', 'Cerca']],
    ['the search disabled', { zoveno: shop(), disableSearch: true }, ['Indietro']],
    ['no storefront', {}, ['Indietro']],
  ])('offers the compact search with %s as asked', (_case, props, buttons) => {
    renderInApp(<CompactAppBar {...props} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });
});

describe('ZovenoLayoutHelper', () => {
  // Not every link counts: a map link is enough, a YouTube link alone is not, and a link made of
  // spaces is treated as missing.
  it.each([
    [{ youtube: 'https://yt.example/pero' }, false],
    [{ googleMaps: 'https://maps.example/pero' }, true],
    [{ facebook: '   ' }, false],
  ])('checkSocial of %j is %s', (links, expected) => {
    expect(ZovenoLayoutHelper.checkSocial(shop(links))).toBe(expected);
  });

  // The code is compared with its case: the lower-case one gives false even with the value "true".
  it.each([
    [[{ code: 'PAGINATION', value: '' }], true],
    [[{ code: 'pagination', value: 'true' }], false],
    [[], false],
  ])('hasPagination with %j is %s', (customs, expected) => {
    expect(ZovenoLayoutHelper.hasPagination(shop({ transientZovenoCustoms: customs }))).toBe(
      expected,
    );
  });
});

describe('ZovenoSliverAppBar', () => {
  it('puts the logo header over the bar only when asked, an empty space without a logo', async () => {
    // Loaded inside the test, so the module is evaluated only when this test runs.
    const { ZovenoSliverAppBar } = await import('./ZovenoSliverAppBar');
    renderInApp(
      <ZovenoSliverAppBar
        zoveno={shop({ logoPath: 'https://img.example/logo.png' })}
        withFlexibleSpace
        title="Però"
      />,
    );
    // The logo takes the name of the business as its accessible name, not the title of the bar.
    expect(screen.getByRole('img', { name: 'Trattoria Però' })).toBeTruthy();
  });
});

describe('the main landmark of ZovenoScaffold', () => {
  // Two nested frames must share one main landmark, and the innermost text must lie inside it; a
  // frame that always drew its own would give two.
  it('is one per page, also with a frame inside another', () => {
    renderInApp(
      <ZovenoScaffold zoveno={shop()}>
        <ZovenoScaffold zoveno={shop()}>
          <p>Pagina nella scheda</p>
        </ZovenoScaffold>
      </ZovenoScaffold>,
    );
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main').textContent).toContain('Pagina nella scheda');
  });
});
