// Sessions of the stand-in: HMAC-signed three-part access tokens with a short lifetime, and
// refresh tokens of 64 random bytes in hex that rotate (a used or expired one is refused).
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { ServiceError } from './envelope';

export const DEFAULT_ACCESS_TOKEN_TTL_MS = 15 * 60 * 1000;
export const REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  sessionId: string;
}

/** Where a session was started, as the signed-in devices list shows it. */
export interface SessionDevice {
  /** "DESKTOP" for the desktop app, anything else for a web client. */
  client: string;
  appVersion?: string | null;
  browser?: string | null;
  os?: string | null;
  authMethod?: string | null;
}

interface Session {
  userId: string;
  /** The id the devices list shows and a sign-out names; never the cookie's or the token's. */
  listedId: string;
  refreshToken: string;
  /** When the current refresh token stops working. */
  refreshExpiresAt: number;
  device: SessionDevice;
  createdAt: number;
  lastUsedAt: number;
}

/** What a restart needs to honour the sessions of the run before it. */
export interface TokenSnapshot {
  /** The signing secret, in hex. */
  secret: string;
  serial: number;
  sessions: Array<Session & { id: string }>;
}

export interface TokenAuthorityOptions {
  accessTokenTtlMs?: number;
  now?: () => number;
  /** The secret and sessions of an earlier run, to go on with. */
  restore?: TokenSnapshot | null;
  /** Told after every change to the sessions, to keep them. */
  onChange?: (snapshot: TokenSnapshot) => void;
}

export interface SessionView extends SessionDevice {
  id: string;
  createdAt: string;
  lastUsedAt: string;
}

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const HEADER = encode({ alg: 'HS256', typ: 'JWT' });

export class TokenAuthority {
  accessTokenTtlMs: number;
  /** Goes on from an earlier run's sessions. */
  readonly restored: boolean;
  // A fresh secret unless an earlier run's is restored: a service keeps its sessions over a restart.
  readonly #secret: Buffer;
  readonly #sessions = new Map<string, Session>();
  readonly #refreshTokens = new Map<string, string>();
  /** Listed id to session id. */
  readonly #listed = new Map<string, string>();
  #serial = 0;
  /** Access tokens numbered below this were expired by a test. */
  #firstValidSerial = 0;
  readonly #now: () => number;
  readonly #onChange: ((snapshot: TokenSnapshot) => void) | undefined;

  constructor(options: TokenAuthorityOptions = {}) {
    this.accessTokenTtlMs = options.accessTokenTtlMs ?? DEFAULT_ACCESS_TOKEN_TTL_MS;
    this.#now = options.now ?? Date.now;
    this.#onChange = options.onChange;
    const restore = options.restore;
    this.restored = Boolean(restore);
    this.#secret = restore ? Buffer.from(restore.secret, 'hex') : randomBytes(32);
    if (restore) {
      this.#serial = restore.serial;
      for (const { id, ...session } of restore.sessions) {
        this.#sessions.set(id, session);
        this.#refreshTokens.set(session.refreshToken, id);
        this.#listed.set(session.listedId, id);
      }
    }
  }

  /** The secret and the live sessions, for a later run to restore. */
  snapshot(): TokenSnapshot {
    return {
      secret: this.#secret.toString('hex'),
      serial: this.#serial,
      sessions: [...this.#sessions].map(([id, session]) => ({ id, ...session, device: { ...session.device } })),
    };
  }

  #changed(): void {
    this.#onChange?.(this.snapshot());
  }

  /** Starts a session for the user. */
  signIn(userId: string, device: SessionDevice = { client: 'WEB' }): IssuedTokens {
    const sessionId = randomUUID();
    const refreshToken = this.#newRefreshToken(sessionId);
    const now = this.#now();
    const listedId = randomUUID();
    this.#sessions.set(sessionId, { userId, listedId, refreshToken, refreshExpiresAt: now + REFRESH_TOKEN_TTL_MS, device, createdAt: now, lastUsedAt: now });
    this.#listed.set(listedId, sessionId);
    const accessToken = this.#accessToken(userId, sessionId);
    this.#changed();
    return { accessToken, refreshToken, sessionId };
  }

  /** The user's live sessions, newest first, each under its listed id. */
  sessionsOf(userId: string): SessionView[] {
    return [...this.#sessions.values()]
      .filter((session) => session.userId === userId)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((session) => ({
        id: session.listedId,
        ...session.device,
        createdAt: new Date(session.createdAt).toISOString(),
        lastUsedAt: new Date(session.lastUsedAt).toISOString(),
      }));
  }

  /** The user a session belongs to, or null. */
  ownerOf(sessionId: string): string | null {
    return this.#sessions.get(sessionId)?.userId ?? null;
  }

  /** The listed id of a session, or null. */
  listedIdOf(sessionId: string | null): string | null {
    return sessionId === null ? null : (this.#sessions.get(sessionId)?.listedId ?? null);
  }

  /** The session a listed id names, or null. */
  sessionOfListed(listedId: string): string | null {
    return this.#listed.get(listedId) ?? null;
  }

  /** Trades a refresh token for a new pair; the old one is spent. */
  rotate(refreshToken: string): IssuedTokens & { userId: string } {
    const sessionId = this.#refreshTokens.get(refreshToken);
    const session = sessionId === undefined ? undefined : this.#sessions.get(sessionId);
    if (!sessionId || !session || session.refreshToken !== refreshToken || session.refreshExpiresAt <= this.#now()) {
      throw new ServiceError(401, 'INVALID_REFRESH_TOKEN', 'This session has ended. Please sign in again');
    }
    this.#refreshTokens.delete(refreshToken);
    session.refreshToken = this.#newRefreshToken(sessionId);
    session.refreshExpiresAt = this.#now() + REFRESH_TOKEN_TTL_MS;
    session.lastUsedAt = this.#now();
    const accessToken = this.#accessToken(session.userId, sessionId);
    this.#changed();
    return { accessToken, refreshToken: session.refreshToken, sessionId, userId: session.userId };
  }

  /** The user and session of a valid access token; a 401 otherwise. */
  verify(token: string): { userId: string; sessionId: string } {
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER) throw invalidToken();
    const expected = this.#sign(`${parts[0]}.${parts[1]}`);
    const given = Buffer.from(parts[2]!, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw invalidToken();
    let claims: { userId?: unknown; sid?: unknown; n?: unknown; exp?: unknown };
    try {
      claims = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
    } catch {
      throw invalidToken();
    }
    const { userId, sid, n, exp } = claims;
    if (typeof userId !== 'string' || typeof sid !== 'string' || typeof n !== 'number' || typeof exp !== 'number') {
      throw invalidToken();
    }
    const session = this.#sessions.get(sid);
    if (exp * 1000 <= this.#now() || n < this.#firstValidSerial || !session) {
      throw new ServiceError(401, 'SESSION_EXPIRED', 'Your session has expired');
    }
    session.lastUsedAt = this.#now();
    return { userId, sessionId: sid };
  }

  /** Ends a session: its refresh token and access tokens stop working. */
  end(sessionId: string): void {
    const session = this.#sessions.get(sessionId);
    if (!session) return;
    this.#refreshTokens.delete(session.refreshToken);
    this.#listed.delete(session.listedId);
    this.#sessions.delete(sessionId);
    this.#changed();
  }

  /** Every access token issued so far is expired; refresh tokens still work. */
  expireAccessTokens(): void {
    this.#firstValidSerial = this.#serial;
  }

  #newRefreshToken(sessionId: string): string {
    const token = randomBytes(64).toString('hex');
    this.#refreshTokens.set(token, sessionId);
    return token;
  }

  #accessToken(userId: string, sessionId: string): string {
    const issued = this.#now();
    const payload = encode({ userId, sid: sessionId, n: this.#serial++, iat: Math.floor(issued / 1000), exp: (issued + this.accessTokenTtlMs) / 1000 });
    return `${HEADER}.${payload}.${this.#sign(`${HEADER}.${payload}`).toString('base64url')}`;
  }

  #sign(text: string): Buffer {
    return createHmac('sha256', this.#secret).update(text).digest();
  }
}

function invalidToken(): ServiceError {
  return new ServiceError(401, 'INVALID_TOKEN', 'The access token is not valid');
}
