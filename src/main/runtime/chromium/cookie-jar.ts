// The host's own cookies for its network requests, kept in memory for the life of the process:
// host-only and domain cookies, paths, Secure, Max-Age and Expires, replacement by name.

interface Cookie {
  name: string;
  value: string;
  domain: string;
  hostOnly: boolean;
  path: string;
  secure: boolean;
  expiresAt: number | null;
  createdAt: number;
}

const isIp = (host: string) => /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.startsWith('[');
const isLoopback = (host: string) => host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
// Browsers treat this machine as secure too.
const isSecure = (url: URL) => url.protocol === 'https:' || isLoopback(url.hostname);

function domainMatches(host: string, domain: string): boolean {
  return host === domain || (!isIp(host) && host.endsWith(`.${domain}`));
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  return requestPath.startsWith(cookiePath) && (cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/');
}

function defaultPath(requestPath: string): string {
  const last = requestPath.lastIndexOf('/');
  return !requestPath.startsWith('/') || last <= 0 ? '/' : requestPath.slice(0, last);
}

export class CookieJar {
  readonly #cookies: Cookie[] = [];
  readonly #now: () => number;

  constructor(now: () => number = Date.now) {
    this.#now = now;
  }

  /** Takes one Set-Cookie header of an answer from the URL; a cookie the URL may not set is dropped. */
  store(url: URL, header: string): void {
    const [pair = '', ...attributes] = header.split(';');
    const eq = pair.indexOf('=');
    const name = eq < 0 ? '' : pair.slice(0, eq).trim();
    if (!name) return;
    const host = url.hostname.toLowerCase();
    const now = this.#now();
    const cookie: Cookie = {
      name,
      value: pair.slice(eq + 1).trim(),
      domain: host,
      hostOnly: true,
      path: defaultPath(url.pathname),
      secure: false,
      expiresAt: null,
      createdAt: now,
    };
    let maxAge = false;
    for (const attribute of attributes) {
      const at = attribute.indexOf('=');
      const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
      const value = at < 0 ? '' : attribute.slice(at + 1).trim();
      if (key === 'max-age' && /^-?\d+$/.test(value)) {
        maxAge = true;
        cookie.expiresAt = now + Number(value) * 1000;
      } else if (key === 'expires' && !maxAge) {
        const at = Date.parse(value);
        if (!Number.isNaN(at)) cookie.expiresAt = at;
      } else if (key === 'domain' && value) {
        const domain = value.replace(/^\./, '').toLowerCase();
        if (!domainMatches(host, domain)) return;
        cookie.domain = domain;
        cookie.hostOnly = false;
      } else if (key === 'path' && value.startsWith('/')) {
        cookie.path = value;
      } else if (key === 'secure') {
        cookie.secure = true;
      }
    }
    if (cookie.secure && !isSecure(url)) return;
    const index = this.#cookies.findIndex((c) => c.name === name && c.domain === cookie.domain && c.path === cookie.path);
    if (index >= 0) {
      cookie.createdAt = this.#cookies[index]!.createdAt;
      this.#cookies.splice(index, 1);
    }
    // An expiry in the past is how a server deletes a cookie.
    if (cookie.expiresAt === null || cookie.expiresAt > now) this.#cookies.push(cookie);
  }

  /** The Cookie header for a request to the URL, or "" when nothing matches. */
  headerFor(url: URL): string {
    const host = url.hostname.toLowerCase();
    const now = this.#now();
    return this.#cookies
      .filter((c) => c.expiresAt === null || c.expiresAt > now)
      .filter((c) => (c.hostOnly ? host === c.domain : domainMatches(host, c.domain)))
      .filter((c) => pathMatches(url.pathname || '/', c.path))
      .filter((c) => !c.secure || isSecure(url))
      .sort((a, b) => b.path.length - a.path.length || a.createdAt - b.createdAt)
      .map((c) => `${c.name}=${c.value}`)
      .join('; ');
  }
}
