// The host's own cookies for its network requests, as a desktop runtime's network session keeps
// them, in memory for the life of the process; both runtimes use it, and the memory runtime lets
// a test see which cookies the host holds and which it sends. The browser rules (public
// suffixes, the __Host- and __Secure- prefixes, domains, paths, Secure) are tough-cookie's,
// which keeps the public suffix list; the clock and the size limits are ours.
import { Cookie, CookieJar, MemoryCookieStore } from 'tough-cookie';

export interface StoredCookie {
  name: string;
  value: string;
  /** Lower-case host or domain, without a leading dot. */
  domain: string;
  /** true when set without a Domain attribute: sent back to exactly this host. */
  hostOnly: boolean;
  path: string;
  secure: boolean;
  httpOnly: boolean;
  sameSite: string | null;
  /** Epoch milliseconds, or null for a session cookie. */
  expiresAt: number | null;
  createdAt: number;
}

/** Name and value together, in bytes, as browsers limit them. */
export const MAX_COOKIE_BYTES = 4096;
/** Cookies kept for one domain; the oldest go first beyond it. */
export const MAX_COOKIES_PER_DOMAIN = 50;

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this refuses
const CONTROL_CHAR = /[\u0000-\u0008\u000a-\u001f\u007f]/;
const SAME_SITE: Record<string, string> = { strict: 'Strict', lax: 'Lax', none: 'None' };

const expiresAtOf = (cookie: Cookie): number | null => (cookie.expires instanceof Date ? cookie.expires.getTime() : null);

function viewOf(cookie: Cookie): StoredCookie {
  return {
    name: cookie.key,
    value: cookie.value,
    domain: cookie.domain ?? '',
    hostOnly: cookie.hostOnly === true,
    path: cookie.path ?? '/',
    secure: cookie.secure,
    httpOnly: cookie.httpOnly,
    sameSite: typeof cookie.sameSite === 'string' ? (SAME_SITE[cookie.sameSite] ?? null) : null,
    expiresAt: expiresAtOf(cookie),
    createdAt: cookie.creation instanceof Date ? cookie.creation.getTime() : 0,
  };
}

/** Longest path first, then the oldest, as a browser orders the Cookie header. */
const byPathThenAge = (a: Cookie, b: Cookie) =>
  (b.path?.length ?? 0) - (a.path?.length ?? 0) || viewOf(a).createdAt - viewOf(b).createdAt || (a.creationIndex ?? 0) - (b.creationIndex ?? 0);

export class CookieStore {
  readonly #store = new MemoryCookieStore();
  readonly #jar = new CookieJar(this.#store, {
    rejectPublicSuffixes: true,
    prefixSecurity: 'strict',
    // the API may be a loopback or .test host in development and tests
    allowSpecialUseDomain: true,
    allowSecureOnLocal: true,
    enforceSecureOriginOnStorage: true,
    looseMode: false,
  });
  readonly #now: () => number;

  constructor(now: () => number = Date.now) {
    this.#now = now;
  }

  /** Stores one "Set-Cookie" header received from the URL; false when the cookie was refused. */
  setFromHeader(url: string | URL, header: string): boolean {
    // A control character voids the whole header, rather than cutting it short where it stands.
    if (CONTROL_CHAR.test(header)) return false;
    const cookie = Cookie.parse(header, { loose: false });
    if (!cookie?.key) return false;
    if (Buffer.byteLength(cookie.key + cookie.value, 'utf8') > MAX_COOKIE_BYTES) return false;
    const now = this.#now();
    // Max-Age counts from our clock, and wins over Expires; the jar keeps one absolute time.
    let expiresAt = expiresAtOf(cookie);
    if (typeof cookie.maxAge === 'number') expiresAt = cookie.maxAge <= 0 ? 0 : now + cookie.maxAge * 1000;
    cookie.maxAge = null;
    cookie.expires = expiresAt === null ? 'Infinity' : new Date(expiresAt);
    cookie.creation = new Date(now);
    let stored: Cookie | undefined;
    try {
      stored = this.#jar.setCookieSync(cookie, String(url), { now: new Date(now) });
    } catch {
      return false;
    }
    if (!stored) return false;
    // An expiry in the past is how a server deletes a cookie.
    if (expiresAt !== null && expiresAt <= now) this.#remove(stored);
    else this.#limitDomain(stored.domain ?? '');
    return true;
  }

  /** The "Cookie" header for a request to the URL; "" when nothing matches. */
  headerFor(url: string | URL): string {
    return this.matching(url)
      .map((c) => `${c.name}=${c.value}`)
      .join('; ');
  }

  /** The cookies a request to the URL carries, longest path first. */
  matching(url: string | URL): StoredCookie[] {
    let found: Cookie[];
    try {
      found = this.#jar.getCookiesSync(String(url), { expire: false, http: true });
    } catch {
      return [];
    }
    return this.#live(found).sort(byPathThenAge).map(viewOf);
  }

  /** The values of the cookies a request to the origin could carry, on any path. */
  valuesFor(origin: string | URL): string[] {
    let found: Cookie[];
    try {
      found = this.#jar.getCookiesSync(String(origin), { expire: false, http: true, allPaths: true });
    } catch {
      return [];
    }
    return this.#live(found).map((cookie) => cookie.value);
  }

  /** Every cookie not yet expired. */
  list(): StoredCookie[] {
    return this.#live(this.#all()).map(viewOf);
  }

  get(name: string): StoredCookie | undefined {
    return this.list().find((c) => c.name === name);
  }

  clear(): void {
    this.#jar.removeAllCookiesSync();
  }

  #all(): Cookie[] {
    let all: Cookie[] = [];
    // the memory store answers at once
    void this.#store.getAllCookies((error, cookies) => {
      if (!error && cookies) all = cookies;
    });
    return all;
  }

  /** The unexpired ones by our clock; the expired leave the jar. */
  #live(cookies: Cookie[]): Cookie[] {
    const now = this.#now();
    return cookies.filter((cookie) => {
      const at = expiresAtOf(cookie);
      if (at === null || at > now) return true;
      this.#remove(cookie);
      return false;
    });
  }

  #limitDomain(domain: string): void {
    const ofDomain = this.#all().filter((c) => c.domain === domain);
    if (ofDomain.length <= MAX_COOKIES_PER_DOMAIN) return;
    ofDomain.sort((a, b) => viewOf(a).createdAt - viewOf(b).createdAt || (a.creationIndex ?? 0) - (b.creationIndex ?? 0));
    for (const cookie of ofDomain.slice(0, ofDomain.length - MAX_COOKIES_PER_DOMAIN)) this.#remove(cookie);
  }

  #remove(cookie: Cookie): void {
    void this.#store.removeCookie(cookie.domain ?? '', cookie.path ?? '/', cookie.key, () => {});
  }
}
