// The stand-in's signing secret and sessions on disk, so that a restart honours the sessions of
// the run before it, as a real service does. A damaged or missing file starts afresh.
import fs from 'node:fs';
import path from 'node:path';
import { isRecord } from './read';
import type { TokenSnapshot } from './tokens';

export const SESSIONS_FILE = 'sessions.json';

export function readSessions(dataDir: string): TokenSnapshot | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(path.join(dataDir, SESSIONS_FILE), 'utf8'));
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.secret !== 'string' || !/^[0-9a-f]{64}$/.test(parsed.secret)) return null;
  if (!Number.isInteger(parsed.serial) || !Array.isArray(parsed.sessions)) return null;
  const sessions = parsed.sessions.filter(
    (session): session is TokenSnapshot['sessions'][number] =>
      isRecord(session) &&
      ['id', 'userId', 'listedId', 'refreshToken'].every((key) => typeof session[key] === 'string') &&
      ['refreshExpiresAt', 'createdAt', 'lastUsedAt'].every((key) => typeof session[key] === 'number') &&
      isRecord(session.device) &&
      typeof session.device.client === 'string',
  );
  return { secret: parsed.secret, serial: parsed.serial as number, sessions };
}

/** Written whole to a file beside it, then moved over it, readable by this user only. */
export function writeSessions(dataDir: string, snapshot: TokenSnapshot): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const target = path.join(dataDir, SESSIONS_FILE);
  const partial = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(partial, JSON.stringify(snapshot), { mode: 0o600 });
  fs.renameSync(partial, target);
}
