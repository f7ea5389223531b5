// The bell, the panel and the toasts over the fake bridge, wired as the shell wires them; the
// realtime connection is replaced at its subscription boundary.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../shared/bridge';
import { api } from '../../core/api';
import { DAMAGED_ANSWERS } from '../../core/testing/damaged-answers';
import { realtimeManager, type RealtimeSubscription } from '../../core/realtime';
import type { Notification } from '../../core/records';
import { useAppStore } from '../../core/store';
import { handleFor, installFakeBridge, json, ok, transportError, type FakeBridge } from '../../core/testing/fake-bridge';
import { deepObject, HUGE_TEXT, NOT_TEXT } from '../../core/testing/damage';
import { resetPage } from '../../core/testing/reset';
import { NotificationBell } from './NotificationBell';
import { NotificationPanel } from './NotificationPanel';
import { closeAllToasts } from '../testing/toasts';
import { Toaster } from './Toaster';
import { notification, renderRouted } from './testing';
import { MARK_ALL_READ_FAILED, MARK_READ_FAILED, useNotificationCentre } from './use-notification-centre';

/** As the shell lays them out: the header's other controls between the bell and the panel. */
function Centre({ header = false }: { header?: boolean }) {
  // The bell and the panel are both fed from this one call, so the count and the list they show
  // belong to the same state.
  const centre = useNotificationCentre();
  return (
    <div className="relative">
      <NotificationBell unreadCount={centre.unreadCount} failed={centre.loadError !== null} onClick={centre.togglePanel} tourId="notifications" />
      {header && (
        <>
          <button type="button">Account Settings</button>
          <button type="button">Logout</button>
        </>
      )}
      {centre.panelOpen ? (
        <NotificationPanel
          notifications={centre.notifications}
          unreadCount={centre.unreadCount}
          loadError={centre.loadError}
          onRetry={centre.retry}
          onClose={centre.closePanel}
          onMarkRead={centre.markRead}
          onMarkAllRead={centre.markAllRead}
        />
      ) : null}
      <Toaster />
      {centre.feed}
    </div>
  );
}

/**
 * Two unread entries and one read one: this is where the 2 comes from that most tests wait for on
 * the bell. The order matters too, since some tests take the first button in the list to be that
 * of n-3.
 */
const LIST: Notification[] = [
  notification({ id: 'n-3', type: 'friend.request_received', title: 'Friend request', data: { username: 'mira' } }),
  notification({ id: 'n-2', type: 'guild.invite_received', title: 'Guild invite', link: '/guild/owls', data: { guildName: 'Owls' } }),
  notification({ id: 'n-1', type: 'reward.achievement', title: 'Achievement', isRead: true, data: { achievementName: 'First Blood' } }),
];

/**
 * What the fake service holds between requests. Accepted marks change the items, so a later load
 * of the list shows them as read.
 */
interface Service {
  items: Notification[];
  failRead: boolean;
  /** Answers the list in place of the service's own answer. */
  list: (() => ApiResponse) | null;
}

let fake: FakeBridge;
let service: Service;
let realtime: RealtimeSubscription[];

function answer(request: ApiRequest) {
  const path = new URL(request.url).pathname;
  // Counted when called, so the answer to a mark already takes that mark into account.
  const unread = () => service.items.filter((item) => !item.isRead).length;
  // Answered before failRead is looked at, so the list still loads while marks are being refused.
  if (path === '/v1/notifications') return service.list ? service.list() : ok({ items: service.items, unread: unread() });
  // Refuses before any item is changed, so a reload after a failed mark brings back the old unread
  // count.
  if (service.failRead && request.method === 'PATCH') return json(500, { status: 500, success: false, errorCode: 'BOOM', message: 'Down' });
  if (path === '/v1/notifications/read-all') {
    service.items = service.items.map((item) => ({ ...item, isRead: true }));
    return ok({ unread: 0 });
  }
  // Takes the id out of the path: '/v1/notifications/n-3/read' gives 'n-3'. An id that matches no
  // item changes nothing and still gets a success answer.
  const one = /^\/v1\/notifications\/([^/]+)\/read$/.exec(path);
  if (one) {
    service.items = service.items.map((item) => (item.id === one[1] ? { ...item, isRead: true } : item));
    return ok({ unread: unread() });
  }
  // Any path not handled above is refused, so a request to a wrong address cannot pass for a
  // success.
  return json(404, { status: 404, success: false, errorCode: 'NOT_FOUND', message: 'No such path' });
}

beforeEach(() => {
  resetPage();
  // Built anew from LIST, so every test starts with two unread entries whatever the one before it
  // marked.
  service = { items: LIST.map((item) => ({ ...item })), failRead: false, list: null };
  fake = installFakeBridge(answer, handleFor('u-ada'));
  // The store gets the same handle as the bridge, which signs the player in; the live channel
  // expected for it further down is notifications:u-ada.
  useAppStore.getState().setAccessToken(handleFor('u-ada'));
  realtime = [];
  // Collects the subscriptions instead of opening a connection, so a test can play the server by
  // calling the handlers of realtime[0]. The returned function removes just its own entry, which
  // makes an empty array the sign that nothing is subscribed any longer.
  vi.spyOn(realtimeManager, 'subscribe').mockImplementation((_userId, subscription) => {
    realtime.push(subscription);
    return () => {
      realtime = realtime.filter((entry) => entry !== subscription);
    };
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  fake.uninstall();
});

// A toast left open by one test would be counted by toastList in the next.
afterEach(closeAllToasts);

/**
 * Matched by its beginning, because the rest of the name changes with the state: '2 unread',
 * 'could not be loaded', or nothing at all.
 */
const bell = () => screen.getByRole('button', { name: /^Notifications/ });
const toastList = () => screen.queryAllByRole('listitem');

/**
 * Waits for the count before clicking, so the panel opens on a loaded list. The returned section
 * lets a test search the panel alone, apart from the bell and the toasts.
 */
async function openLoaded() {
  renderRouted(<Centre />);
  await waitFor(() => expect(bell()).toHaveAccessibleName('Notifications, 2 unread'));
  fireEvent.click(bell());
  return screen.getByRole('heading', { name: 'Notifications' }).closest('section')!;
}

describe('the keyboard', () => {
  async function openWithEnter() {
    const user = userEvent.setup();
    renderRouted(<Centre header />);
    await waitFor(() => expect(bell()).toHaveAccessibleName('Notifications, 2 unread'));
    // Enter acts on the focused element, and the bell also has to hold the focus at opening for
    // the panel to be able to give it back later.
    act(() => bell().focus());
    await user.keyboard('{Enter}');
    return user;
  }
  const panel = () => screen.getByRole('region', { name: 'Notifications' });

  it('takes the focus into the panel on opening, so Tab reaches its controls before the rest of the header', async () => {
    const user = await openWithEnter();
    // The panel's region itself holds the focus, not its first button, so one Tab is needed to
    // reach 'Mark all as read'.
    expect(panel()).toHaveFocus();
    await user.tab();
    expect(within(panel()).getByRole('button', { name: 'Mark all as read' })).toHaveFocus();
    await user.tab();
    expect(within(panel()).getByRole('button', { name: 'Close' })).toHaveFocus();
    // The header's two buttons stand between the bell and the panel in the document. Had the focus
    // stayed on the bell, the first Tab would have reached 'Account Settings'; here even the third
    // one is still inside the panel.
    await user.tab();
    expect(document.activeElement?.closest('section')).toBe(panel());
  });

  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['Escape', (user) => user.keyboard('{Escape}')],
    [
      'its cross',
      async (user) => {
        // From the panel itself the first Tab reaches 'Mark all as read' and the second 'Close',
        // which Enter then presses.
        await user.tab();
        await user.tab();
        await user.keyboard('{Enter}');
      },
    ],
    ['a click beside it', (user) => user.click(screen.getByTestId('notification-panel-backdrop'))],
  ])('gives the focus back to the bell when closed by %s', async (_how, close) => {
    const user = await openWithEnter();
    await close(user);
    expect(screen.queryByRole('region', { name: 'Notifications' })).toBeNull();
    expect(bell()).toHaveFocus();
  });
});

describe('a list that does not load at start', () => {
  // Each row brings a name for the case, the damaged answer and the reason that the alert has to
  // show.
  it.each(DAMAGED_ANSWERS)('after %s the bell and the panel say so, never "No notifications"', async (_case, damaged, reason) => {
    service.list = damaged;
    renderRouted(<Centre />);
    await waitFor(() => expect(bell()).toHaveAccessibleName('Notifications, could not be loaded'));
    expect(screen.getByTestId('notification-bell-badge')).toHaveTextContent('!');
    fireEvent.click(bell());
    const section = screen.getByRole('heading', { name: 'Notifications' }).closest('section')!;
    const alert = within(section).getByRole('alert');
    expect(alert).toHaveTextContent('Could not load your notifications');
    expect(alert).toHaveTextContent(reason);
    expect(within(section).queryByText('No notifications')).toBeNull();

    // With the override gone the retry gets the real list. The panel stays open meanwhile: the
    // section found before the retry is the one that shows the three entries after it.
    service.list = null;
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(bell()).toHaveAccessibleName('Notifications, 2 unread'));
    expect(within(section).queryByRole('alert')).toBeNull();
    expect(within(section).getAllByText(/Friend request|Guild invite|Achievement/)).toHaveLength(3);
  });

  it('shows "No notifications" only for an empty list the service answered', async () => {
    service.items = [];
    renderRouted(<Centre />);
    // Waits for the request and not for the bell, whose name is plain 'Notifications' both before
    // an empty list has loaded and after, so it cannot tell when to go on.
    await waitFor(() => expect(fake.sentTo('/v1/notifications')).toHaveLength(1));
    fireEvent.click(bell());
    expect(await screen.findByText('No notifications')).toBeInTheDocument();
    expect(screen.queryByTestId('notification-bell-badge')).toBeNull();
  });

  it('loads again by itself once the service answers after an outage', async () => {
    service.list = () => transportError('NETWORK_ERROR', 'connect ECONNREFUSED');
    renderRouted(<Centre />);
    await waitFor(() => expect(bell()).toHaveAccessibleName('Notifications, could not be loaded'));
    service.list = null;
    // Any request that gets a reply shows that the service is back, even one unrelated to
    // notifications. The fake answers this path with 404, so the rejection is swallowed; a refusal
    // is still an answer.
    await act(() => api.request({ url: '/health' }).catch(() => undefined));
    await waitFor(() => expect(bell()).toHaveAccessibleName('Notifications, 2 unread'));
    expect(screen.getByTestId('notification-bell-badge')).toHaveTextContent('2');
  });
});

describe('the notification centre', () => {
  it('shows the unread count on the bell and opens the panel with the list', async () => {
    const section = await openLoaded();
    expect(screen.getByTestId('notification-bell-badge')).toHaveTextContent('2');
    expect(within(section).getByTestId('notification-panel-count')).toHaveTextContent('2');
    expect(within(section).getAllByText(/Friend request|Guild invite|Achievement/)).toHaveLength(3);
    expect(within(section).getByText(/wants to be your friend\./)).toBeInTheDocument();
    fireEvent.click(within(section).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('heading', { name: 'Notifications' })).not.toBeInTheDocument();
  });

  it('marks one read: the count drops at once and the service is asked', async () => {
    const section = await openLoaded();
    const [first] = within(section).getAllByRole('button', { name: 'Mark as read' });
    fireEvent.click(first!);
    // Checked without waiting, right after the click, so the count must have dropped before the
    // service answered. Only the request is waited for.
    expect(bell()).toHaveAccessibleName('Notifications, 1 unread');
    await waitFor(() => expect(fake.sentTo('/v1/notifications/n-3/read')).toHaveLength(1));
    // Of the two unread entries one keeps its button; the third was read from the start and never
    // had one.
    expect(within(section).getAllByRole('button', { name: 'Mark as read' })).toHaveLength(1);
  });

  it('marks all read and hides the badge and the mark-all button', async () => {
    const section = await openLoaded();
    fireEvent.click(within(section).getByRole('button', { name: 'Mark all as read' }));
    // Also checked at once: the badge and the button go with the local change, before the service
    // has confirmed it.
    expect(bell()).toHaveAccessibleName('Notifications');
    expect(screen.queryByTestId('notification-bell-badge')).not.toBeInTheDocument();
    expect(within(section).queryByRole('button', { name: 'Mark all as read' })).not.toBeInTheDocument();
    await waitFor(() => expect(fake.sentTo('/v1/notifications/read-all')).toHaveLength(1));
  });

  it('undoes a refused mark and reports it in a toast', async () => {
    service.failRead = true;
    const section = await openLoaded();
    fireEvent.click(within(section).getAllByRole('button', { name: 'Mark as read' })[0]!);
    // The early drop to 1 is checked first, because the wait for 2 would also pass if the mark had
    // never been shown.
    expect(bell()).toHaveAccessibleName('Notifications, 1 unread');
    await waitFor(() => expect(bell()).toHaveAccessibleName('Notifications, 2 unread'));
    expect(await screen.findByText(MARK_READ_FAILED)).toBeInTheDocument();
    expect(within(section).getAllByRole('button', { name: 'Mark as read' })).toHaveLength(2);
  });

  it('reloads the list after a refused mark-all and reports it in a toast', async () => {
    service.failRead = true;
    const section = await openLoaded();
    fireEvent.click(within(section).getByRole('button', { name: 'Mark all as read' }));
    expect(bell()).toHaveAccessibleName('Notifications');
    await waitFor(() => expect(bell()).toHaveAccessibleName('Notifications, 2 unread'));
    expect(await screen.findByText(MARK_ALL_READ_FAILED)).toBeInTheDocument();
    // One load at the start and one after the refusal. The refused request changed no item, so the
    // second load returns the two unread entries.
    expect(fake.sentTo('/v1/notifications')).toHaveLength(2);
  });

  it('raises a toast with the card of a notification that arrives live, once per event, and reloads the list', async () => {
    renderRouted(<Centre />);
    await waitFor(() => expect(bell()).toHaveAccessibleName('Notifications, 2 unread'));
    // The subscription is made in its own time, apart from the loading of the list, so it has to
    // be waited for before a handler of realtime[0] can be called.
    await waitFor(() => expect(realtime.map((entry) => entry.channel)).toEqual(['notifications:u-ada']));
    const live = notification({
      id: 'n-4',
      eventId: 'e-4',
      type: 'guild.application_accepted',
      title: 'Application accepted',
      data: { guildName: 'Owls', guildSlug: 'owls' },
    });
    // The service has to know the notification too: the toast is made from the live event, but the
    // 3 on the bell comes from the reloaded list.
    service.items = [live, ...service.items];
    // The same notification with the same eventId is delivered twice in a row, and the list of
    // toasts must still hold a single card.
    act(() => {
      realtime[0]!.events.notification!({ data: live } as never);
      realtime[0]!.events.notification!({ data: live } as never);
    });
    const [card] = toastList();
    expect(toastList()).toHaveLength(1);
    expect(card).toHaveTextContent('Notification');
    expect(card).toHaveTextContent('Application accepted');
    expect(card).toHaveTextContent('Your application to join Owls was accepted. Welcome aboard!');
    await waitFor(() => expect(bell()).toHaveAccessibleName('Notifications, 3 unread'));
  });

  it('reloads the list when the channel attaches without resuming', async () => {
    renderRouted(<Centre />);
    await waitFor(() => expect(fake.sentTo('/v1/notifications')).toHaveLength(1));
    await waitFor(() => expect(realtime).toHaveLength(1));
    // A resumed channel has missed nothing, while one that did not resume may have a gap. So the
    // two loads expected below are the one at the start and the one for the second attach.
    act(() => realtime[0]!.onAttach?.({ resumed: true, initial: false }));
    act(() => realtime[0]!.onAttach?.({ resumed: false, initial: false }));
    await waitFor(() => expect(fake.sentTo('/v1/notifications')).toHaveLength(2));
  });

  it('lists a notification sent before the live stream was in, once the channel first attaches', async () => {
    renderRouted(<Centre />);
    await waitFor(() => expect(bell()).toHaveAccessibleName('Notifications, 2 unread'));
    // Added after the first load and without a live event, so the page cannot know of it until it
    // loads the list again.
    service.items = [notification({ id: 'n-4', type: 'friend.request_received', title: 'Friend request', data: { username: 'lin' } }), ...service.items];
    await waitFor(() => expect(realtime).toHaveLength(1));
    // The very first attach does not resume anything either, and it must reload as well: what was
    // sent between the first load and this moment reached no subscriber.
    act(() => realtime[0]!.onAttach?.({ resumed: false, initial: true }));
    await waitFor(() => expect(bell()).toHaveAccessibleName('Notifications, 3 unread'));
  });

  it('subscribes nothing for a centre that is gone before the live stream arrived', async () => {
    renderRouted(<Centre />).unmount();
    // Makes sure that the feed's module has loaded, and the five promise turns after it let code
    // waiting for it run on. Only then does an empty array mean that nothing subscribed, and not
    // that the subscription is still to come.
    await import('./NotificationFeed');
    await act(async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
    expect(realtime).toEqual([]);
  });

  it('shows nothing of the list once the player signed out', async () => {
    renderRouted(<Centre />);
    await waitFor(() => expect(bell()).toHaveAccessibleName('Notifications, 2 unread'));
    act(() => useAppStore.getState().setAccessToken(null));
    // The count goes in the same step as the token, without a wait; the end of the subscription
    // may follow later.
    expect(bell()).toHaveAccessibleName('Notifications');
    await waitFor(() => expect(realtime).toEqual([]));
  });

  it('loads and subscribes nothing while signed out', async () => {
    useAppStore.getState().setAccessToken(null);
    renderRouted(<Centre />);
    // When nothing should happen there is no event to wait for, so a short real delay gives an
    // unwanted load or subscription the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fake.sentTo('/v1/notifications')).toHaveLength(0);
    expect(realtime).toEqual([]);
    expect(bell()).toHaveAccessibleName('Notifications');
  });

  describe('damaged notifications', () => {
    it.each(NOT_TEXT)('opens the panel with a title and a text that came as %s, and leaves out what has no id', async (_name, damage) => {
      // The first entry keeps its id and its data. The second has an object for an id and is left
      // out whole. The third is turned unread, so the expected count is 2: n-3 and n-1, though the
      // service itself counts differently.
      service.items = [
        { ...LIST[0]!, title: damage, text: damage } as unknown as Notification,
        { ...LIST[1]!, id: { damage }, isRead: 'no', createdAt: damage, link: damage, level: damage, data: damage } as unknown as Notification,
        { ...LIST[2]!, isRead: false, data: { achievementName: damage, excerpt: HUGE_TEXT } } as unknown as Notification,
      ];
      renderRouted(<Centre />);
      await waitFor(() => expect(bell()).toHaveAccessibleName('Notifications, 2 unread'));
      fireEvent.click(bell());
      const section = screen.getByRole('heading', { name: 'Notifications' }).closest('section')!;
      // the friend request still has its sentence; the achievement without a name falls back to its title
      expect(within(section).getByText(/wants to be your friend\./)).toBeInTheDocument();
      expect(within(section).getByText('Achievement')).toBeInTheDocument();
      expect(within(section).queryByText('Guild invite')).not.toBeInTheDocument();
      // An object turned into text reads '[object Object]', so its absence shows that damaged
      // values were dropped and not printed.
      expect(section).not.toHaveTextContent('[object Object]');
    });

    it('toasts a live notification whose title is an object, and the next one too', async () => {
      renderRouted(<Centre />);
      await waitFor(() => expect(realtime).toHaveLength(1));
      // The title is laid over the finished notification, so it can be of any type, and the cast
      // lets that shape through to the handler.
      const live = (id: string, title: unknown) =>
        ({ data: { ...notification({ id, eventId: `e-${id}`, type: 'friend.request_received', data: { username: 'mira' } }), title } }) as never;
      // The first title is an object nested deeply; the second delivery shows that the handler
      // still works after it.
      act(() => realtime[0]!.events.notification!(live('n-5', deepObject(2000))));
      act(() => realtime[0]!.events.notification!(live('n-6', 'Second')));
      expect(toastList()).toHaveLength(2);
      // The sentence is built from the type and data.username, so the card reads in full although
      // its title is unusable.
      expect(toastList()[0]).toHaveTextContent('mira wants to be your friend.');
      expect(toastList()[1]).toHaveTextContent('Second');
      expect(bell()).toBeInTheDocument();
    });

    it('keeps the stream going when showing one notification fails', async () => {
      // Keeps the expected warning out of the test output and records it for the last expectation.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      renderRouted(<Centre />);
      await waitFor(() => expect(realtime).toHaveLength(1));
      const toasts = await import('../../ui/overlays/use-toast');
      // Only the first call throws; later calls go through to the real function. So 'Lost' fails
      // and 'Shown' becomes a toast.
      const raise = vi.spyOn(toasts, 'toastNotification').mockImplementationOnce(() => {
        throw new Error('cannot show');
      });
      act(() => realtime[0]!.events.notification!({ data: notification({ id: 'n-7', eventId: 'e-7', title: 'Lost' }) } as never));
      act(() => realtime[0]!.events.notification!({ data: notification({ id: 'n-8', eventId: 'e-8', title: 'Shown' }) } as never));
      // The second call proves that the error was caught for that one notification and did not end
      // the handling of later ones.
      expect(raise).toHaveBeenCalledTimes(2);
      expect(toastList()).toHaveLength(1);
      expect(toastList()[0]).toHaveTextContent('Shown');
      expect(warn).toHaveBeenCalledWith('[qm] a notification could not be shown:', expect.any(Error));
    });
  });
});
