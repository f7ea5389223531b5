// The website's addresses: the frame, the kit's help and share links and the account pages link out to them.
import { BUILD } from './build-settings';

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

/** The help page's path (it opens on the website). */
export const HELP_PATH = '/faq';

/** The help page, at a topic's anchor when one is given. */
export function helpUrl(topic?: string | null): string {
  return topic ? `${HELP_PATH}#${topic}` : HELP_PATH;
}
