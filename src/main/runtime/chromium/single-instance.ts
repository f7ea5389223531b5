import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { log } from '../../log';
import { Listeners } from './listeners';

export const SOCKET_NAME = 'instance.sock';
const ACK = 'ok\n';
const MAX_MESSAGE = 256 * 1024;
const ACK_TIMEOUT_MS = 5_000;
const TAKEOVER_STALE_MS = 10_000;
// A unix socket path is limited to about 108 bytes.
const MAX_SOCKET_PATH = 100;

export interface SocketPlace {
  socketPath: string;
  /** The per-user folder in the shared temporary folder that holds the socket, or null when it is in the data folder. */
  privateFolder: string | null;
}

/**
 * The lock's socket: in the user-data folder, or, when that path is too long for a socket, in a
 * folder of this user's own in the temporary folder, named after the data folder. Another user
 * may create names in the shared folder first, so that folder is checked before use.
 */
export function socketPlaceFor(userDataDir: string, tmpDir = os.tmpdir(), uid = process.getuid?.() ?? 0): SocketPlace {
  const inFolder = path.join(userDataDir, SOCKET_NAME);
  if (Buffer.byteLength(inFolder) <= MAX_SOCKET_PATH) return { socketPath: inFolder, privateFolder: null };
  const hash = crypto.createHash('sha256').update(userDataDir).digest('hex').slice(0, 16);
  const privateFolder = path.join(tmpDir, `qm-${uid}`);
  return { socketPath: path.join(privateFolder, `${hash}.sock`), privateFolder };
}

/**
 * Makes the folder, or checks the one there: a real folder (not a link), owned by this user and
 * open to nobody else. One that fails is refused, never used.
 */
export function ensurePrivateFolder(folder: string, uid = process.getuid?.() ?? 0): void {
  try {
    fs.mkdirSync(folder, { mode: 0o700 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const stat = fs.lstatSync(folder);
  const refuse = (why: string) => {
    throw new Error(`The single-instance folder ${folder} ${why}; remove it and start again`);
  };
  if (stat.isSymbolicLink()) refuse('is a symbolic link');
  if (!stat.isDirectory()) refuse('is not a folder');
  if (stat.uid !== uid) refuse(`belongs to another user (${stat.uid})`);
  if ((stat.mode & 0o077) !== 0) refuse(`is open to other users (mode ${(stat.mode & 0o777).toString(8)})`);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isArgv(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

type Attempt = { kind: 'primary'; server: net.Server } | { kind: 'handed-over' } | { kind: 'stale' } | { kind: 'busy' };

/**
 * The per-user single-instance lock: the first start listens on a local socket; a later start
 * connects, hands over its arguments and is told to exit. A socket file nobody listens on is
 * left by a crash and is taken over, one start at a time.
 */
export class SingleInstanceLock {
  readonly #socketPath: string;
  readonly #privateFolder: string | null;
  readonly #argv: readonly string[];
  readonly #secondInstance = new Listeners<[string[]]>();
  /** Hand-overs that came before anyone listened. */
  readonly #queued: string[][] = [];
  #server: net.Server | null = null;
  #result: Promise<boolean> | null = null;

  constructor(place: string | SocketPlace, argv: readonly string[]) {
    const { socketPath, privateFolder } = typeof place === 'string' ? { socketPath: place, privateFolder: null } : place;
    this.#socketPath = socketPath;
    this.#privateFolder = privateFolder;
    this.#argv = argv;
  }

  get held(): boolean {
    return this.#server !== null;
  }

  request(): Promise<boolean> {
    this.#result ??= this.#acquire();
    return this.#result;
  }

  onSecondInstance(listener: (argv: string[]) => void): () => void {
    const off = this.#secondInstance.add(listener);
    for (const argv of this.#queued.splice(0)) this.#secondInstance.emit(argv);
    return off;
  }

  /** Stops listening and removes the socket file; safe to call more than once, and at exit. */
  release(): void {
    const server = this.#server;
    if (!server) return;
    this.#server = null;
    server.close();
    try {
      fs.unlinkSync(this.#socketPath);
    } catch {
      // already gone
    }
  }

  async #acquire(): Promise<boolean> {
    if (this.#privateFolder) ensurePrivateFolder(this.#privateFolder);
    else fs.mkdirSync(path.dirname(this.#socketPath), { recursive: true, mode: 0o700 });
    for (let round = 0; round < 50; round++) {
      const attempt = await this.#attempt();
      if (attempt.kind === 'primary') {
        this.#server = attempt.server;
        return true;
      }
      if (attempt.kind === 'handed-over') return false;
      if (attempt.kind === 'stale') {
        const takeover = await this.#takeOver();
        if (takeover.kind === 'primary') {
          this.#server = takeover.server;
          return true;
        }
        if (takeover.kind === 'handed-over') return false;
      }
      await wait(20 + Math.random() * 80);
    }
    throw new Error(`Couldn't take the single-instance lock at ${this.#socketPath}`);
  }

  /** Listen; when the file exists, try the instance behind it. */
  async #attempt(): Promise<Attempt> {
    try {
      return { kind: 'primary', server: await this.#listen() };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
    try {
      await this.#handOver();
      return { kind: 'handed-over' };
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ECONNREFUSED') return { kind: 'stale' };
      // ENOENT: the file went away between our two steps; anything else: try again shortly.
      return { kind: 'busy' };
    }
  }

  #listen(): Promise<net.Server> {
    return new Promise((resolve, reject) => {
      const server = net.createServer((socket) => this.#accept(socket));
      server.once('error', reject);
      server.listen(this.#socketPath, () => {
        server.off('error', reject);
        server.on('error', (error) => log.error('single-instance socket failed:', error));
        try {
          fs.chmodSync(this.#socketPath, 0o600);
        } catch {
          // the folder's own permissions still apply
        }
        resolve(server);
      });
    });
  }

  #accept(socket: net.Socket): void {
    let text = '';
    socket.setEncoding('utf8');
    socket.setTimeout(ACK_TIMEOUT_MS, () => socket.destroy());
    socket.on('error', () => {});
    socket.on('data', (chunk: string) => {
      text += chunk;
      if (text.length > MAX_MESSAGE) return socket.destroy();
      const end = text.indexOf('\n');
      if (end < 0) return;
      let argv: unknown;
      try {
        argv = JSON.parse(text.slice(0, end));
      } catch {
        argv = null;
      }
      socket.end(ACK);
      if (!isArgv(argv)) return log.error('ignored a malformed message on the single-instance socket');
      if (this.#secondInstance.size === 0) this.#queued.push(argv);
      else this.#secondInstance.emit(argv);
    });
  }

  /** Sends our arguments to the running instance and waits for its answer. */
  #handOver(): Promise<void> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(this.#socketPath);
      let answer = '';
      let connected = false;
      const timer = setTimeout(() => {
        socket.destroy();
        // Connected but unanswered: the instance is there and still holds the lock.
        if (connected) resolve();
        else reject(Object.assign(new Error('timed out'), { code: 'ETIMEDOUT' }));
      }, ACK_TIMEOUT_MS);
      socket.setEncoding('utf8');
      socket.on('connect', () => {
        connected = true;
        socket.write(`${JSON.stringify(this.#argv)}\n`);
      });
      socket.on('data', (chunk: string) => {
        answer += chunk;
        if (answer.includes('\n')) {
          clearTimeout(timer);
          socket.end();
          resolve();
        }
      });
      socket.on('error', (error) => {
        clearTimeout(timer);
        if (connected) resolve();
        else reject(error);
      });
      socket.on('close', () => {
        clearTimeout(timer);
        if (connected) resolve();
      });
    });
  }

  /**
   * Replaces a stale socket file. A lock folder keeps two starts from both removing it (the later
   * one would delete the socket the earlier one just made); one left by a crash expires.
   */
  async #takeOver(): Promise<Attempt> {
    const lockDir = `${this.#socketPath}.takeover`;
    try {
      fs.mkdirSync(lockDir);
    } catch {
      try {
        if (Date.now() - fs.statSync(lockDir).mtimeMs > TAKEOVER_STALE_MS) fs.rmSync(lockDir, { recursive: true, force: true });
      } catch {
        // gone already
      }
      return { kind: 'busy' };
    }
    try {
      // Someone may have taken over and be listening since we looked.
      try {
        await this.#handOver();
        return { kind: 'handed-over' };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ECONNREFUSED') return { kind: 'busy' };
      }
      try {
        fs.unlinkSync(this.#socketPath);
      } catch {
        // removed by the instance that just exited
      }
      try {
        return { kind: 'primary', server: await this.#listen() };
      } catch {
        // another start got there first: hand over to it next round
        return { kind: 'busy' };
      }
    } finally {
      fs.rmSync(lockDir, { recursive: true, force: true });
    }
  }
}
