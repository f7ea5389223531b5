// Fixed values of the desktop frame and the addresses it links out to.
import { BUILD } from '../../core/build-settings';

/** The API's origin, without trailing slashes (the same value the API client uses). */
export { API_URL } from '../../core/api/config';
/** The website's origin and the pages the frame and the settings link out to. */
export { WEB_URL, WEBSITE_LINKS, type WebsiteLinks } from '../../core/website';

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
