/*
 * Drives the compact screens' buttons, quantity dialog and tab icons as a user would and checks
 * what they show and report. The fake IndexedDB is the first import, so the global is in place
 * before any later module is evaluated. The language, cart, selected shop and notification
 * services are shared by the cases, so each case sets or empties what it relies on before it
 * draws. Elements are found by their Italian labels or by icon test ids.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ItemModule } from '../../../data/models/itemModule';
import type { Zoveno } from '../../../data/models/zoveno';
import { CartService } from '../../../data/services/cartService';
import { NavigationService } from '../../../data/services/navigationService';
import { appCartCounter } from '../../../shell/appCartCounter';
import { LangService } from '../../../shell/l10n/langService';
import { LocaleProvider } from '../../../shell/l10n/localeProvider';
import { LocalizationScope } from '../../../shell/l10n/LocalizationScope';
import { Navigator } from '../../../shell/Navigator';
import { NotificationService } from '../../../shell/notifications/notificationService';
import { clearNotificationStore } from '../../../shell/notifications/notificationStore';
import { selectedZoveno } from '../../../shell/selectedZoveno';
import { FontProvider } from '../../../shell/theme/fontProvider';
import { ThemeColorProvider } from '../../../shell/theme/themeColorProvider';
import { ZovenoThemeProvider } from '../../../shell/theme/ZovenoThemeProvider';
import { renderApp } from '../../../test/renderApp';
import { QuantityDialog } from '../QuantityDialog';
import { HomeButton } from '../../../components/HomeButton';
import { LangBtnCompact } from './LangBtnCompact';
import { CartNavBarItem, NotificationNavBarItem } from './ZovenoCompactLayout';

/**
 * Just the fields these cases need, hence the cast. The linkId must equal the one in the message
 * of the last case, or its unread count would stay at zero.
 */
const shop = { id: 11, linkId: 'CHILD00001', layout: 'compact' } as Zoveno;

describe('LangBtnCompact', () => {
  it('shows the selected flag and offers the ten flags in their order', async () => {
    // Set before the first drawing, since the button is expected to show this flag straight away.
    LangService.getInstance().selectedLanguage = 'it';
    const chosen = vi.fn();
    renderApp({ '/': () => <LangBtnCompact onLangChange={chosen} /> }, '/');
    const button = screen.getByRole('button', { name: 'Lingua' });
    expect(within(button).getByRole('img').getAttribute('alt')).toBe('it');
    const user = userEvent.setup();
    await user.click(button);
    const items = (await screen.findAllByRole('menuitem')).map((item) =>
      item.getAttribute('aria-label'),
    );
    // Comparing whole arrays pins both the order and the number of languages: adding or moving one
    // fails here.
    expect(items).toEqual(['sq', 'da', 'en', 'fr', 'de', 'it', 'ja', 'pt', 'ru', 'es']);
    await user.click(screen.getByRole('menuitem', { name: 'de' }));
    expect(chosen).toHaveBeenCalledWith('de');
  });
});

describe('HomeButton', () => {
  it('replaces the root navigator top route with the home, from inside a tab', async () => {
    // The service's shared key goes to the outer navigator below, so what it reports is the root's
    // stack and not the tab's.
    const key = NavigationService.getInstance().navigatorKey;
    const tab = { '/': () => <HomeButton zoveno={shop} /> };
    // Built by hand because the case needs two nested navigators, with the shared key on the outer
    // one. The inner table has no '/home', so the button has to reach past the navigator it sits
    // in.
    render(
      <ZovenoThemeProvider
        themeColorProvider={new ThemeColorProvider()}
        fontProvider={new FontProvider()}
      >
        <LocalizationScope localeProvider={new LocaleProvider()}>
          <Navigator
            navigatorKey={key}
            initialRoute="/orderOk"
            routes={{
              '/orderOk': () => <Navigator routes={tab} initialRoute="/" />,
              '/home': () => <p>Casa</p>,
            }}
          />
        </LocalizationScope>
      </ZovenoThemeProvider>,
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Torna alla home' }));
    // A single entry shows that '/orderOk' was replaced: a push would have left both names on the
    // stack.
    expect(key.currentState?.routes.map((route) => route.name)).toEqual(['/home']);
    expect(key.currentState?.current.argument).toEqual({ zoveno: shop });
  });
});

describe('QuantityDialog', () => {
  // Draws the dialog alone and returns its controls with the two spies, so a case states just the
  // mode, the starting quantity and the maximum.
  const show = (remove: boolean, initial: number, max: number) => {
    const onProceed = vi.fn();
    const onClose = vi.fn();
    renderApp(
      {
        '/': () => (
          <QuantityDialog
            remove={remove}
            initial={initial}
            max={max}
            proceedColor="#4CAF50"
            onProceed={onProceed}
            onClose={onClose}
          />
        ),
      },
      '/',
    );
    const dialog = screen.getByRole('dialog', { name: 'Scegli quantità' });
    return {
      onProceed,
      onClose,
      field: within(dialog).getByRole('textbox') as HTMLInputElement,
      proceed: within(dialog).getByRole('button', { name: 'Procedi' }),
      plus: within(dialog).getByRole('button', { name: '+1' }),
      minus: within(dialog).getByRole('button', { name: '-1' }),
    };
  };

  // One refusal of each sort: nothing entered, a word, a fraction, one above the maximum of 100,
  // and one below zero.
  it.each(['', 'tre', '2.5', '101', '-1'])('takes no %j', async (text) => {
    const { field, proceed } = show(false, 1, 100);
    const user = userEvent.setup();
    // The field starts at 1, so without clearing it the typed text would join that digit.
    await user.clear(field);
    // For the empty case the cleared field is already the input to be refused.
    if (text) await user.type(field, text);
    expect((proceed as HTMLButtonElement).disabled).toBe(true);
  });

  it('takes 100 when adding', async () => {
    const { field, proceed, onProceed, onClose } = show(false, 1, 100);
    const user = userEvent.setup();
    await user.clear(field);
    await user.type(field, '100');
    await user.click(proceed);
    // The callback gets the quantity twice, as a number and as the text in the field.
    expect(onProceed).toHaveBeenCalledWith(100, '100');
    expect(onClose).toHaveBeenCalled();
  });

  it('steps between 0 and its maximum', async () => {
    // Starts at its maximum, so the first plus must leave 2. The three presses on minus then go 2,
    // 1, 0 and 0 again, which shows the lower stop, and 0 can still be confirmed here.
    const { field, plus, minus, proceed, onProceed } = show(true, 2, 2);
    const user = userEvent.setup();
    await user.click(plus);
    expect(field.value).toBe('2');
    for (let i = 0; i < 3; i++) await user.click(minus);
    expect(field.value).toBe('0');
    await user.click(proceed);
    expect(onProceed).toHaveBeenCalledWith(0, '0');
  });
});

describe('CartNavBarItem', () => {
  it('shows the plain cart without a badge, then the filled cart with the count', async () => {
    selectedZoveno.set(shop);
    const cart = CartService.getInstance();
    // The cart is a shared instance; emptying it through the same counter the icon reads makes the
    // count start at zero.
    cart.clear({ counter: appCartCounter });
    renderApp({ '/': () => <CartNavBarItem /> }, '/');
    expect(screen.getByTestId('ShoppingCartOutlinedIcon')).toBeTruthy();
    expect(screen.queryByText('1')).toBeNull();
    // Adding to the cart happens outside any user event, so act lets the icon redraw from the
    // counter before the checks.
    act(() => {
      cart.addCart({ kind: 'itemModule', id: 1, price: '2' } as ItemModule, {
        counter: appCartCounter,
      });
    });
    expect(screen.getByTestId('ShoppingCartIcon')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    // Leaves the shared cart empty for whatever runs next.
    act(() => cart.clear({ counter: appCartCounter }));
  });
});

describe('NotificationNavBarItem', () => {
  it('shows the empty bell, then the full bell with the unread count after a message', async () => {
    // Stored messages would count as unread, so the store is emptied before the icon first reads
    // it.
    await clearNotificationStore();
    selectedZoveno.set(shop);
    renderApp({ '/': () => <NotificationNavBarItem /> }, '/');
    // The count starts at zero, so the empty bell is there even while the first read is still
    // going on.
    await screen.findByTestId('NotificationsNoneIcon');
    // The new message reaches the icon's listener, which raises its generation and so starts a
    // second read of the unread count.
    await act(async () => {
      await NotificationService.getInstance().addNotification({
        messageId: 'm-1',
        data: { uuid: 'u-1', linkId: 'CHILD00001' },
        notification: { title: 'Ordine spedito', body: 'In viaggio' },
        sentTime: 1_700_000_000_000,
      });
    });
    // That read is asynchronous, so the full bell has to be waited for; the count is drawn
    // together with it and can be checked at once.
    await screen.findByTestId('NotificationsIcon');
    expect(screen.getByText('1')).toBeTruthy();
  });
});
