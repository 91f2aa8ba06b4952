import 'fake-indexeddb/auto';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PushNotification } from '../../../data/models/pushNotification';
import { Zoveno } from '../../../data/models/zoveno';
import { DeviceInfoService } from '../../../data/services/deviceInfoService';
import { NotificationService } from '../../../shell/notifications/notificationService';
import { clearNotificationStore } from '../../../shell/notifications/notificationStore';
import { selectedZoveno } from '../../../shell/selectedZoveno';
import { withDemoBackend } from '../../../test/demoBackend';
import { renderInApp } from '../../../test/renderInApp';
import { NotificationCenterPage } from './NotificationCenterPage';
import { NOTIFICATION_DETAIL_ROUTE, type NotificationDetailArgs } from './notificationDetailRoute';

const demo = withDemoBackend();
/**
 * Passed to DeviceInfoService.init in the iOS tests, in place of the empty string the general
 * setup uses.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15';
/**
 * Used both to pick the list's requests out of the backend log and to aim the injected failure, so
 * the two refer to the same endpoint.
 */
const LIST = '/VELOR/pushNotifications/search/findByTopic_Zoveno_LinkIdEqualsAndTopic_TopicType';
const service = NotificationService.getInstance();

const storefront = (layout: string) =>
  Zoveno.fromJson({ id: 1, linkId: 'DEMO000001', name: 'Trattoria Però', layout });

/**
 * Delivers a message through the service, wrapped in act because a mounted page may redraw on
 * arrival. minutesAgo moves the sent time back, which gives the cards a definite order: 30 is
 * older than 10.
 */
const receive = (uuid: string, title: string | undefined, minutesAgo = 0) =>
  act(async () => {
    await service.addNotification({
      messageId: `m-${uuid}`,
      data: { uuid, linkId: 'DEMO000001' },
      notification: { title, body: `Testo di ${title}` },
      sentTime: Date.now() - minutesAgo * 60_000,
    });
  });

function show(layout = 'grid') {
  const zoveno = storefront(layout);
  selectedZoveno.set(zoveno);
  const opened: PushNotification[] = [];
  const app = renderInApp(<NotificationCenterPage zoveno={zoveno} />, {
    [NOTIFICATION_DETAIL_ROUTE]: (argument) => {
      opened.push((argument as NotificationDetailArgs).notification);
      return <p>Dettaglio</p>;
    },
  });
  return { ...app, opened, user: userEvent.setup() };
}

const ui = {
  // Limited to buttons inside the list, so the bin and other page buttons are not counted; with no
  // list on screen the result is empty instead of an error.
  cards: () => {
    const list = screen.queryByRole('list');
    return list ? within(list).queryAllByRole('button') : [];
  },
  // Matches part of the name, since the button's accessible name also holds the time and the body.
  // The title is used as a pattern, so characters special to regular expressions would need
  // escaping.
  card: (title: string) => screen.getByRole('button', { name: new RegExp(title) }),
  titles: () => ui.cards().map((card) => within(card).getByRole('heading').textContent),
  // Results come in document order, not in the order of selection.
  selected: () =>
    screen
      .queryAllByRole('button', { pressed: true })
      .map((card) => within(card).getByRole('heading').textContent),
  bin: () => screen.queryByRole('button', { name: 'Elimina' }),
  // Presses, waits 600 ms of real time and releases. The wait has to outlast the hold time of
  // useLongPress, or the gesture ends as an ordinary click.
  async longPress(user: ReturnType<typeof userEvent.setup>, title: string) {
    const card = ui.card(title);
    await user.pointer({ keys: '[MouseLeft>]', target: card });
    // The hold's timer fires inside act, so the selection it makes is rendered before the release.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    await user.pointer({ keys: '[/MouseLeft]', target: card });
  },
};

beforeEach(async () => {
  // The store outlives a single render, so what an earlier test received would otherwise show up
  // in the next one.
  await clearNotificationStore();
  await DeviceInfoService.getInstance().init('');
});

afterEach(() => {
  // Unmount first: the screens follow the selected business.
  cleanup();
  // Cleared after the unmount, so no mounted page reacts to the selection going away.
  selectedZoveno.set(undefined);
});

describe('NotificationCenterPage on the device store', () => {
  it.each(['grid', 'compact'])(
    'in the %s look: a long press selects, taps toggle, the bin deletes the selection',
    async (layout) => {
      await receive('a', 'Prima', 30);
      await receive('b', 'Seconda', 20);
      await receive('c', 'Terza', 10);
      const { user, navigator, opened } = show(layout);
      await screen.findByText('Terza');
      // Newest first, although they were received oldest first.
      expect(ui.titles()).toEqual(['Terza', 'Seconda', 'Prima']);
      expect(screen.getAllByRole('img', { name: 'Da leggere' })).toHaveLength(3);

      await ui.longPress(user, 'Prima');
      expect(ui.selected()).toEqual(['Prima']);
      expect(ui.bin()).not.toBeNull();
      await user.click(ui.card('Seconda'));
      // A long press while selecting does nothing.
      await ui.longPress(user, 'Terza');
      // Terza stays out, and Seconda comes before Prima because the list is read from top to
      // bottom.
      expect(ui.selected()).toEqual(['Seconda', 'Prima']);

      await user.click(ui.card('Prima'));
      await user.click(ui.card('Seconda'));
      // Deselecting the last card ends the selection mode, and the bin goes with it.
      expect(ui.selected()).toEqual([]);
      await waitFor(() => expect(ui.bin()).toBeNull());
      // Proves that the taps made while selecting toggled cards and did not open any.
      expect(opened).toEqual([]);

      await ui.longPress(user, 'Prima');
      await user.click(ui.card('Terza'));
      await user.click(ui.bin()!);
      // Prima and Terza were selected, so Seconda alone remains.
      await waitFor(() => expect(ui.titles()).toEqual(['Seconda']));
      await waitFor(() => expect(ui.bin()).toBeNull());
      // Asks the service as well, since a card gone from the screen does not prove that the stored
      // entry was deleted.
      expect((await service.getNotifications('DEMO000001')).map((n) => n.uuid)).toEqual(['b']);

      // With the selection gone a tap opens the detail again.
      await user.click(ui.card('Seconda'));
      expect(navigator.current.name).toBe(NOTIFICATION_DETAIL_ROUTE);
      expect(opened.map((n) => n.uuid)).toEqual(['b']);
    },
  );

  it('says when nothing was received, shows no card for an untitled one, and adds what arrives', async () => {
    show();
    await screen.findByText('Nessuna notifica presente, torna più tardi');
    // The untitled notification still ends the empty state: the message disappears although no
    // card takes its place.
    await receive('x', undefined);
    await waitFor(() =>
      expect(screen.queryByText('Nessuna notifica presente, torna più tardi')).toBeNull(),
    );
    expect(ui.cards()).toEqual([]);
    await receive('y', 'Ordine pronto');
    await screen.findByText('Ordine pronto');
  });
});

describe('NotificationCenterPage on iOS', () => {
  // Runs after the file-wide setup, so the iPhone value replaces the empty one before the page
  // renders.
  beforeEach(() => DeviceInfoService.getInstance().init(IPHONE));

  // Page numbers as strings, in the order the requests reached the backend; failed requests are
  // included.
  const pagesAsked = () =>
    demo
      .log()
      .filter((e) => e.path === LIST)
      .map((e) => e.query.page);

  it("pages the server's list until the first empty page; nothing is marked or selectable", async () => {
    const { user } = show();
    await screen.findByText('Il tuo ordine è in consegna');
    expect(ui.titles()).toEqual([
      'Il tuo ordine è in consegna',
      "Menù d'autunno",
      'Chiusura straordinaria',
    ]);
    // Page 0 brings the three titles and page 1 comes back empty, which stops the paging; a
    // request for page 2 would make this comparison fail.
    await waitFor(() => expect(pagesAsked()).toEqual(['0', '1']));
    expect(screen.queryByRole('img', { name: 'Da leggere' })).toBeNull();
    // A hold on a server card must leave no trace: no bin and no pressed card.
    await ui.longPress(user, "Menù d'autunno");
    expect(ui.bin()).toBeNull();
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('a failed first page offers a retry from page 0', async () => {
    // Fails a single request, so the retry meets a working backend.
    demo.fault({ path: LIST, status: 500, times: 1 });
    const { user } = show();
    await screen.findByText('Errore, per favore riprovare');
    await user.click(screen.getByRole('button', { name: 'Riprova' }));
    await screen.findByText('Chiusura straordinaria');
    // The first "0" is the failed request and the second the retry; "1" is the empty page that
    // ends the list.
    await waitFor(() => expect(pagesAsked()).toEqual(['0', '0', '1']));
  });
});
