// The handle a route record may carry for the frame.
import { useMatches } from 'react-router';

export interface RouteHandle {
  /** The ad rail stays hidden while a route carrying this is matched. */
  noAds?: boolean;
}

/** Set on the welcome page, the sign-in family and the pages that open on the website. */
export const NO_ADS_HANDLE: Readonly<RouteHandle> = Object.freeze({ noAds: true });

function carriesNoAds(handle: unknown): boolean {
  return typeof handle === 'object' && handle !== null && (handle as RouteHandle).noAds === true;
}

/** True when any route of the current match carries `noAds`. */
export function useNoAdsMatched(): boolean {
  return useMatches().some((match) => carriesNoAds(match.handle));
}
