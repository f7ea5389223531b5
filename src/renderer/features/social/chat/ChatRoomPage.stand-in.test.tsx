/// <reference types="node" />
// The room against the stand-in service and its realtime hub: the events the page reads are the
// ones the service publishes, with their own event ids.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../../../../../dev/service/server';
import { realtimeManager, setRealtimeEndpoint } from '../../../core/realtime/subscribe-realtime';
import { realtimeControls, relayToStandIn, SEED_PASSWORD, type StandInRelay } from '../../../core/realtime/testing/stand-in-relay';
import { useAppStore } from '../../../core/store';
import { resetPage } from '../../../core/testing/reset';
import { closeAllToasts, renderAt } from '../testing';
import { chatChannelName, CHAT_SLUG } from './chat-constants';
import { ChatRoomPage } from './ChatRoomPage';

/**
 * The history load and sending share this path and differ only by method, so the counts below
 * filter on GET or POST.
 */
const MESSAGES = '/v1/social/channel/messages';

/**
 * One service runs for the whole file; its state is reset before each test, while the relay is
 * made anew each time.
 */
let service: StandInService;
let relay: StandInRelay;
let controls: ReturnType<typeof realtimeControls>;

beforeAll(async () => {
  // The service must be up first: its control URL and its port are read from the running instance.
  service = await startStandInService();
  controls = realtimeControls(service.controlUrl);
  setRealtimeEndpoint({ host: '127.0.0.1', port: service.port, tls: false });
});
afterAll(async () => {
  setRealtimeEndpoint(null);
  await service.close();
});
// The order matters: the page and service are reset before anyone signs in, and signing in goes
// through the relay, so that must exist by then.
beforeEach(async () => {
  resetPage();
  service.control.reset();
  relay = relayToStandIn(service.url);
  await relay.signIn('ada@example.com');
  useAppStore.setState({ userProfile: { username: 'ada', avatar: '🦉' } as never });
});
afterEach(() => {
  // Ends this test's connection, since openRoom in the next one expects exactly one.
  realtimeManager.dispose();
  closeAllToasts();
  relay.uninstall();
});

/** Another player at the service, beside the page. */
async function asPlayer(email: string) {
  const login = await fetch(`${service.url}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: SEED_PASSWORD }),
  });
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  // The token stays in this closure, so each call acts as the player who logged in and leaves the
  // page's own session alone.
  return async (method: string, path: string, body: unknown) => {
    const response = await fetch(`${service.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    return ((await response.json()) as { data: { id: string; content: string } }).data;
  };
}

/**
 * A function, so each use looks the list up afresh; text outside the list cannot satisfy an
 * assertion.
 */
const messageList = () => within(screen.getByRole('list', { name: 'Messages' }));

async function openRoom() {
  renderAt(<ChatRoomPage />, '/wildmere-chat');
  await screen.findByRole('list', { name: 'Messages' });
  // The drawn list does not prove that realtime is attached. Without this wait, a message posted
  // right away could be published before the page listens. The array must match in length too: one
  // live connection with this one channel.
  await expect.poll(() => controls.connections(), { timeout: 5000 }).toMatchObject([{ live: true, channels: [chatChannelName(CHAT_SLUG)] }]);
}

describe('the room live against the stand-in', () => {
  it("shows another player's message and then their edit of it: one message, two events", async () => {
    const bryn = await asPlayer('bryn@example.com');
    await openRoom();
    const sent = await bryn('POST', MESSAGES, { content: 'anyone up for a raid?' });
    expect(await messageList().findByText('anyone up for a raid?')).toBeInTheDocument();
    // the update carries the same message id under a new event id: it must not pass for a repeat
    await bryn('PATCH', `${MESSAGES}/${sent.id}`, { content: 'anyone up for a raid tonight?' });
    expect(await messageList().findByText('anyone up for a raid tonight?')).toBeInTheDocument();
    // The match is on the whole text, so this fails if the edit was added as a second row beside
    // the old one.
    expect(messageList().queryByText('anyone up for a raid?')).not.toBeInTheDocument();
  });

  it('loads the room once: the first attach reloads nothing', async () => {
    const bryn = await asPlayer('bryn@example.com');
    await openRoom();
    // an event that arrives after the attach: a reload the attach had asked for would have gone out before it
    await bryn('POST', MESSAGES, { content: 'hello room' });
    expect(await messageList().findByText('hello room')).toBeInTheDocument();
    expect(relay.fake.sentTo(MESSAGES).filter((request) => request.method === 'GET')).toHaveLength(1);
    expect(relay.fake.sentTo('/v1/social/channel')).toHaveLength(1);
  });

  it('keeps what the player types while a message is sending', async () => {
    await openRoom();
    const box = screen.getByRole('textbox', { name: 'Message Wildmere Chat · @ to mention, # for a game' });
    // Held only after the room is open, because the history load uses the same path.
    const release = relay.hold(MESSAGES);
    fireEvent.change(box, { target: { value: 'first thought' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    // The request must be out before the text changes, so that it carries "first thought" alone.
    await waitFor(() => expect(relay.fake.sentTo(MESSAGES).some((request) => request.method === 'POST')).toBe(true));
    fireEvent.change(box, { target: { value: 'first thought and a second' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    release();
    expect(await messageList().findByText('first thought')).toBeInTheDocument();
    // The sent part is taken off the front of what the box holds now: "first thought and a second"
    // less "first thought" leaves "and a second", without the space between.
    await waitFor(() => expect(box).toHaveValue('and a second'));
    // pressed again while the first was on its way: nothing more was sent
    expect(relay.fake.sentTo(MESSAGES).filter((request) => request.method === 'POST')).toHaveLength(1);
  });
});
