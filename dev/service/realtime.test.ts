// The stand-in's realtime endpoint, spoken to by the real realtime client.
import net from 'node:net';
import type * as Ably from 'ably';
import { afterEach, describe, expect, it } from 'vitest';
import { realtimeClientAt } from './realtime-test-client';
import { standInForTests } from './test-client';

const { call, callControl, signIn, service } = standInForTests();

const clients: Ably.Realtime[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its clients, so no client is closed again
  // after a later test.
  for (const client of clients.splice(0)) client.close();
});

const control = (path: string, body: unknown = {}) => callControl('POST', `/__control/${path}`, { body });

/** The real client, its tokens fetched from the stand-in's API for one signed-in player. */
function realtimeClient(accessToken: string, tokens: { fetched: number } = { fetched: 0 }) {
  const client = realtimeClientAt(service().port, (_params, callback) => {
    // Counted before the request goes out, so this is the number of times the client asked for a
    // token, not how many it got.
    tokens.fetched++;
    // Both outcomes reach the callback; otherwise a failed fetch would leave the client waiting
    // for its token.
    call('GET', '/v1/notifications/realtime/token', { token: accessToken }).then(
      (answer) => callback(null, answer.body.data),
      (error: Error) => callback(error.message, null),
    );
  });
  // Registered at once, so the client is closed even when the test fails halfway.
  clients.push(client);
  return client;
}

function collect(channel: Ably.RealtimeChannel, event = 'notification') {
  const received: unknown[] = [];
  // Subscribing also attaches the channel, and the promise settles with that attach. Await it
  // before publishing: a first attach names no serial, so the hub replays nothing sent earlier.
  const subscribed = channel.subscribe(event, (message) => received.push(message.data));
  return { received, subscribed };
}

describe('realtime tokens', () => {
  it('are issued to a signed-in player for that player only', async () => {
    const answer = await call('GET', '/v1/notifications/realtime/token', { token: await signIn('ada@example.com') });
    expect(answer.status).toBe(200);
    const token = answer.body.data;
    expect(token).toMatchObject({ token: expect.any(String), clientId: 'u-ada' });
    // the player's own notifications and the shared feed and chat room, nobody else's channels
    expect(JSON.parse(token.capability)).toEqual({
      'notifications:u-ada': ['subscribe'],
      'social:feed': ['subscribe'],
      'social:channel:quillmoor': ['subscribe'],
    });
    expect(token.expires).toBeGreaterThan(Date.now());
  });

  it('are refused without a session', async () => {
    const answer = await call('GET', '/v1/notifications/realtime/token');
    expect(answer.status).toBe(401);
    expect(answer.body.errorCode).toBe('AUTH_HEADER_MISSING');
  });
});

describe('a realtime connection', () => {
  it('attaches its own channel and receives what is published there, in order', async () => {
    const client = realtimeClient(await signIn('ada@example.com'));
    const channel = client.channels.get('notifications:u-ada');
    const changes: Ably.ChannelStateChange[] = [];
    // The listener has to be in place before collect, which starts the attach.
    channel.on('attached', (change) => changes.push(change));
    const { received, subscribed } = collect(channel);
    await subscribed;
    expect(changes).toMatchObject([{ current: 'attached', resumed: false }]);

    const published = await control('realtime/publish', {
      channel: 'notifications:u-ada',
      messages: [
        { name: 'notification', data: { eventId: 'e-1', title: 'Hello' } },
        { name: 'other', data: 'not for this handler' },
        { name: 'notification', data: 'plain text' },
      ],
    });
    // Counts connections, not messages: all three travel in one protocol message to one client.
    // The message named 'other' reaches that client too and is filtered out there by event name.
    expect(published.body.data).toEqual({ delivered: 1 });
    await expect.poll(() => received).toEqual([{ eventId: 'e-1', title: 'Hello' }, 'plain text']);
  });

  it("never lets one player's token onto another player's channel", async () => {
    const ada = realtimeClient(await signIn('ada@example.com'));
    const bryn = realtimeClient(await signIn('bryn'));
    const adaChannel = collect(ada.channels.get('notifications:u-ada'));
    await adaChannel.subscribed;
    const brynOwn = collect(bryn.channels.get('notifications:u-bryn'));
    // With her own channel attached first, Bryn's connection is known to work, so the refusal
    // below concerns the channel alone.
    await brynOwn.subscribed;

    const stolen = bryn.channels.get('notifications:u-ada');
    const attempt = stolen.attach();
    // The hub's error names the channel, so only that channel fails and the connection stays up.
    await expect(attempt).rejects.toMatchObject({ code: 40160 });
    expect(stolen.state).toBe('failed');

    await control('realtime/publish', { channel: 'notifications:u-ada', name: 'notification', data: { eventId: 'for-ada' } });
    await expect.poll(() => adaChannel.received).toEqual([{ eventId: 'for-ada' }]);
    // Ada's copy has arrived by now, and the hub sends to all receivers in the same loop, so a
    // stray copy for Bryn would have been sent too.
    expect(brynOwn.received).toEqual([]);
    const { body } = await callControl('GET', '/__control/realtime/connections');
    // Order is left open, but each channel list must match in full, so Ada's channel on Bryn's
    // connection would fail here.
    expect(body.data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ userId: 'u-ada', channels: ['notifications:u-ada'] }),
        expect.objectContaining({ userId: 'u-bryn', channels: ['notifications:u-bryn'] }),
      ]),
    );
  });

  it.each([
    ['an unknown token', () => Promise.resolve('made-up'), 40101],
    ['a refused connection', null, 80000],
  ])('fails on %s', async (_name, token, code) => {
    // No code is given, so the hub's default of 80000 applies. This row signs in properly, which
    // leaves the refusal as the only reason to fail.
    if (!token) await control('realtime/refuse', { times: 1 });
    const client = token
      ? realtimeClientAt(service().port, (_params, callback) => void token().then((literal) => callback(null, literal)))
      : realtimeClient(await signIn('ada@example.com'));
    // Only realtimeClient registers its clients for closing, so the one built directly is added by
    // hand.
    if (token) clients.push(client);
    const failed = await client.connection.once('failed');
    expect(failed.reason?.code).toBe(code);
  });

  it('resumes after its transport drops: same connection, resumed channel, nothing lost or doubled', async () => {
    const client = realtimeClient(await signIn('ada@example.com'));
    await client.connection.once('connected');
    const connectionId = client.connection.id;
    const channel = client.channels.get('notifications:u-ada');
    const resumed: boolean[] = [];
    channel.on('attached', (change) => resumed.push(change.resumed));
    const { received, subscribed } = collect(channel);
    await subscribed;

    await control('realtime/drop');
    // This may land before or after the client is back. If it is away, the log keeps the message:
    // with a fresh log the client last saw serial 0, this message gets 1, and the new attach
    // asking from 0 has it replayed.
    await control('realtime/publish', { channel: 'notifications:u-ada', name: 'notification', data: { eventId: 'around-the-drop' } });
    await expect.poll(() => received).toEqual([{ eventId: 'around-the-drop' }]);
    await expect.poll(() => client.connection.state).toBe('connected');
    // The client presents its connection key when it returns, and the hub puts the new transport
    // on the existing connection.
    expect(client.connection.id).toBe(connectionId);
    // the first attach is fresh; the one after the drop continues it
    expect(resumed).toEqual([false, true]);
  });

  it('sends a client with an expired token away, and the client comes back with a new one', async () => {
    const tokens = { fetched: 0 };
    // Has to precede the client, since a token's lifetime is fixed when it is issued. The attach
    // below must fit into these 400 ms.
    await control('realtime/token-ttl', { ms: 400 });
    const client = realtimeClient(await signIn('ada@example.com'), tokens);
    const { received, subscribed } = collect(client.channels.get('notifications:u-ada'));
    await subscribed;
    // Raised before the first token runs out, so the renewed one does not expire in the middle of
    // the checks.
    await control('realtime/token-ttl', { ms: 60_000 });
    const disconnected = await client.connection.once('disconnected');
    expect(disconnected.reason?.code).toBe(40142);
    await client.connection.once('connected');
    // One fetch for the first connection and at least one for the renewal; further attempts by the
    // client do no harm.
    expect(tokens.fetched).toBeGreaterThanOrEqual(2);
    await control('realtime/publish', { channel: 'notifications:u-ada', name: 'notification', data: { eventId: 'after-renewal' } });
    await expect.poll(() => received).toEqual([{ eventId: 'after-renewal' }]);
  });

  it('closes cleanly and forgets the connection', async () => {
    const client = realtimeClient(await signIn('ada@example.com'));
    await client.connection.once('connected');
    client.close();
    await client.connection.once('closed');
    // An empty list shows that the connection was discarded. A merely dropped one would stay
    // listed with live set to false until its resume time ran out.
    await expect.poll(async () => (await callControl('GET', '/__control/realtime/connections')).body.data).toEqual([]);
  });
});

/** The stand-in's whole answer to a WebSocket handshake that asks for nothing, as a network check sends it. */
function connectivityCheck(port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.on('connect', () =>
      socket.write(
        `GET / HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      ),
    );
    socket.on('data', (chunk: Buffer) => {
      // latin1 maps each byte to one character, so the bytes of a binary frame can be searched for
      // as text. Collecting the chunks finds the frame even when it arrives split.
      answer += chunk.toString('latin1');
      // the close frame: opcode 8, code 1000
      if (answer.includes('\x88\x02\x03\xe8')) socket.end();
    });
    // Resolves with whatever came in, close frame or not. After an error the promise is already
    // rejected and this has no effect.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('a stand-in that stops answering', () => {
  it('holds everything while frozen, both ways, and goes on where it stopped when thawed', async () => {
    const access = await signIn('ada@example.com');
    const first = realtimeClient(access);
    const { received, subscribed } = collect(first.channels.get('notifications:u-ada'));
    await subscribed;

    await control('realtime/freeze');
    // Control requests are plain HTTP and are still answered while the WebSocket side is held.
    await control('realtime/publish', { channel: 'notifications:u-ada', name: 'notification', data: { eventId: 'while-frozen' } });
    // Its token fetch succeeds as well, but the upgrade is queued until the thaw, which keeps the
    // client in 'connecting'.
    const second = realtimeClient(access);
    // Nothing happening cannot be polled for, so this gives a leaked message or handshake time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(received).toEqual([]);
    expect(second.connection.state).toBe('connecting');

    await control('realtime/thaw');
    await expect.poll(() => received).toEqual([{ eventId: 'while-frozen' }]);
    await expect.poll(() => second.connection.state).toBe('connected');
  });

  it('leaves the attaches of one channel unanswered as often as told, then answers again', async () => {
    await control('realtime/unanswered-attach', { channel: 'notifications:u-ada', times: 1 });
    const client = realtimeClient(await signIn('ada@example.com'));
    // Attaching another channel first shows that the connection answers and that the instruction
    // is not spent on a channel it does not name.
    await collect(client.channels.get('social:feed'), 'post.created').subscribed;
    const channel = client.channels.get('notifications:u-ada');
    const { received, subscribed } = collect(channel);
    // the detach below ends this attach
    subscribed.catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(channel.state).toBe('attaching');
    // The hub returns before recording an unanswered attach, so only the feed is listed.
    expect((await callControl('GET', '/__control/realtime/connections')).body.data).toMatchObject([{ channels: ['social:feed'] }]);

    await channel.detach();
    // A new attach request; the single unanswered one is used up, so this gets its reply. The
    // listener from collect survives the detach and receives the message below.
    await channel.attach();
    await control('realtime/publish', { channel: 'notifications:u-ada', name: 'notification', data: { eventId: 'answered' } });
    await expect.poll(() => received).toEqual([{ eventId: 'answered' }]);
  });

  it('lets a network check in and closes it, without spending a refusal meant for a client', async () => {
    await control('realtime/refuse', { times: 1 });
    // The request has no query, and the hub lets such a connection in and closes it before it
    // looks at the queued refusals.
    const answer = await connectivityCheck(service().port);
    expect(answer.startsWith('HTTP/1.1 101 ')).toBe(true);
    const client = realtimeClient(await signIn('ada@example.com'));
    const failed = await client.connection.once('failed');
    // The refusal's own code shows that it was still queued for this client.
    expect(failed.reason?.code).toBe(80000);
  });
});
