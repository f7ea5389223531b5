// The host's own cookies for its network requests, as a desktop runtime's network session keeps
// them, in memory for the life of the process; both runtimes use it, and the memory runtime lets
// a test see which cookies the host holds and which it sends. Follows the browser rules that
// matter to a client (host-only and domain cookies, paths, Secure, expiry, replacement).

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

const isIpHost = (host: string) => /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.startsWith('[');
const isLoopback = (host: string) => host === 'localhost' || host === '127.0.0.1' || host === '[::1]';

/** Secure cookies travel over https, and over plain http on this machine as browsers allow. */
const isSecureUrl = (url: URL) => url.protocol === 'https:' || isLoopback(url.hostname);

function domainMatches(host: string, domain: string): boolean {
  if (host === domain) return true;
  return !isIpHost(host) && host.endsWith(`.${domain}`);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

/** The folder of the request path: up to, not including, its last "/". */
function defaultPath(requestPath: string): string {
  if (!requestPath.startsWith('/')) return '/';
  const last = requestPath.lastIndexOf('/');
  return last <= 0 ? '/' : requestPath.slice(0, last);
}

export class CookieStore {
  readonly #cookies: StoredCookie[] = [];
  readonly #now: () => number;

  constructor(now: () => number = Date.now) {
    this.#now = now;
  }

  /** Stores one "Set-Cookie" header received from the URL; false when the cookie was refused. */
  setFromHeader(url: string | URL, header: string): boolean {
    const target = new URL(url);
    const host = target.hostname.toLowerCase();
    const [pair = '', ...attributes] = header.split(';');
    const eq = pair.indexOf('=');
    if (eq < 0) return false;
    const name = pair.slice(0, eq).trim();
    const value = pair.slice(eq + 1).trim();
    if (!name) return false;

    const now = this.#now();
    const cookie: StoredCookie = {
      name,
      value,
      domain: host,
      hostOnly: true,
      path: defaultPath(target.pathname),
      secure: false,
      httpOnly: false,
      sameSite: null,
      expiresAt: null,
      createdAt: now,
    };
    let maxAgeSeen = false;
    for (const attribute of attributes) {
      const at = attribute.indexOf('=');
      const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
      const val = at < 0 ? '' : attribute.slice(at + 1).trim();
      if (key === 'max-age') {
        if (!/^-?\d+$/.test(val)) continue;
        maxAgeSeen = true;
        const seconds = Number(val);
        cookie.expiresAt = seconds <= 0 ? 0 : now + seconds * 1000;
      } else if (key === 'expires') {
        const at = Date.parse(val);
        if (!maxAgeSeen && !Number.isNaN(at)) cookie.expiresAt = at;
      } else if (key === 'domain') {
        const domain = val.replace(/^\./, '').toLowerCase();
        // "Domain=" or "Domain=." leaves the cookie host-only, as browsers do.
        if (!domain) continue;
        if (!domainMatches(host, domain)) return false;
        cookie.domain = domain;
        cookie.hostOnly = false;
      } else if (key === 'path') {
        if (val.startsWith('/')) cookie.path = val;
      } else if (key === 'secure') {
        cookie.secure = true;
      } else if (key === 'httponly') {
        cookie.httpOnly = true;
      } else if (key === 'samesite') {
        cookie.sameSite = val || null;
      }
    }
    if (cookie.secure && !isSecureUrl(target)) return false;

    const index = this.#cookies.findIndex(
      (c) => c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path,
    );
    if (index >= 0) {
      cookie.createdAt = this.#cookies[index]!.createdAt;
      this.#cookies.splice(index, 1);
    }
    // An expiry in the past is how a server deletes a cookie.
    if (cookie.expiresAt !== null && cookie.expiresAt <= now) return true;
    this.#cookies.push(cookie);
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
    const target = new URL(url);
    const host = target.hostname.toLowerCase();
    return this.list()
      .filter((c) => (c.hostOnly ? host === c.domain : domainMatches(host, c.domain)))
      .filter((c) => pathMatches(target.pathname || '/', c.path))
      .filter((c) => !c.secure || isSecureUrl(target))
      .sort((a, b) => b.path.length - a.path.length || a.createdAt - b.createdAt);
  }

  /** Every cookie not yet expired. */
  list(): StoredCookie[] {
    const now = this.#now();
    for (let i = this.#cookies.length - 1; i >= 0; i--) {
      const expiresAt = this.#cookies[i]!.expiresAt;
      if (expiresAt !== null && expiresAt <= now) this.#cookies.splice(i, 1);
    }
    return this.#cookies.map((c) => ({ ...c }));
  }

  get(name: string): StoredCookie | undefined {
    return this.list().find((c) => c.name === name);
  }

  clear(): void {
    this.#cookies.length = 0;
  }
}
