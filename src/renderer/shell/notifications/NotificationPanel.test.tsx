/*
 * Drives the bell and the drop-down panel through the DOM and checks what a click or key press
 * leads to. The panel tests render a list with spies for its three callbacks, act on controls
 * found mostly by accessible role, then read the spies, the router's path shown on the page and
 * the external-link spy. Together these tell apart the outcomes of activating a row: marked read,
 * moved within the app, sent to the browser, or left where it was. The panel keeps no list of its
 * own, so a callback firing changes nothing on screen here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, ok, type FakeBridge } from '../../core/testing/fake-bridge';
import type { Notification } from '../../core/records';
import { NotificationBell } from './NotificationBell';
import { NotificationPanel } from './NotificationPanel';
import { notification, renderRouted } from './testing';

describe('NotificationBell', () => {
  // Zero, a negative count and NaN all read as nothing unread. The cap applies to the badge alone:
  // 99 is still shown as it is, 100 becomes "99+", while the label keeps the exact number for
  // screen readers.
  it.each([
    [0, 'Notifications', null],
    [-3, 'Notifications', null],
    [Number.NaN, 'Notifications', null],
    [1, 'Notifications, 1 unread', '1'],
    [99, 'Notifications, 99 unread', '99'],
    [100, 'Notifications, 100 unread', '99+'],
  ])('with %d unread is labelled %j and badged %j', (count, label, badge) => {
    const onClick = vi.fn();
    render(<NotificationBell unreadCount={count} onClick={onClick} tourId="notifications" />);
    const button = screen.getByRole('button');
    expect(button).toHaveAccessibleName(label);
    if (badge === null) expect(screen.queryByTestId('notification-bell-badge')).not.toBeInTheDocument();
    else expect(screen.getByTestId('notification-bell-badge')).toHaveTextContent(badge);
    // closest starts at the button itself, so the tour marker may sit on the button or on a
    // wrapper.
    expect(button.closest('[data-tour="notifications"]')).not.toBeNull();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('NotificationPanel', () => {
  let fake: FakeBridge;
  let openExternal: ReturnType<typeof vi.fn<(url: string) => void>>;
  beforeEach(() => {
    fake = installFakeBridge(() => ok(null));
    // A new spy before each test, so the "not called" checks see nothing left over from an earlier
    // one.
    openExternal = vi.fn<(url: string) => void>();
    fake.bridge.openExternal = openExternal;
  });
  afterEach(() => fake.uninstall());

  // The count defaults to the unread items in the list but can be set apart from them, since the
  // panel takes it as a prop and never counts rows.
  function renderPanel(notifications: Notification[], unreadCount = notifications.filter((item) => !item.isRead).length) {
    const handlers = { onClose: vi.fn(), onMarkRead: vi.fn(), onMarkAllRead: vi.fn() };
    renderRouted(<NotificationPanel notifications={notifications} unreadCount={unreadCount} {...handlers} />);
    return handlers;
  }
  // A function rather than a value, so the path is read after the click that may have changed it.
  const where = () => screen.getByTestId('where').textContent;

  it('says so when there are none, without the count or mark-all', () => {
    renderPanel([]);
    expect(screen.getByText('No notifications')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).not.toBeInTheDocument();
    expect(screen.queryByTestId('notification-panel-count')).not.toBeInTheDocument();
  });

  // One row with a count of 100: the header follows the prop, not the list length, and prints the
  // number without the bell's "99+" cap.
  it('shows the full count in its header and marks all read', () => {
    const handlers = renderPanel([notification()], 100);
    expect(screen.getByTestId('notification-panel-count')).toHaveTextContent('100');
    fireEvent.click(screen.getByRole('button', { name: 'Mark all as read' }));
    expect(handlers.onMarkAllRead).toHaveBeenCalledOnce();
  });

  it('closes from its cross and from a click beside it', () => {
    const handlers = renderPanel([notification()]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The backdrop is aria-hidden, so a role query would skip it. The panel is still mounted after
    // the first close because its open state belongs to the caller, which is why two calls are
    // expected.
    fireEvent.click(screen.getByTestId('notification-panel-backdrop'));
    expect(handlers.onClose).toHaveBeenCalledTimes(2);
  });

  // The last three columns are whether the row is marked read, the path afterwards and whether the
  // panel closes. Marking comes before the target is looked up, so an unread tournament row is
  // marked although its target is null, and the panel stays open on /start. The script link has a
  // target, but its kind is refused before onClose runs. A read row with a link still navigates,
  // without a second mark.
  it.each([
    ['an unread app link', { link: '/guild/owls' }, true, '/guild/owls', true],
    ['an unread friend request', { type: 'friend.request_received' }, true, '/social/friends?view=incoming', true],
    ['a read app link', { link: '/guild/owls', isRead: true }, false, '/guild/owls', true],
    ['a tournament', { link: '/tournaments/spring-cup' }, true, '/start', false],
    ['a leaderboard', { link: '/leaderboards?tab=guilds' }, true, '/start', false],
    ['an unread one without a link', {}, true, '/start', false],
    ['a script link', { link: 'javascript:alert(1)' }, true, '/start', false],
  ])('activating %s', (_, fields: Partial<Notification>, marks, lands, closes) => {
    const handlers = renderPanel([notification({ id: 'n-9', title: 'Row', ...fields })]);
    // The row's button has no click handler of its own; the click bubbles to the surrounding div.
    // Handling it in both places would mark the row twice and break the exact counts below.
    fireEvent.click(screen.getByRole('button', { name: /Row/ }));
    expect(handlers.onMarkRead).toHaveBeenCalledTimes(marks ? 1 : 0);
    if (marks) expect(handlers.onMarkRead).toHaveBeenCalledWith('n-9');
    expect(where()).toBe(lands);
    expect(handlers.onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(openExternal).not.toHaveBeenCalled();
  });

  // The upper-case scheme must still count as a web address, and the link is handed on exactly as
  // written. Enter goes through the button's key handler, as fireEvent.keyDown produces no click
  // of its own.
  it('opens a web address in the system browser and stays on the page', () => {
    const handlers = renderPanel([notification({ title: 'Row', link: 'HTTPS://web.test/news' })]);
    fireEvent.keyDown(screen.getByRole('button', { name: /Row/ }), { key: 'Enter' });
    expect(openExternal).toHaveBeenCalledWith('HTTPS://web.test/news');
    expect(where()).toBe('/start');
    expect(handlers.onClose).toHaveBeenCalledOnce();
  });

  it('activates a row with Space and leaves a read row without a link inert', () => {
    const handlers = renderPanel([notification({ id: 'a', title: 'Unread', link: '/guild/owls' }), notification({ id: 'b', title: 'Done', isRead: true })]);
    // fireEvent returns false when a handler called preventDefault. Without that the browser could
    // also turn the key into a click, which would bubble to the row and activate it again.
    const space = fireEvent.keyDown(screen.getByRole('button', { name: /Unread/ }), { key: ' ' });
    expect(space).toBe(false);
    expect(where()).toBe('/guild/owls');
    expect(screen.queryByRole('button', { name: /Done/ })).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('Done'));
    // The one call comes from the Space press on the first row; clicking the read row must add
    // none.
    expect(handlers.onMarkRead).toHaveBeenCalledTimes(1);
  });

  it('marks a row read from its check without activating it; read rows have no check', () => {
    const handlers = renderPanel([
      notification({ id: 'a', title: 'Unread', link: '/guild/owls' }),
      notification({ id: 'b', title: 'Done', isRead: true, link: '/guild/owls' }),
    ]);
    const checks = screen.getAllByRole('button', { name: 'Mark as read' });
    expect(checks).toHaveLength(1);
    fireEvent.click(checks[0]!);
    // The check sits inside the clickable div, so its handler has to stop the click. If it
    // bubbled, the row would mark "a" a second time, go to /guild/owls and close the panel.
    expect(handlers.onMarkRead).toHaveBeenCalledExactlyOnceWith('a');
    expect(where()).toBe('/start');
    expect(handlers.onClose).not.toHaveBeenCalled();
  });

  // The row's own link is /guild/owls, so landing on /profile/otto shows that the sentence's link
  // won and the row's click handler did not run.
  it('follows a link inside a sentence without activating the row', () => {
    const handlers = renderPanel([
      notification({ id: 'a', title: 'Invite', type: 'guild.invite_received', link: '/guild/owls', data: { inviterUsername: 'otto', guildName: 'Owls' } }),
    ]);
    fireEvent.click(screen.getByRole('link', { name: 'otto' }));
    expect(where()).toBe('/profile/otto');
    expect(handlers.onMarkRead).not.toHaveBeenCalled();
    expect(handlers.onClose).not.toHaveBeenCalled();
  });

  it("keeps a row's links and check outside the row's own button, named by its title and sentence", () => {
    renderPanel([
      notification({ id: 'a', title: 'Invite', type: 'guild.invite_received', link: '/guild/owls', data: { inviterUsername: 'otto', guildName: 'Owls' } }),
    ]);
    // The anchor checks the order of the name as well: title first, then the sentence.
    const row = screen.getByRole('button', { name: /^Invite/ });
    expect(row).toHaveAccessibleName(expect.stringContaining('otto'));
    // a control inside another is one that assistive technology cannot reach on its own
    expect(within(row).queryAllByRole('link')).toHaveLength(0);
    expect(within(row).queryAllByRole('button')).toHaveLength(0);
    // Catches elements made focusable by tabindex too, which the role queries above would miss.
    expect(row.querySelector('a, button, [tabindex]')).toBeNull();
    // The controls must still exist beside the button; otherwise the empty results above would
    // prove nothing.
    expect(screen.getByRole('link', { name: 'otto' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mark as read' })).toBeInTheDocument();
  });

  it('falls back to the type icon when the picture fails', () => {
    renderPanel([notification({ title: 'Pic', imageUrl: 'https://cdn.test/broken.png' })]);
    const image = document.querySelector('img')!;
    expect(image).toHaveAttribute('src', 'https://cdn.test/broken.png');
    // The failure is fired by hand, so the test does not depend on a real image request.
    fireEvent.error(image);
    expect(document.querySelector('img')).toBeNull();
    // lucide-react puts the icon's name into the svg's class, which is how the bell is recognised.
    expect(document.querySelector('svg.lucide-bell')).not.toBeNull();
  });
});
