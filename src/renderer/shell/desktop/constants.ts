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

/** The API's origin, without trailing slashes (the same value the API client uses). */
export { API_URL } from '../../core/api/config';

/** Overwolf's privacy policy, linked from the app settings' ad privacy section. */
export const OVERWOLF_PRIVACY_URL = `${BUILD.overwolfUrl}/legal/privacy/`;

export interface AdSlotSpec {
  readonly containerId: string;
  readonly width: number;
  readonly height: number;
}

/** The ad slots of the frame: one, the side rail's. */
export const AD_SLOTS: Readonly<{ rail: AdSlotSpec }> = Object.freeze({
  rail: Object.freeze({ containerId: 'qm_400x600_desk_rail', width: 400, height: 600 }),
});

/** The desktop's own pages that the frame, the status bar and the first-run gate link to. */
export const DESKTOP_ROUTES = Object.freeze({ settings: '/app-settings', welcome: '/welcome' });
