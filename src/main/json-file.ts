import fs from 'node:fs';
import path from 'node:path';
import { log } from './log';

/** No stored file of ours comes near this; a bigger one is damage, never read into memory. */
export const MAX_STORED_BYTES = 1024 * 1024;

/**
 * The bytes of a stored file, or null when there is none. A folder, a device, a pipe (opened
 * without waiting for a writer) or a file over the limit is refused with an error.
 */
export function readStored(file: string): Buffer | null {
  let fd: number;
  try {
    fd = fs.openSync(file, fs.constants.O_RDONLY | fs.constants.O_NONBLOCK);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  try {
    const stat = fs.fstatSync(fd);
    if (!stat.isFile()) throw new Error(`${file} is not a plain file`);
    if (stat.size > MAX_STORED_BYTES) throw new Error(`${file} is larger than ${MAX_STORED_BYTES} bytes`);
    // the size may have grown since the stat: never read past the limit
    const bytes = readUpTo(fd, MAX_STORED_BYTES + 1);
    if (bytes.length > MAX_STORED_BYTES) throw new Error(`${file} is larger than ${MAX_STORED_BYTES} bytes`);
    return bytes;
  } finally {
    fs.closeSync(fd);
  }
}

const READ_CHUNK_BYTES = 64 * 1024;

/** At most `limit` bytes from the open file, fewer when it ends first. */
function readUpTo(fd: number, limit: number): Buffer {
  const chunks: Buffer[] = [];
  let total = 0;
  while (total < limit) {
    const chunk = Buffer.allocUnsafe(Math.min(READ_CHUNK_BYTES, limit - total));
    const read = fs.readSync(fd, chunk, 0, chunk.length, null);
    if (read === 0) break;
    chunks.push(chunk.subarray(0, read));
    total += read;
  }
  return Buffer.concat(chunks, total);
}

/** The file's fields over the fallback's; a missing, unreadable, oversized or non-JSON file reads as the fallback. */
export function readJson<T extends object>(file: string, fallback: T): T {
  try {
    const parsed: unknown = JSON.parse(readStored(file)?.toString('utf8') ?? 'null');
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return { ...fallback, ...(parsed as object) } as T;
  } catch {
    // missing or broken: the defaults
  }
  return { ...fallback };
}

/** Written whole through a temporary file, so a crash mid-write never leaves half a file. Failures go to the caller. */
export function writeAtomic(file: string, data: string | Uint8Array): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temp = `${file}.tmp`;
  try {
    fs.writeFileSync(temp, data);
    fs.renameSync(temp, file);
  } catch (error) {
    try {
      fs.rmSync(temp, { force: true });
    } catch {
      // the write's own failure is the one worth reporting
    }
    throw error;
  }
}

/** The file access of the host's stored files, passed in so a test can stand in a full or read-only disk. */
export interface StoreFiles {
  /** The file's bytes, or null when there is none; other failures throw. */
  read(file: string): Buffer | null;
  /** Written whole (`writeAtomic`); failures throw. */
  write(file: string, data: string | Uint8Array): void;
  /** Gone afterwards, also when it was never there; failures throw. */
  remove(file: string): void;
  /** Cut to nothing where it lies, which a folder that refuses new names may still allow; failures throw. */
  empty(file: string): void;
}

export const diskFiles: StoreFiles = {
  read: readStored,
  write: writeAtomic,
  remove: (file) => fs.rmSync(file, { force: true }),
  empty(file) {
    // r+ never creates the file: there is nothing to empty when it is gone
    const fd = fs.openSync(file, 'r+');
    try {
      fs.ftruncateSync(fd, 0);
    } finally {
      fs.closeSync(fd);
    }
  },
};

/** A failed save is logged; the caller's state in memory stands. */
export function writeJson(file: string, value: unknown): void {
  try {
    writeAtomic(file, JSON.stringify(value, null, 2));
  } catch (error) {
    log.error(`couldn't save ${file}:`, error);
  }
}
