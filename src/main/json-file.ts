import fs from 'node:fs';
import path from 'node:path';
import { log } from './log';

/** The file's fields over the fallback's; a missing, unreadable or non-JSON file reads as the fallback. */
export function readJson<T extends object>(file: string, fallback: T): T {
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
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

/** A failed save is logged; the caller's state in memory stands. */
export function writeJson(file: string, value: unknown): void {
  try {
    writeAtomic(file, JSON.stringify(value, null, 2));
  } catch (error) {
    log.error(`couldn't save ${file}:`, error);
  }
}
