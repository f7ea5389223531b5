// A claim the visitor set out to make before a detour to sign up, sign in or link Steam: the gift
// page's path, kept in session storage until the page comes back and claims.

export const CLAIM_INTENT_KEY = 'qm:key-claim-intent';

export function storeClaimIntent(path: string): void {
  try {
    sessionStorage.setItem(CLAIM_INTENT_KEY, path);
  } catch {
    // without storage the return from Steam still claims through its query parameter
  }
}

/** True when the stored intent is this path, which is then taken; another path's intent stays. */
export function consumeClaimIntent(path: string): boolean {
  try {
    if (sessionStorage.getItem(CLAIM_INTENT_KEY) !== path) return false;
    sessionStorage.removeItem(CLAIM_INTENT_KEY);
    return true;
  } catch {
    return false;
  }
}
