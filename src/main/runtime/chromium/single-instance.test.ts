/*
 * Exercises the lock with real sockets in temporary folders: who gets it, how a later start's
 * arguments reach the holder, and where the socket goes when the data folder's path is too long.
 * The helpers record the folders and locks they make, so that the hook after each test can release
 * the locks before deleting the folders their sockets may be in. request() resolves to true for
 * the holder and to false for a start that handed its arguments over, and it rejects when the
 * private folder is refused.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ensurePrivateFolder, SingleInstanceLock, socketPlaceFor, type SocketPlace } from './single-instance';

const dirs: string[] = [];
const locks: SingleInstanceLock[] = [];
afterEach(() => {
  // splice(0) empties the list as it returns its contents, so a later test does not release the
  // same lock twice.
  for (const lock of locks.splice(0)) lock.release();
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function socketPath(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-lock-'));
  dirs.push(dir);
  return path.join(dir, 'instance.sock');
}

function lock(socket: string | SocketPlace, argv: string[]): SingleInstanceLock {
  const l = new SingleInstanceLock(socket, argv);
  locks.push(l);
  return l;
}

/** A socket file whose listener died without cleaning up, as after a crash. */
async function staleSocket(socket: string): Promise<void> {
  // A separate process is needed because SIGKILL gives it no chance to remove its socket file. Its
  // "up" line is printed once it listens, so the kill cannot come before the file exists.
  const child = spawn(process.execPath, ['-e', `require('net').createServer().listen(${JSON.stringify(socket)}, () => console.log('up'))`]);
  await new Promise((resolve) => child.stdout.once('data', resolve));
  child.kill('SIGKILL');
  await new Promise((resolve) => child.once('exit', resolve));
  expect(fs.existsSync(socket)).toBe(true);
}

describe('single-instance lock', () => {
  it('hands a second start its arguments over to the first, which keeps the lock', async () => {
    const socket = socketPath();
    const first = lock(socket, ['node', 'host.js']);
    expect(await first.request()).toBe(true);
    // A hand-over before anyone listens is kept for the first listener.
    expect(await lock(socket, ['node', 'host.js', 'quillmoor://auth?code=1']).request()).toBe(false);
    const received: string[][] = [];
    first.onSecondInstance((argv) => received.push(argv));
    expect(received).toEqual([['node', 'host.js', 'quillmoor://auth?code=1']]);

    // Junk on the socket is ignored; a real hand-over still works after it.
    await new Promise<void>((resolve) => {
      const raw = net.connect(socket, () => raw.end('not json\n'));
      // Reading and discarding whatever comes back lets the connection reach its end, so that
      // "close" fires and the test can go on.
      raw.resume();
      raw.on('close', () => resolve());
      raw.on('error', () => resolve());
    });
    expect(await lock(socket, ['node', 'host.js', '--second']).request()).toBe(false);
    expect(received).toEqual([
      ['node', 'host.js', 'quillmoor://auth?code=1'],
      ['node', 'host.js', '--second'],
    ]);

    first.release();
    expect(fs.existsSync(socket)).toBe(false);
    expect(await lock(socket, ['node', 'host.js']).request()).toBe(true);
  });

  it('takes over a stale socket, and of several starts at once exactly one gets the lock', async () => {
    const socket = socketPath();
    await staleSocket(socket);
    const starts = ['a', 'b', 'c', 'd', 'e'].map((name) => lock(socket, ['node', 'host.js', name]));
    // All five requests are started before any is awaited, so they compete for the one stale
    // socket.
    const results = await Promise.all(starts.map((l) => l.request()));
    expect(results.filter(Boolean)).toHaveLength(1);

    const winner = starts[results.indexOf(true)]!;
    const received: string[] = [];
    // The names are at index 2 of each argv. The listener is added after the race, so it depends
    // on earlier hand-overs having been kept for it.
    winner.onSecondInstance((argv) => received.push(argv[2]!));
    // Every other start handed its arguments to the winner.
    expect(received.sort()).toEqual(['a', 'b', 'c', 'd', 'e'].filter((_, i) => starts[i] !== winner));
  });
});

describe('the socket of a long data folder path', () => {
  const uid = process.getuid?.() ?? 0;
  // Unix socket paths are limited to roughly a hundred bytes, so the 120-character folder name
  // alone is too long. Only the path is built; the folder is not created.
  const longDataDir = (base: string) => path.join(base, 'x'.repeat(120), 'Quillmoor');

  function tempBase(): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-place-'));
    dirs.push(dir);
    return dir;
  }

  it('stays in the data folder when it fits, else goes to a folder of this user in the temporary folder', () => {
    const base = tempBase();
    expect(socketPlaceFor(path.join(base, 'Quillmoor'), base, uid)).toEqual({
      socketPath: path.join(base, 'Quillmoor', 'instance.sock'),
      privateFolder: null,
    });
    const far = socketPlaceFor(longDataDir(base), base, uid);
    expect(far.privateFolder).toBe(path.join(base, `qm-${uid}`));
    expect(path.dirname(far.socketPath)).toBe(far.privateFolder);
    // the same data folder always meets the same socket, so a second start finds the first
    expect(socketPlaceFor(longDataDir(base), base, uid)).toEqual(far);
  });

  it('takes the lock through a private folder it made itself', async () => {
    const base = tempBase();
    const place = socketPlaceFor(longDataDir(base), base, uid);
    const first = lock(place, ['node', 'host.js']);
    expect(await first.request()).toBe(true);
    // The mask drops the file-type bits from the mode: 0o40700 for a folder becomes 0o700.
    expect(fs.statSync(place.privateFolder!).mode & 0o777).toBe(0o700);
    expect(await lock(place, ['node', 'host.js', 'quillmoor://x']).request()).toBe(false);
  });

  it.each([
    [
      'belongs to another user',
      (folder: string) => {
        fs.mkdirSync(folder, { mode: 0o700 });
        // Changing the owner to another user id normally needs root rights, so this case depends
        // on the account the tests run under.
        fs.chownSync(folder, uid + 4242, uid + 4242);
      },
      /belongs to another user/,
    ],
    [
      'is open to other users',
      (folder: string) => {
        fs.mkdirSync(folder);
        // mkdir's mode is cut down by the umask, but chmod's is not, so the folder really has the
        // mode 777 that the message must show.
        fs.chmodSync(folder, 0o777);
      },
      /open to other users \(mode 777\)/,
    ],
    [
      'is readable by the group',
      (folder: string) => {
        fs.mkdirSync(folder);
        // Group read and enter rights without write, and nothing for others, are already enough to
        // be refused.
        fs.chmodSync(folder, 0o750);
      },
      /open to other users/,
    ],
    [
      'is a link to a folder of this user',
      (folder: string) => {
        const target = `${folder}-target`;
        // The target would pass by itself, with the right owner and mode 700, so the refusal can
        // come only from the link.
        fs.mkdirSync(target, { mode: 0o700 });
        fs.symlinkSync(target, folder);
      },
      /symbolic link/,
    ],
    ['is a file', (folder: string) => fs.writeFileSync(folder, ''), /not a folder/],
  ])('refuses a folder that %s, and listens nowhere', async (_name, prepare, message) => {
    const base = tempBase();
    const place = socketPlaceFor(longDataDir(base), base, uid);
    prepare(place.privateFolder!);
    expect(() => ensurePrivateFolder(place.privateFolder!, uid)).toThrow(message);
    // The same refusal has to come out of request() too, and the missing socket file afterwards
    // shows that it came before any listening.
    await expect(lock(place, ['node', 'host.js']).request()).rejects.toThrow(message);
    expect(fs.existsSync(place.socketPath)).toBe(false);
  });
});
