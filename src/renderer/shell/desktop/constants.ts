// Fixed values of the desktop frame and the addresses it links out to.
import { BUILD } from '../../core/build-settings';

const withoutTrailingSlashes = (url: string): string => url.replace(/\/+$/, '');

/** The website's origin, without trailing slashes. */
export const WEB_URL = withoutTrailingSlashes(BUILD.webUrl);

export interface WebsiteLinks {
  readonly home: string;
  readonly terms: string;
  readonly privacy: string;
  readonly cookiePolicy: string;
  /** The same path on the website, so a copied or opened link reaches the page there. */
  readonly page: (path: string) => string;
}

export const WEBSITE_LINKS: WebsiteLinks = Object.freeze({
  home: WEB_URL,
  terms: `${WEB_URL}/terms`,
  privacy: `${WEB_URL}/privacy`,
  cookiePolicy: `${WEB_URL}/cookie-policy`,
  page: (path: string): string => `${WEB_URL}${path.startsWith('/') ? '' : '/'}${path}`,
});
