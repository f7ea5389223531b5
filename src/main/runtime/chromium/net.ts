import { CookieFetch } from '../cookie-fetch';
import { CookieStore } from '../cookie-store';

/** Node's fetch with the host's cookie store, which lives as long as the process. */
export class ChromiumNet extends CookieFetch {
  constructor(cookies = new CookieStore(), fetchImpl: typeof fetch = (url, init) => fetch(url, init)) {
    super(cookies, fetchImpl);
  }
}
