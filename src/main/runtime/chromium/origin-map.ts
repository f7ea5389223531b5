// Chromium cannot register the app's private scheme, so its pages live on a stand-in https
// origin, "app://qm" <-> "https://qm.invalid" (.invalid never resolves, so nothing real is
// shadowed). Every URL the host hands in or is shown passes through here.

const STAND_IN_SUFFIX = '.invalid';

export class OriginMap {
  #scheme: string | null = null;

  /** The scheme served on the stand-in origins; the runtime serves one. */
  serve(scheme: string): void {
    const name = scheme.toLowerCase();
    if (this.#scheme && this.#scheme !== name) {
      throw new Error(`The Chromium runtime serves one scheme; "${this.#scheme}" is already served, "${name}" can't be`);
    }
    this.#scheme = name;
  }

  get scheme(): string | null {
    return this.#scheme;
  }

  /**
   * True for a URL on a stand-in origin exactly: another port, or user info, names another
   * origin, which must never be taken for the app's own.
   */
  isStandIn(url: string): boolean {
    const parsed = parse(url);
    return (
      !!parsed &&
      this.#scheme !== null &&
      parsed.protocol === 'https:' &&
      parsed.hostname.endsWith(STAND_IN_SUFFIX) &&
      parsed.hostname.length > STAND_IN_SUFFIX.length &&
      isBareOrigin(parsed)
    );
  }

  /** "app://qm/x?y#z" -> "https://qm.invalid/x?y#z"; any other URL unchanged. */
  toPage(url: string): string {
    const parsed = parse(url);
    if (!parsed || !this.#scheme || parsed.protocol !== `${this.#scheme}:` || !parsed.hostname || !isBareOrigin(parsed)) return url;
    return `https://${parsed.hostname.toLowerCase()}${STAND_IN_SUFFIX}${parsed.pathname || '/'}${parsed.search}${parsed.hash}`;
  }

  /** "https://qm.invalid/x?y#z" -> "app://qm/x?y#z"; any other URL unchanged. */
  toHost(url: string): string {
    if (!this.isStandIn(url)) return url;
    const parsed = parse(url)!;
    const host = parsed.hostname.slice(0, -STAND_IN_SUFFIX.length);
    return `${this.#scheme}://${host}${parsed.pathname}${parsed.search}${parsed.hash}`;
  }
}

/** No port and no user info: the scheme's default origin for the host. */
function isBareOrigin(url: URL): boolean {
  return url.port === '' && url.username === '' && url.password === '';
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}
