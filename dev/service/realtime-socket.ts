// A small WebSocket server side (RFC 6455) over node:http's upgrade: the handshake, framing of
// text and binary messages, ping and pong, and the close handshake. No extensions are agreed,
// so no frame is ever compressed.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

/**
 * Fixed by RFC 6455 for every handshake; with another value clients reject the answer.
 */
const ACCEPT_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

/** Messages larger than this close the socket with 1009 (too big). */
export const MAX_MESSAGE_BYTES = 1024 * 1024;

/**
 * Opcodes from 0x8 up are control frames, which `#handle` relies on to tell them from message
 * data.
 */
const OPCODE = { continuation: 0x0, text: 0x1, binary: 0x2, close: 0x8, ping: 0x9, pong: 0xa } as const;

/**
 * 1005 and 1006 are used below for reporting only and may not be sent in a close frame.
 */
export const CLOSE_CODES = {
  normal: 1000,
  goingAway: 1001,
  protocolError: 1002,
  unsupported: 1003,
  invalidData: 1007,
  policy: 1008,
  tooBig: 1009,
} as const;

export interface SocketEvents {
  onText?(text: string): void;
  onBinary?(data: Buffer): void;
  /** Once, however the socket ended; the code is 1006 when no close frame came. */
  onClose?(code: number, reason: string): void;
}

/**
 * The key is hashed as the text received, not decoded from base64 first.
 */
export function acceptKey(key: string): string {
  return createHash('sha1')
    .update(key + ACCEPT_GUID)
    .digest('base64');
}

/** Refuses an upgrade with a plain HTTP answer and ends the socket. */
export function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  // Content-Length counts bytes, which can be more than the characters in the text.
  const body = Buffer.from(text, 'utf8');
  socket.end(
    `HTTP/1.1 ${status} ${status === 400 ? 'Bad Request' : status === 404 ? 'Not Found' : 'Refused'}\r\n` +
      'Connection: close\r\nContent-Type: text/plain; charset=utf-8\r\n' +
      `Content-Length: ${body.length}\r\n\r\n${text}`,
  );
}

/** Completes the handshake of a valid WebSocket upgrade, or refuses it and answers null. */
export function acceptUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer, events: SocketEvents): WebSocketPeer | null {
  const key = request.headers['sec-websocket-key'];
  const upgrade = String(request.headers.upgrade ?? '').toLowerCase();
  // The key must be 16 bytes in base64, which is 22 characters and two padding signs.
  if (request.method !== 'GET' || upgrade !== 'websocket' || typeof key !== 'string' || !/^[A-Za-z0-9+/]{22}==$/.test(key)) {
    refuseUpgrade(socket, 400, 'Not a WebSocket handshake');
    return null;
  }
  if (request.headers['sec-websocket-version'] !== '13') {
    // The answer names version 13 so that the client can tell which one is spoken here.
    socket.end('HTTP/1.1 426 Upgrade Required\r\nSec-WebSocket-Version: 13\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    return null;
  }
  // The 101 answer has to go out before the peer exists, since no frame may precede it.
  socket.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' + `Sec-WebSocket-Accept: ${acceptKey(key)}\r\n\r\n`);
  return new WebSocketPeer(socket, head, events);
}

/**
 * Bytes go through `#receive` into the buffer, `#takeFrame` cuts whole frames off it, and
 * `#handle` answers control frames or joins fragments into a message for the events. Writing ends
 * in `#writeFrame`. `#closeSent` stops further messages while the peer's answer is awaited;
 * `#ended` marks the end, after which nothing more is read or reported.
 */
export class WebSocketPeer {
  readonly #socket: Duplex;
  readonly #events: SocketEvents;
  #buffer: Buffer = Buffer.alloc(0);
  #fragments: Buffer[] = [];
  #fragmentBytes = 0;
  /**
   * Null while no message is under way; otherwise the opcode of its first fragment, since
   * continuations do not repeat it.
   */
  #fragmentOpcode: number | null = null;
  #closeSent = false;
  #ended = false;
  /**
   * Reported as it stands when the socket is lost before a close frame was sent or received.
   */
  #closeCode = 1006;
  #closeReason = '';
  /** While frozen: what was written, sent on thaw. */
  #held: Buffer[] | null = null;

  constructor(socket: Duplex, head: Buffer, events: SocketEvents) {
    this.#socket = socket;
    this.#events = events;
    socket.on('data', (chunk: Buffer) => this.#receive(chunk));
    // the HTTP server keeps sockets half-open: a peer that stopped sending is gone
    socket.on('end', () => {
      socket.end();
      this.#finish();
    });
    socket.on('error', () => this.#finish());
    socket.on('close', () => this.#finish());
    // bytes that came with the handshake are read once the caller holds this peer
    if (head.length > 0) queueMicrotask(() => this.#receive(Buffer.from(head)));
  }

  get open(): boolean {
    // False as soon as a close frame is sent, although the socket may still be reading until the
    // peer answers.
    return !this.#ended && !this.#closeSent;
  }

  sendText(text: string): void {
    this.#send(OPCODE.text, Buffer.from(text, 'utf8'));
  }

  sendBinary(data: Buffer): void {
    this.#send(OPCODE.binary, data);
  }

  ping(data: Buffer = Buffer.alloc(0)): void {
    this.#send(OPCODE.ping, data);
  }

  /** Starts the close handshake; the socket ends when the peer answers, or after a short wait. */
  close(code: number = CLOSE_CODES.normal, reason = ''): void {
    // A second call does nothing, so the first code and reason are the ones reported.
    if (this.#ended || this.#closeSent) return;
    // A control frame holds at most 125 bytes; the code takes 2 and leaves 123 for the reason.
    const text = Buffer.from(reason, 'utf8').subarray(0, 123);
    const payload = Buffer.alloc(2 + text.length);
    payload.writeUInt16BE(code, 0);
    text.copy(payload, 2);
    this.#writeFrame(OPCODE.close, payload);
    this.#closeSent = true;
    this.#closeCode = code;
    this.#closeReason = reason;
    // A peer that does not answer is cut off after one second. Unreferenced, the timer does not
    // keep the process alive.
    const timer = setTimeout(() => this.terminate(), 1000);
    timer.unref?.();
  }

  /** Stops reading and writing, as a stopped process would: frames wait on either side until thawed. */
  freeze(): void {
    // A second freeze must not replace the list, or the frames already held would be lost.
    if (this.#held || this.#ended) return;
    this.#held = [];
    this.#socket.pause();
  }

  thaw(): void {
    const held = this.#held;
    if (!held) return;
    this.#held = null;
    if (this.#ended || this.#socket.destroyed) return;
    // Held frames go out in their order before reading resumes, so answers to newly read frames
    // come after them.
    for (const frame of held) this.#socket.write(frame);
    this.#socket.resume();
  }

  /** Ends the socket at once, without a close handshake. */
  terminate(): void {
    this.#socket.destroy();
    // Reports the close now; the socket's own close event arrives later and is ignored.
    this.#finish();
  }

  #send(opcode: number, payload: Buffer): void {
    // Messages, pings and pongs are dropped silently once closing has begun. Close frames go
    // straight to `#writeFrame`.
    if (!this.open) return;
    this.#writeFrame(opcode, payload);
  }

  #writeFrame(opcode: number, payload: Buffer): void {
    // Every message is sent as one final, unmasked frame with the shortest length form: 5 bytes of
    // text start with 0x81, 5; 300 bytes use 126 and two length bytes; 65,536 bytes use 127 and
    // eight.
    const length = payload.length;
    let header: Buffer;
    if (length < 126) {
      header = Buffer.from([0x80 | opcode, length]);
    } else if (length < 0x10000) {
      header = Buffer.alloc(4);
      header[0] = 0x80 | opcode;
      header[1] = 126;
      header.writeUInt16BE(length, 2);
    } else {
      header = Buffer.alloc(10);
      header[0] = 0x80 | opcode;
      header[1] = 127;
      header.writeBigUInt64BE(BigInt(length), 2);
    }
    const frame = Buffer.concat([header, payload]);
    if (this.#held) this.#held.push(frame);
    else this.#socket.write(frame);
  }

  #receive(chunk: Buffer): void {
    if (this.#ended) return;
    this.#buffer = this.#buffer.length === 0 ? chunk : Buffer.concat([this.#buffer, chunk]);
    // One chunk may hold several frames, and a handler may end the socket between two of them.
    while (!this.#ended) {
      const frame = this.#takeFrame();
      if (!frame) break;
      this.#handle(frame.fin, frame.opcode, frame.payload);
    }
  }

  /** One whole frame off the front of the buffer, unmasked; null until one has arrived. */
  #takeFrame(): { fin: boolean; opcode: number; payload: Buffer } | null {
    const buffer = this.#buffer;
    if (buffer.length < 2) return null;
    const first = buffer[0]!;
    const second = buffer[1]!;
    // These three bits are reserved for extensions, so they must be zero here.
    if ((first & 0x70) !== 0) {
      this.#fail(CLOSE_CODES.protocolError, 'No extension was agreed');
      return null;
    }
    if ((second & 0x80) === 0) {
      this.#fail(CLOSE_CODES.protocolError, 'Client frames must be masked');
      return null;
    }
    // Up to 125 this is the length itself; 126 and 127 say that it follows in two or eight bytes.
    let length = second & 0x7f;
    let offset = 2;
    if (length === 126) {
      if (buffer.length < 4) return null;
      length = buffer.readUInt16BE(2);
      offset = 4;
    } else if (length === 127) {
      if (buffer.length < 10) return null;
      const long = buffer.readBigUInt64BE(2);
      // Compared as a BigInt before conversion, so a huge length is neither rounded nor waited
      // for.
      if (long > BigInt(MAX_MESSAGE_BYTES)) {
        this.#fail(CLOSE_CODES.tooBig, 'Message too big');
        return null;
      }
      length = Number(long);
      offset = 10;
    }
    if (length > MAX_MESSAGE_BYTES) {
      this.#fail(CLOSE_CODES.tooBig, 'Message too big');
      return null;
    }
    // Nothing is consumed until the mask and payload are complete, so the next chunk starts again
    // from the same header. A masked `hello` needs 2 + 4 + 5 = 11 bytes.
    if (buffer.length < offset + 4 + length) return null;
    const mask = buffer.subarray(offset, offset + 4);
    // Copied because `subarray` shares memory, and unmasking below writes in place.
    const payload = Buffer.from(buffer.subarray(offset + 4, offset + 4 + length));
    for (let i = 0; i < payload.length; i++) payload[i]! ^= mask[i & 3]!;
    this.#buffer = buffer.subarray(offset + 4 + length);
    return { fin: (first & 0x80) !== 0, opcode: first & 0x0f, payload };
  }

  #handle(fin: boolean, opcode: number, payload: Buffer): void {
    // Control frames return before the fragment state is touched, so a ping can arrive in the
    // middle of a message.
    if (opcode >= 0x8) {
      if (!fin || payload.length > 125) {
        this.#fail(CLOSE_CODES.protocolError, 'Bad control frame');
        return;
      }
      if (opcode === OPCODE.ping) this.#send(OPCODE.pong, payload);
      else if (opcode === OPCODE.close) this.#peerClosed(payload);
      else if (opcode !== OPCODE.pong) this.#fail(CLOSE_CODES.protocolError, 'Unknown opcode');
      return;
    }
    if (opcode === OPCODE.continuation) {
      // A continuation needs a message under way, while a new text or binary frame needs none to
      // be; either breach is a protocol error.
      if (this.#fragmentOpcode === null) {
        this.#fail(CLOSE_CODES.protocolError, 'Nothing to continue');
        return;
      }
    } else if (opcode === OPCODE.text || opcode === OPCODE.binary) {
      if (this.#fragmentOpcode !== null) {
        this.#fail(CLOSE_CODES.protocolError, 'Expected a continuation');
        return;
      }
      this.#fragmentOpcode = opcode;
    } else {
      this.#fail(CLOSE_CODES.protocolError, 'Unknown opcode');
      return;
    }
    // Added up over all fragments, so a message cannot pass the limit in small pieces.
    this.#fragmentBytes += payload.length;
    if (this.#fragmentBytes > MAX_MESSAGE_BYTES) {
      this.#fail(CLOSE_CODES.tooBig, 'Message too big');
      return;
    }
    this.#fragments.push(payload);
    if (!fin) return;
    const whole = Buffer.concat(this.#fragments);
    const kind = this.#fragmentOpcode;
    // Cleared before the events run, so the next message starts from an empty state whatever a
    // handler does.
    this.#fragments = [];
    this.#fragmentBytes = 0;
    this.#fragmentOpcode = null;
    // After our own close frame, incoming messages are still parsed to reach the peer's answer but
    // no longer handed over.
    if (!this.open) return;
    if (kind === OPCODE.text) {
      // Decoded only when whole, because a character may be split between fragments. `fatal` makes
      // bad bytes throw instead of being replaced.
      const text = new TextDecoder('utf-8', { fatal: true });
      let decoded: string;
      try {
        decoded = text.decode(whole);
      } catch {
        this.#fail(CLOSE_CODES.invalidData, 'Text is not UTF-8');
        return;
      }
      this.#events.onText?.(decoded);
    } else {
      this.#events.onBinary?.(whole);
    }
  }

  #peerClosed(payload: Buffer): void {
    // 1005 stands for a close frame that carried no code.
    const code = payload.length >= 2 ? payload.readUInt16BE(0) : 1005;
    const reason = payload.length > 2 ? payload.subarray(2).toString('utf8') : '';
    // When this side closed first, its own code and reason stay the reported ones.
    if (!this.#closeSent) {
      // answer the peer's close with the same code, then end
      this.#writeFrame(OPCODE.close, payload.length >= 2 ? payload.subarray(0, 2) : Buffer.alloc(0));
      this.#closeSent = true;
      this.#closeCode = code;
      this.#closeReason = reason;
    }
    this.#socket.end();
    this.#finish();
  }

  #fail(code: number, reason: string): void {
    // Sets the code and reason that `#finish` reports, so it has to come first. If a close frame
    // was already sent, this does nothing and the earlier code stands.
    this.close(code, reason);
    this.#buffer = Buffer.alloc(0);
    // `end` lets the close frame written before it go out, which `destroy` would not ensure.
    this.#socket.end();
    this.#finish();
  }

  #finish(): void {
    // End, error, close and `terminate` can all arrive for one socket; the first wins, so
    // `onClose` runs once.
    if (this.#ended) return;
    this.#ended = true;
    this.#events.onClose?.(this.#closeCode, this.#closeReason);
  }
}
