import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import type { Channel, ChannelMessage } from '../../../core/records/social';
import type { RealtimeSubscription } from '../../../core/realtime';
import { useAppStore } from '../../../core/store';
import { api } from '../../../core/api';
import { DAMAGED_ANSWERS } from '../../../core/testing/damaged-answers';
import { handleFor, installFakeBridge, json, ok, transportError, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { Toaster } from '../../../shell/notifications';
import { ChatRoomPage } from './ChatRoomPage';

const subscriptions: RealtimeSubscription[] = [];
// every drawn row draws one message body: counting the bodies counts the rows' redraws
const bodies = vi.hoisted(() => ({ drawn: 0 }));
vi.mock('../rich-text', async (original) => {
  const actual = await original<typeof import('../rich-text')>();
  const Counted = (props: Parameters<typeof actual.PostContent>[0]) => {
    bodies.drawn += 1;
    return <actual.PostContent {...props} />;
  };
  return { ...actual, PostContent: Counted };
});

vi.mock('../../../core/realtime', async (original) => ({
  ...(await original<typeof import('../../../core/realtime')>()),
  subscribeRealtime: (_userId: string, subscription: RealtimeSubscription) => {
    subscriptions.push(subscription);
    return () => subscriptions.splice(subscriptions.indexOf(subscription), 1);
  },
}));

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

function message(id: string, overrides: Partial<ChannelMessage> = {}): ChannelMessage {
  return {
    id,
    author: { username: `user${id}`, handle: `user${id}`, avatar: '' } as ChannelMessage['author'],
    createdAt: minutesAgo(30),
    pinned: false,
    isOwn: false,
    content: `text ${id}`,
    reactions: [],
    ...overrides,
  };
}

function channel(overrides: Partial<Channel> = {}): Channel {
  return { description: 'Our room', onlineCount: 7, pinned: [], canModerate: false, slowModeSeconds: 0, ...overrides };
}

let fake: FakeBridge;
let routes: Record<string, (request: ApiRequest) => ApiResponse | Promise<ApiResponse>>;

function answer(request: ApiRequest): ApiResponse | Promise<ApiResponse> {
  const url = new URL(request.url);
  const key = `${request.method} ${url.pathname}`;
  return routes[key]?.(request) ?? json(404, { status: 404, success: false, errorCode: 'NOT_FOUND', message: `No ${key}` });
}

const bodyOf = (request: ApiRequest) => (request.body?.kind === 'text' ? JSON.parse(request.body.text) : {});

async function openRoom() {
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <>
            <ChatRoomPage />
            <Toaster />
          </>
        ),
      },
    ],
    { initialEntries: ['/wildmere-chat'] },
  );
  await act(async () => {
    render(<RouterProvider router={router} />);
  });
  await screen.findByRole('heading', { name: 'Wildmere Chat' });
}

const fire = (name: string, data: unknown) => act(() => subscriptions.at(-1)!.events[name]!({ name, data }));
const textBox = () => screen.getByRole('textbox');
const row = (text: string) =>
  within(screen.getByRole('list', { name: 'Messages' }))
    .getByText(text)
    .closest('li')!;

beforeEach(() => {
  resetPage();
  subscriptions.length = 0;
  Element.prototype.scrollIntoView = vi.fn();
  routes = {
    'GET /v1/social/channel': () => ok(channel()),
    'GET /v1/social/channel/messages': () => ok({ items: [message('1'), message('2')], hasMore: false }),
  };
  fake = installFakeBridge(answer);
  useAppStore.getState().setAccessToken(handleFor('u-ada'));
  useAppStore.getState().setUserProfile({ username: 'ada', avatar: '', level: 3 });
});
afterEach(() => fake.uninstall());

describe('opening the room', () => {
  it('shows the channel, its messages, and subscribes to the room', async () => {
    await openRoom();
    expect(screen.getByText('Our room')).toBeInTheDocument();
    expect(screen.getByText('7 ONLINE')).toBeInTheDocument();
    expect(screen.getByText('text 2')).toBeInTheDocument();
    expect(subscriptions.map((subscription) => subscription.channel)).toEqual(['social:channel:quillmoor']);
  });

  describe.each(['GET /v1/social/channel', 'GET /v1/social/channel/messages'])('when %s fails', (endpoint) => {
    it.each(DAMAGED_ANSWERS)('after %s the room says so, with TRY AGAIN, never an empty room', async (_case, damaged, reason) => {
      const good = routes[endpoint]!;
      routes[endpoint] = damaged;
      await openRoom();
      const alert = await screen.findByRole('alert', { name: '' });
      expect(alert).toHaveTextContent('Could not load the chat');
      expect(alert).toHaveTextContent(reason);
      expect(screen.queryByText(/ONLINE/)).toBeNull();
      expect(screen.queryByText('Nobody has said anything yet. Go on.')).toBeNull();
      expect(textBox()).not.toBeDisabled();

      routes[endpoint] = good;
      fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
      expect(await screen.findByText('text 2')).toBeInTheDocument();
      expect(screen.getByText('7 ONLINE')).toBeInTheDocument();
      expect(screen.queryByText('Could not load the chat')).toBeNull();
    });
  });

  it('loads the history again by itself once the service answers after an outage', async () => {
    routes['GET /v1/social/channel/messages'] = () => transportError('NETWORK_ERROR', 'connect ECONNREFUSED');
    await openRoom();
    expect(await screen.findByText(/Can't reach Quillmoor right now/)).toBeInTheDocument();
    routes['GET /v1/social/channel/messages'] = () => ok({ items: [message('1'), message('2')], hasMore: false });
    await act(() => api.request({ url: '/health' }).catch(() => undefined));
    expect(await screen.findByText('text 2')).toBeInTheDocument();
    expect(screen.queryByText(/Can't reach Quillmoor/)).toBeNull();
  });

  it('lets a visitor read but not react or write, with no realtime', async () => {
    useAppStore.getState().setAccessToken(null);
    routes['GET /v1/social/channel/messages'] = () => ok({ items: [message('1', { reactions: [{ emoji: '🔥', count: 2, reacted: false }] })], hasMore: false });
    await openRoom();
    expect(screen.getByRole('button', { name: '🔥 2' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'React 👍' })).toBeDisabled();
    expect(screen.getByPlaceholderText('Sign in to join the conversation')).toBeDisabled();
    expect(subscriptions).toHaveLength(0);
  });
});

describe('realtime', () => {
  it('merges new and updated messages once per event id, appending unknown updates', async () => {
    await openRoom();
    fire('message', { ...message('3'), eventId: 'e1' });
    fire('message', { ...message('3', { content: 'twice' }), eventId: 'e1' });
    expect(screen.getByText('text 3')).toBeInTheDocument();
    expect(screen.queryByText('twice')).not.toBeInTheDocument();
    fire('message.updated', { ...message('9', { content: 'from elsewhere' }), eventId: 'e2' });
    const rows = within(screen.getByRole('list', { name: 'Messages' })).getAllByRole('listitem');
    expect(rows.at(-1)).toHaveTextContent('from elsewhere');
  });

  it('draws the times of all rows anew when the room changes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      routes['GET /v1/social/channel/messages'] = () => ok({ items: [message('1', { createdAt: minutesAgo(5), content: 'older news' })], hasMore: false });
      await openRoom();
      expect(within(row('older news')).getByText('5m')).toBeInTheDocument();
      vi.setSystemTime(Date.now() + 20 * 60_000);
      fire('message', { ...message('2', { createdAt: new Date().toISOString(), content: 'fresh news' }), eventId: 't1' });
      expect(within(row('fresh news')).getByText('just now')).toBeInTheDocument();
      expect(within(row('older news')).getByText('25m')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('reloads the latest page after a re-attach that lost continuity, and after no other attach', async () => {
    await openRoom();
    routes['GET /v1/social/channel/messages'] = () => ok({ items: [message('5')], hasMore: false });
    act(() => subscriptions[0]!.onAttach!({ resumed: true, initial: false }));
    act(() => subscriptions[0]!.onAttach!({ resumed: false, initial: true }));
    act(() => subscriptions[0]!.onAttach!({ resumed: false, initial: false }));
    expect(await screen.findByText('text 5')).toBeInTheDocument();
    expect(screen.queryByText('text 1')).not.toBeInTheDocument();
    // counted once the last reload has been answered: one asked for by an earlier attach would have gone out before it
    expect(fake.sentTo('/v1/social/channel/messages')).toHaveLength(2);
    expect(fake.sentTo('/v1/social/channel')).toHaveLength(2);
  });

  it('cancels an edit of a message a moderator removes, restoring the text', async () => {
    routes['GET /v1/social/channel/messages'] = () => ok({ items: [message('1', { isOwn: true, createdAt: minutesAgo(2), content: 'mine' })], hasMore: false });
    await openRoom();
    fireEvent.change(textBox(), { target: { value: 'draft' } });
    fireEvent.click(within(row('mine')).getByRole('button', { name: 'Edit message' }));
    expect(textBox()).toHaveValue('mine');
    fire('message.deleted', { id: '1', eventId: 'd1' });
    expect(await screen.findByText('Message removed')).toBeInTheDocument();
    expect(textBox()).toHaveValue('draft');
    expect(screen.queryByText('mine')).not.toBeInTheDocument();
  });
});

describe('odd answers and payloads', () => {
  it('opens the room when the channel has odd fields and the page none', async () => {
    routes['GET /v1/social/channel'] = () => ok({ description: 'Odd room', onlineCount: 'many', canModerate: 'yes' });
    routes['GET /v1/social/channel/messages'] = () => ok({ items: [], hasMore: 'maybe' });
    await openRoom();
    expect(screen.getByText('Odd room')).toBeInTheDocument();
    expect(screen.getByText('0 ONLINE')).toBeInTheDocument();
    expect(screen.queryByText('Slow mode')).not.toBeInTheDocument();
    expect(screen.getByText('Nobody has said anything yet. Go on.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Load earlier messages' })).not.toBeInTheDocument();
  });

  it('reads a page whose messages are no list as a failed load, not an empty room', async () => {
    routes['GET /v1/social/channel/messages'] = () => ok({ items: { id: 'x' }, hasMore: 'maybe' });
    await openRoom();
    expect(await screen.findByText('Could not load the chat')).toBeInTheDocument();
    expect(screen.queryByText('Nobody has said anything yet. Go on.')).toBeNull();
  });

  it('skips listed messages without an id and draws the rest', async () => {
    routes['GET /v1/social/channel/messages'] = () =>
      ok({ items: [null, { content: 'no id' }, message('1', { reactions: 'lots' as never, author: null as never })], hasMore: false });
    await openRoom();
    expect(screen.getByText('text 1')).toBeInTheDocument();
    expect(screen.queryByText('no id')).not.toBeInTheDocument();
  });

  it.each([
    ['an update without a body', 'message.updated', { id: '1', eventId: 'o1' }],
    ['an update with reactions that are no list', 'message.updated', { ...message('2', { content: 'still here' }), reactions: { '🔥': 1 }, eventId: 'o2' }],
    ['a new message without an author', 'message', { id: '7', content: 'nobody wrote this', eventId: 'o3' }],
  ])('keeps the room on %s', async (_name, event, payload) => {
    routes['GET /v1/social/channel'] = () => ok(channel({ pinned: [{ id: '1', author: { username: 'user1' }, content: 'text 1' }] }));
    await openRoom();
    fire(event, payload);
    expect(screen.getByRole('list', { name: 'Messages' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Wildmere Chat' })).toBeInTheDocument();
  });
});

describe('moderation', () => {
  beforeEach(() => {
    routes['GET /v1/social/channel'] = () => ok(channel({ canModerate: true }));
  });

  it('pins at once and reloads, but asks before unpinning', async () => {
    routes['POST /v1/social/channel/messages/1/pin'] = () => ok(message('1', { pinned: true }));
    await openRoom();
    routes['GET /v1/social/channel'] = () => ok(channel({ canModerate: true, pinned: [{ id: '1', author: { username: 'user1' }, content: 'text 1' }] }));
    routes['GET /v1/social/channel/messages'] = () => ok({ items: [message('1', { pinned: true }), message('2')], hasMore: false });
    fireEvent.click(within(row('text 1')).getByRole('button', { name: 'Pin' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await screen.findByRole('list', { name: 'Pinned messages' })).toHaveTextContent('user1: text 1');
    fireEvent.click(await within(row('text 1')).findByRole('button', { name: 'Unpin' }));
    expect(await screen.findByRole('dialog', { name: 'Unpin this message?' })).toBeInTheDocument();
  });

  it.each([
    ['7 days', 168, 'For 7 days.'],
    ['Permanent', undefined, 'Permanently.'],
  ])('mutes for %s', async (label, hours, description) => {
    routes['POST /v1/social/channel/mute'] = () => ok(null);
    await openRoom();
    fireEvent.click(within(row('text 1')).getByRole('button', { name: 'Mute @user1' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: label }));
    expect(await screen.findByText(description)).toBeInTheDocument();
    expect(screen.getAllByText('@user1 muted').length).toBeGreaterThan(0);
    expect(bodyOf(fake.sentTo('/v1/social/channel/mute')[0]!)).toEqual(
      hours === undefined ? { username: 'user1' } : { username: 'user1', durationHours: hours },
    );
  });

  it('marks the chosen slow mode when the answer does not say', async () => {
    routes['POST /v1/social/channel/slow-mode'] = () => ok({});
    await openRoom();
    fireEvent.click(screen.getByRole('button', { name: '30s' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '30s' })).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.getByRole('button', { name: 'Off' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows others the slow-mode line and no moderator tools', async () => {
    routes['GET /v1/social/channel'] = () => ok(channel({ slowModeSeconds: 30 }));
    await openRoom();
    expect(screen.getByText('Slow mode: one message every 30s.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete message' })).not.toBeInTheDocument();
  });
});

describe('the composer', () => {
  it('sends the trimmed text with the reply target and clears both', async () => {
    routes['POST /v1/social/channel/messages'] = (request) =>
      ok(message('new', { content: bodyOf(request).content, isOwn: true, createdAt: new Date().toISOString() }));
    await openRoom();
    fireEvent.click(within(row('text 2')).getByRole('button', { name: 'Reply' }));
    expect(screen.getByText('Replying to @user2')).toBeInTheDocument();
    fireEvent.change(textBox(), { target: { value: '  hello  ' } });
    fireEvent.keyDown(textBox(), { key: 'Enter' });
    expect(await screen.findByText('hello')).toBeInTheDocument();
    expect(bodyOf(fake.sentTo('/v1/social/channel/messages').find((request) => request.method === 'POST')!)).toEqual({ content: 'hello', replyToId: '2' });
    expect(textBox()).toHaveValue('');
    expect(screen.queryByText('Replying to @user2')).not.toBeInTheDocument();
  });

  it.each([
    ["the author's handle", { username: 'ada', handle: 'Ada of the Moor', avatar: '' }, 'Replying to @Ada of the Moor'],
    ['the username when the handle is empty', { username: 'ada', handle: '', avatar: '' }, 'Replying to @ada'],
    ['the username when there is no handle', { username: 'ada', avatar: '' }, 'Replying to @ada'],
  ])('names %s in the reply banner', async (_name, author, banner) => {
    routes['GET /v1/social/channel/messages'] = () => ok({ items: [message('1', { author: author as ChannelMessage['author'] })], hasMore: false });
    await openRoom();
    fireEvent.click(within(row('text 1')).getByRole('button', { name: 'Reply' }));
    expect(screen.getByText(banner)).toBeInTheDocument();
  });

  it('keeps the text when sending fails', async () => {
    routes['POST /v1/social/channel/messages'] = () => json(429, { status: 429, success: false, errorCode: 'SLOW_MODE', message: 'Slow down' });
    await openRoom();
    fireEvent.change(textBox(), { target: { value: 'hello' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send message' }));
    expect(await screen.findByText('Message not sent')).toBeInTheDocument();
    expect(textBox()).toHaveValue('hello');
  });

  it('edits the newest own message on ArrowUp, saves nothing unchanged, and Escape restores the draft', async () => {
    routes['GET /v1/social/channel/messages'] = () =>
      ok({
        items: [
          message('1', { isOwn: true, createdAt: minutesAgo(5), content: 'older' }),
          message('2', { isOwn: true, createdAt: minutesAgo(20), content: 'too old' }),
        ],
        hasMore: false,
      });
    await openRoom();
    fireEvent.keyDown(textBox(), { key: 'ArrowUp' });
    expect(textBox()).toHaveValue('older');
    expect(screen.getByText('Editing message')).toBeInTheDocument();
    fireEvent.keyDown(textBox(), { key: 'Enter' });
    expect(screen.queryByText('Editing message')).not.toBeInTheDocument();
    expect(fake.requests.some((request) => request.method === 'PATCH')).toBe(false);

    fireEvent.change(textBox(), { target: { value: 'my draft' } });
    fireEvent.click(within(row('older')).getByRole('button', { name: 'Edit message' }));
    fireEvent.keyDown(textBox(), { key: 'Escape' });
    expect(textBox()).toHaveValue('my draft');
    expect(within(row('too old')).queryByRole('button', { name: 'Edit message' })).not.toBeInTheDocument();
  });

  it('gives back the draft after an edit is saved, with what was typed while it saved', async () => {
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    routes['GET /v1/social/channel/messages'] = () => ok({ items: [message('1', { isOwn: true, createdAt: minutesAgo(2), content: 'mine' })], hasMore: false });
    routes['PATCH /v1/social/channel/messages/1'] = (request) =>
      gate.then(() => ok(message('1', { isOwn: true, createdAt: minutesAgo(2), content: bodyOf(request).content, editedAt: new Date().toISOString() })));
    await openRoom();
    fireEvent.change(textBox(), { target: { value: 'my draft' } });
    fireEvent.click(within(row('mine')).getByRole('button', { name: 'Edit message' }));
    fireEvent.change(textBox(), { target: { value: 'mine, fixed' } });
    fireEvent.keyDown(textBox(), { key: 'Enter' });
    fireEvent.change(textBox(), { target: { value: 'mine, fixed and more' } });
    await act(async () => open());
    expect(await within(screen.getByRole('list', { name: 'Messages' })).findByText('mine, fixed')).toBeInTheDocument();
    expect(textBox()).toHaveValue('my draft and more');
    expect(screen.queryByText('Editing message')).not.toBeInTheDocument();
  });

  it('counts the characters left above 440', async () => {
    await openRoom();
    fireEvent.change(textBox(), { target: { value: 'x'.repeat(440) } });
    expect(screen.queryByText('60')).not.toBeInTheDocument();
    fireEvent.change(textBox(), { target: { value: 'x'.repeat(441) } });
    expect(screen.getByText('59')).toBeInTheDocument();
  });

  it.each([
    ['fail', () => json(500, { status: 500, success: false, errorCode: 'DOWN', message: 'Service down' })],
    ['come back empty', () => ok(null)],
  ])('shows the no-match line, not an endless search, when the suggestions %s', async (_name, suggestions) => {
    routes['GET /v1/social/channel/mention-suggestions'] = suggestions;
    await openRoom();
    const box = textBox() as HTMLInputElement;
    fireEvent.change(box, { target: { value: 'hi @zz', selectionStart: 6, selectionEnd: 6 } });
    expect(screen.getByText('Searching…')).toBeInTheDocument();
    expect(await screen.findByText('No players match “zz”')).toBeInTheDocument();
    expect(screen.queryByText('Searching…')).not.toBeInTheDocument();
    expect(fake.sentTo('/v1/social/channel/mention-suggestions')).toHaveLength(1);
  });

  it('picks the active mention on Enter instead of sending', async () => {
    routes['GET /v1/social/channel/mention-suggestions'] = () => ok({ users: [{ username: 'bryn', avatar: '' }] });
    await openRoom();
    const box = textBox() as HTMLInputElement;
    fireEvent.change(box, { target: { value: 'hi @u', selectionStart: 5, selectionEnd: 5 } });
    // the list is named by its line, as a list of choices needs a name to be told apart
    expect(await screen.findByRole('listbox', { name: 'Mention a player' })).toBeInTheDocument();
    // the local authors come first, newest first
    const options = screen.getAllByRole('option');
    expect(options).toHaveLength(2);
    expect(options[0]).toHaveTextContent('@user2');
    expect(options[1]).toHaveTextContent('@user1');
    fireEvent.keyDown(box, { key: 'ArrowUp' });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(box).toHaveValue('hi @user1 ');
    expect(fake.requests.some((request) => request.method === 'POST')).toBe(false);
  });
});

describe('the toolbar', () => {
  it('gives "Add reaction" the toolbar tooltip instead of a native title, and it still opens the picker', async () => {
    await openRoom();
    const button = within(row('text 1')).getByRole('button', { name: 'Add reaction' });
    expect(button).not.toHaveAttribute('title');
    fireEvent.pointerMove(button, { pointerType: 'mouse' });
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Add reaction');
    fireEvent.click(button);
    expect(await screen.findByRole('dialog', { name: 'Emoji picker' })).toBeInTheDocument();
  });
});

describe('a room of any size', () => {
  const many = (count: number) => Array.from({ length: count }, (_, index) => message(String(index + 1), { content: `line ${index + 1}` }));
  const drawnRows = () => within(screen.getByRole('list', { name: 'Messages' })).getAllByRole('listitem');

  it('draws a bounded window of a 2,000-message room, each row knowing its place in the whole', async () => {
    routes['GET /v1/social/channel/messages'] = () => ok({ items: many(2000), hasMore: true });
    await openRoom();
    const rows = drawnRows();
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(60);
    expect(rows[0]).toHaveAttribute('aria-setsize', '2000');
    const places = rows.map((row) => Number(row.getAttribute('aria-posinset')));
    // one run of neighbours, in order
    expect(places).toEqual(places.map((_, index) => places[0]! + index));
  });

  it('redraws no message row while the player types, and only the changed row on an update', async () => {
    routes['GET /v1/social/channel/messages'] = () => ok({ items: many(1000), hasMore: false });
    await openRoom();
    const shown = drawnRows();
    expect(shown.length).toBeGreaterThan(0);
    bodies.drawn = 0;
    for (const text of ['h', 'he', 'hel', 'hell', 'hello @'])
      fireEvent.change(textBox(), { target: { value: text, selectionStart: text.length, selectionEnd: text.length } });
    expect(textBox()).toHaveValue('hello @');
    expect(bodies.drawn).toBe(0);

    const id = shown[0]!.getAttribute('data-message-id')!;
    fire('message.updated', { ...message(id, { content: 'changed line' }), eventId: 'u1' });
    expect(within(screen.getByRole('list', { name: 'Messages' })).getByText('changed line')).toBeInTheDocument();
    expect(bodies.drawn).toBe(1);
  });

  it('keeps the focused row drawn when the list scrolls far away from it', async () => {
    routes['GET /v1/social/channel/messages'] = () => ok({ items: many(2000), hasMore: false });
    await openRoom();
    const first = drawnRows()[0]!;
    const place = Number(first.getAttribute('aria-posinset'));
    const list = screen.getByRole('list', { name: 'Messages' }).closest<HTMLElement>('.overflow-y-auto')!;
    const link = within(first).getByRole('link', { name: `user${first.getAttribute('data-message-id')}` });
    act(() => link.focus());
    // to the other end of the room
    await act(async () => {
      list.scrollTop = place > 1000 ? 0 : 2000 * 64;
      list.dispatchEvent(new Event('scroll'));
    });
    await waitFor(() => expect(drawnRows().some((row) => Math.abs(Number(row.getAttribute('aria-posinset')) - place) > 1000)).toBe(true));
    expect(drawnRows()).toContain(first);
    expect(document.activeElement).toBe(link);
  });
});
