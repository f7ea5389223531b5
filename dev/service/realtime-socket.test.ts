/*
 * Tests the WebSocket server side against a client that works on raw bytes, so that broken
 * handshakes and frames can be sent as well as good ones. One server runs for the whole file. It
 * echoes text in upper case and records binary messages and closes in shared arrays. `rawClient`
 * writes the upgrade request, splits the answer into head and frames, and lets a test wait for the
 * head, for a frame by its index or for the end of the socket.
 */
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptKey, acceptUpgrade, MAX_MESSAGE_BYTES, type WebSocketPeer } from './realtime-socket';

// A WebSocket server that echoes text back in upper case and reports how each socket closed.
let server: http.Server;
let port: number;
/**
 * Shared by all tests and not cleared, so tests look at the last entry or at the growth in length.
 */
const closes: { code: number; reason: string }[] = [];
const binaries: Buffer[] = [];

beforeAll(async () => {
  server = http.createServer((_request, response) => response.end());
  server.on('upgrade', (request, socket, head) => {
    // The callbacks refer to the peer before `acceptUpgrade` has returned it, and a refused
    // handshake leaves it null, hence the optional calls.
    let peer: WebSocketPeer | null = null;
    peer = acceptUpgrade(request, socket, head, {
      onText: (text) => {
        if (text === 'close please') peer?.close(4000, 'asked');
        else peer?.sendText(text.toUpperCase());
      },
      onBinary: (data) => binaries.push(data),
      onClose: (code, reason) => closes.push({ code, reason }),
    });
  });
  // Port 0 lets the system choose a free port, which is read back on the next line.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
// The callback waits for open connections to end, so each test has to destroy its socket or see it
// closed.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

interface Frame {
  fin: boolean;
  opcode: number;
  payload: Buffer;
}

/** A raw client: writes frames as given, reads the server's frames. */
async function rawClient(headers: Record<string, string> = {}) {
  const socket = net.connect(port, '127.0.0.1');
  await new Promise<void>((resolve) => socket.once('connect', resolve));
  // An empty string is not replaced by the default key, which is how the refusal test sends a
  // header without a usable key.
  const key = headers['Sec-WebSocket-Key'] ?? 'dGhlIHNhbXBsZSBub25jZQ==';
  // The given headers are spread last and so override the valid defaults.
  const lines = {
    Host: `127.0.0.1:${port}`,
    Upgrade: 'websocket',
    Connection: 'Upgrade',
    'Sec-WebSocket-Key': key,
    'Sec-WebSocket-Version': '13',
    ...headers,
  };
  socket.write(
    `GET / HTTP/1.1\r\n${Object.entries(lines)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('')}\r\n`,
  );
  // TCP may cut the stream anywhere, so bytes are gathered here until a head or a whole frame is
  // present.
  let buffer = Buffer.alloc(0);
  let head: string | null = null;
  const frames: Frame[] = [];
  const waiters: (() => void)[] = [];
  let ended = false;
  socket.on('data', (chunk: Buffer) => {
    buffer = Buffer.concat([buffer, chunk]);
    // Everything up to the blank line is the HTTP head. Bytes after it in the same chunk already
    // belong to frames and stay in the buffer.
    if (head === null) {
      const end = buffer.indexOf('\r\n\r\n');
      if (end < 0) return;
      head = buffer.subarray(0, end).toString('latin1');
      buffer = buffer.subarray(end + 4);
    }
    while (buffer.length >= 2) {
      // Server frames carry no mask, so the payload follows the length directly. Only the 7-bit
      // and 16-bit lengths are read here, so an answer must stay below 65,536 bytes.
      let length = buffer[1]! & 0x7f;
      let offset = 2;
      if (length === 126) {
        if (buffer.length < 4) break;
        length = buffer.readUInt16BE(2);
        offset = 4;
      }
      if (buffer.length < offset + length) break;
      // The top bit of the first byte marks the final fragment, and the low four bits are the
      // opcode.
      frames.push({ fin: (buffer[0]! & 0x80) !== 0, opcode: buffer[0]! & 0x0f, payload: buffer.subarray(offset, offset + length) });
      buffer = buffer.subarray(offset + length);
    }
    waiters.splice(0).forEach((wake) => wake());
  });
  socket.on('close', () => {
    // Waking the waiters on close as well keeps a test from hanging on a frame that will not come.
    ended = true;
    waiters.splice(0).forEach((wake) => wake());
  });
  // Tests the condition again after each chunk. It also returns once the socket has closed, so
  // `nextFrame` can give undefined.
  const until = async (test: () => boolean) => {
    while (!test()) {
      if (ended) return;
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  return {
    socket,
    frames,
    head: async () => {
      await until(() => head !== null);
      return head ?? '';
    },
    nextFrame: async (index: number) => {
      await until(() => frames.length > index);
      return frames[index];
    },
    ended: async () => {
      // The condition is never met, so this waits for the socket to close.
      await until(() => false);
      return ended;
    },
    send(opcode: number, payload: Buffer | string, options: { fin?: boolean; mask?: boolean } = {}) {
      const data = typeof payload === 'string' ? Buffer.from(payload) : payload;
      const mask = options.mask === false ? null : Buffer.from([1, 2, 3, 4]);
      // A final text frame starts with 0x81, a first fragment of text with 0x01.
      const first = ((options.fin ?? true) ? 0x80 : 0) | opcode;
      // 300 bytes become 126, 1, 44, since 1 * 256 + 44 = 300.
      const size = data.length < 126 ? Buffer.from([data.length]) : Buffer.from([126, data.length >> 8, data.length & 0xff]);
      // The mask bit shares a byte with the length: 5 masked bytes give 0x85.
      size[0] = size[0]! | (mask ? 0x80 : 0);
      // Each byte is XORed with one of the four mask bytes in turn, so applying the mask again
      // restores the data.
      const body = mask ? Buffer.from(data.map((byte, i) => byte ^ mask[i & 3]!)) : data;
      socket.write(Buffer.concat([Buffer.from([first]), size, mask ?? Buffer.alloc(0), body]));
    },
  };
}

describe('the handshake', () => {
  it('answers the accept key of RFC 6455', () => {
    expect(acceptKey('dGhlIHNhbXBsZSBub25jZQ==')).toBe('s3pPLMBiTxaQ9kYGzzhZRbK+xOo=');
  });

  it('switches protocols and agrees no extension', async () => {
    // The client offers compression, and the answer must not take it up.
    const client = await rawClient({ 'Sec-WebSocket-Extensions': 'permessage-deflate; client_max_window_bits' });
    const head = await client.head();
    expect(head).toMatch(/^HTTP\/1\.1 101 /);
    expect(head).toContain('Sec-WebSocket-Accept: s3pPLMBiTxaQ9kYGzzhZRbK+xOo=');
    expect(head).not.toMatch(/extensions/i);
    client.socket.destroy();
  });

  it.each([
    ['a missing key', { 'Sec-WebSocket-Key': '' }, /^HTTP\/1\.1 400 /],
    ['another version', { 'Sec-WebSocket-Version': '8' }, /^HTTP\/1\.1 426 /],
  ])('refuses %s', async (_name, headers, status) => {
    const client = await rawClient(headers);
    expect(await client.head()).toMatch(status);
    expect(await client.ended()).toBe(true);
  });
});

describe('frames', () => {
  it('reads masked text, whole or in fragments, and answers unmasked', async () => {
    const client = await rawClient();
    client.send(0x1, 'hello');
    expect((await client.nextFrame(0))?.payload.toString()).toBe('HELLO');
    client.send(0x1, 'wor', { fin: false });
    // A ping may arrive between two fragments. Its pong comes at once, as frame 1, and the joined
    // text follows as frame 2.
    client.send(0x9, 'in between');
    client.send(0x0, 'ld');
    const pong = await client.nextFrame(1);
    expect(pong).toMatchObject({ opcode: 0xa });
    expect(pong?.payload.toString()).toBe('in between');
    expect((await client.nextFrame(2))?.payload.toString()).toBe('WORLD');
    client.socket.destroy();
  });

  it('hands binary messages over as they are', async () => {
    const client = await rawClient();
    // 300 bytes need the 16-bit length and include every byte value.
    const bytes = Buffer.from(Array.from({ length: 300 }, (_, i) => i % 256));
    client.send(0x2, bytes);
    // The server does not answer binary data. Frames are handled in order, so the echo of this
    // text shows that the binary message before it has been handed over.
    client.send(0x1, 'sync');
    await client.nextFrame(0);
    expect(binaries.at(-1)).toEqual(bytes);
    client.socket.destroy();
  });

  it('closes with the code the server gave, and answers a close frame', async () => {
    const client = await rawClient();
    client.send(0x1, 'close please');
    const close = await client.nextFrame(0);
    expect(close?.opcode).toBe(0x8);
    expect(close?.payload.readUInt16BE(0)).toBe(4000);
    expect(close?.payload.subarray(2).toString()).toBe('asked');
    // 0x0f 0xa0 is 15 * 256 + 160 = 4000, the client's answer that completes the close.
    client.send(0x8, Buffer.from([0x0f, 0xa0]));
    expect(await client.ended()).toBe(true);
    expect(closes.at(-1)).toEqual({ code: 4000, reason: 'asked' });
  });

  it.each([
    ['an unmasked frame', (client: Awaited<ReturnType<typeof rawClient>>) => client.send(0x1, 'x', { mask: false }), 1002],
    ['a continuation with nothing to continue', (client: Awaited<ReturnType<typeof rawClient>>) => client.send(0x0, 'x'), 1002],
    ['text that is not UTF-8', (client: Awaited<ReturnType<typeof rawClient>>) => client.send(0x1, Buffer.from([0xc3, 0x28])), 1007],
    [
      'a message over the size limit',
      (client: Awaited<ReturnType<typeof rawClient>>) => {
        // a header announcing more than the limit is enough
        const header = Buffer.alloc(14);
        header[0] = 0x82;
        // The mask bit with length 127 announces a 64-bit length in the next eight bytes. No
        // payload follows, so the refusal must come from the header alone.
        header[1] = 0x80 | 127;
        header.writeBigUInt64BE(BigInt(MAX_MESSAGE_BYTES + 1), 2);
        client.socket.write(header);
      },
      1009,
    ],
  ])('fails %s with its close code', async (_name, act, code) => {
    const client = await rawClient();
    await client.head();
    act(client);
    const close = await client.nextFrame(0);
    expect(close?.opcode).toBe(0x8);
    expect(close?.payload.readUInt16BE(0)).toBe(code);
    expect(await client.ended()).toBe(true);
  });

  it('reports a socket cut without a close frame as 1006', async () => {
    const client = await rawClient();
    await client.head();
    // Counted before the cut, because the array already holds closes from other tests.
    const before = closes.length;
    client.socket.destroy();
    await expect.poll(() => closes.length).toBe(before + 1);
    expect(closes.at(-1)?.code).toBe(1006);
  });
});
