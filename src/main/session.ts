// The signed-in session: the tokens live here and nowhere in the page. On disk they exist only
// encrypted by the operating system; without its encryption the session ends with the process.
import type { SessionHandle } from '../shared/bridge';
import type { RuntimeNet, RuntimeSafeStorage } from './runtime/types';
import { deadline, DEFAULT_TIMEOUT_MS, handleFor, parseEnvelope, REFRESH_PATH, SESSION_OVER_STATUSES, usableRefreshToken, userIdOf } from './api';
import { apiFetch } from './api-redirects';
import { Observable } from './emitter';
import { diskFiles, type StoreFiles } from './json-file';
import { log } from './log';

export const SESSION_FILE = 'session.bin';
/** A page-asked refresh this soon after a rotation shares its outcome: the token is seconds old. */
export const RECENT_ROTATION_MS = 5_000;

/** How a refresh ended: a new access token, or none and whether the service was out of reach. */
export interface RefreshOutcome {
  token: string | null;
  /** No answer came (a dropped connection, a time-out): the session stands and nobody is signed out. */
  unreachable: boolean;
}

interface Tokens {
  accessToken: string;
  refreshToken: string | null;
}

/** Where and how the host reaches the API. */
export interface ApiEndpoint {
  apiUrl: string;
  apiOrigin: string;
  net: RuntimeNet;
  clientHeaders: Record<string, string>;
}

export interface AuthSessionOptions extends ApiEndpoint {
  safeStorage: RuntimeSafeStorage;
  /** The absolute path of "session.bin". */
  file: string;
  files?: StoreFiles;
  /** The clock of the recent-rotation rule; Date.now by default. */
  now?: () => number;
}

export class AuthSession {
  readonly handle: Observable<SessionHandle | null>;
  readonly endpoint: ApiEndpoint;
  readonly #safeStorage: RuntimeSafeStorage;
  readonly #file: string;
  readonly #files: StoreFiles;
  #tokens: Tokens | null;
  // Bumped whenever the tokens change other than by a refresh, so a refresh that was overtaken
  // (a sign-out or a new sign-in while it ran) never brings back the session it started from.
  #generation = 0;
  #refreshing: Promise<RefreshOutcome> | null = null;
  #lastRotation: { at: number; token: string } | null = null;
  readonly #now: () => number;

  constructor(options: AuthSessionOptions) {
    const { apiUrl, apiOrigin, net, clientHeaders } = options;
    this.endpoint = { apiUrl, apiOrigin, net, clientHeaders };
    this.#safeStorage = options.safeStorage;
    this.#file = options.file;
    this.#files = options.files ?? diskFiles;
    this.#now = options.now ?? Date.now;
    this.#tokens = this.#load();
    this.handle = new Observable<SessionHandle | null>(this.#currentHandle());
  }

  get accessToken(): string | null {
    return this.#tokens?.accessToken ?? null;
  }

  /** Every token the session holds: what no answer may hand to the page. */
  secrets(): string[] {
    const tokens = this.#tokens;
    if (!tokens) return [];
    return tokens.refreshToken ? [tokens.accessToken, tokens.refreshToken] : [tokens.accessToken];
  }

  get userId(): string | null {
    return userIdOf(this.#tokens?.accessToken);
  }

  /** Starts or rotates the session; false (and no change) when the access token names no user. */
  setTokens(accessToken: string, refreshToken: unknown): boolean {
    if (userIdOf(accessToken) === null) return false;
    this.#generation++;
    return this.#store(accessToken, refreshToken);
  }

  /**
   * Ends the session here and on disk. False when the stored session could be neither removed nor
   * emptied, so the next start would sign the player in again: the caller must say so.
   */
  clear(): boolean {
    this.#generation++;
    this.#tokens = null;
    this.#publish();
    return this.#forgetStored();
  }

  #forgetStored(): boolean {
    try {
      this.#files.remove(this.#file);
      return true;
    } catch (error) {
      log.error("couldn't remove the session:", error);
    }
    // A folder that refuses to lose a name may still let the file be cut to nothing, which
    // restores no one.
    try {
      this.#files.empty(this.#file);
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return true;
      log.error("couldn't empty the stored session either; the next start will restore it:", error);
      return false;
    }
  }

  /** A new access token, or null. One refresh at a time: refresh tokens rotate. */
  async refresh(): Promise<string | null> {
    return (await this.refreshOutcome()).token;
  }

  /** The refresh under way, or a new one, with how it ended. */
  refreshOutcome(): Promise<RefreshOutcome> {
    if (!this.#refreshing) {
      this.#refreshing = this.#refreshOnce().finally(() => {
        this.#refreshing = null;
      });
    }
    return this.#refreshing;
  }

  /**
   * The page's own refresh: the one under way, or the outcome of a rotation done moments ago
   * while its token still stands, or a new one. A page asking again and again rotates nothing.
   */
  pageRefreshOutcome(): Promise<RefreshOutcome> {
    const last = this.#lastRotation;
    if (!this.#refreshing && last && last.token === this.accessToken && this.#now() - last.at < RECENT_ROTATION_MS) {
      return Promise.resolve({ token: last.token, unreachable: false });
    }
    return this.refreshOutcome();
  }

  async #refreshOnce(): Promise<RefreshOutcome> {
    const over = { token: null, unreachable: false };
    const tokens = this.#tokens;
    if (!tokens) return over;
    const generation = this.#generation;
    const { apiOrigin, net, clientHeaders } = this.endpoint;
    const clock = deadline(DEFAULT_TIMEOUT_MS);
    let status: number;
    let text: string;
    try {
      const response = await apiFetch(net, apiOrigin, `${apiOrigin}${REFRESH_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...clientHeaders },
        body: JSON.stringify(tokens.refreshToken ? { refreshToken: tokens.refreshToken } : {}),
        credentials: 'include',
        signal: clock.signal,
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      // A dropped connection signs nobody out.
      log.error("couldn't refresh the session:", error instanceof Error ? error.message : error);
      return { token: null, unreachable: generation === this.#generation };
    } finally {
      clock.done();
    }
    if (generation !== this.#generation) return over;

    const data = parseEnvelope(text)?.data as { accessToken?: unknown; refreshToken?: unknown } | undefined;
    if (status >= 200 && status <= 299 && data && typeof data.accessToken === 'string' && this.#store(data.accessToken, data.refreshToken)) {
      this.#lastRotation = { at: this.#now(), token: data.accessToken };
      return { token: data.accessToken, unreachable: false };
    }
    if (SESSION_OVER_STATUSES.includes(status)) this.clear();
    return over;
  }

  #store(accessToken: string, refreshToken: unknown): boolean {
    const userId = userIdOf(accessToken);
    if (userId === null) return false;
    // A refresh token belongs to its user's session: it is never carried over to someone else,
    // whose next refresh would otherwise bring the earlier user back.
    const previous = this.#tokens && userIdOf(this.#tokens.accessToken) === userId ? this.#tokens.refreshToken : null;
    const next = usableRefreshToken(refreshToken) ?? previous;
    this.#tokens = { accessToken, refreshToken: next };
    this.#save();
    this.#publish();
    return true;
  }

  #load(): Tokens | null {
    try {
      if (!this.#safeStorage.isEncryptionAvailable()) return null;
      const stored = this.#files.read(this.#file);
      if (stored === null || stored.length === 0) return null;
      const record: unknown = JSON.parse(this.#safeStorage.decryptString(stored));
      const { accessToken, refreshToken } = (record ?? {}) as { accessToken?: unknown; refreshToken?: unknown };
      if (typeof accessToken !== 'string' || userIdOf(accessToken) === null) return null;
      return { accessToken, refreshToken: usableRefreshToken(refreshToken) };
    } catch {
      // unreadable or undecryptable: signed out; the next sign-in overwrites it
      return null;
    }
  }

  #save(): void {
    if (!this.#tokens) return;
    try {
      if (!this.#safeStorage.isEncryptionAvailable()) return;
      this.#files.write(this.#file, this.#safeStorage.encryptString(JSON.stringify(this.#tokens)));
    } catch (error) {
      log.error("couldn't save the session:", error);
    }
  }

  #currentHandle(): SessionHandle | null {
    const userId = this.userId;
    return userId === null ? null : handleFor(userId);
  }

  #publish(): void {
    const next = this.#currentHandle();
    if (next !== this.handle.get()) this.handle.set(next);
  }
}
