// The account states the gates read once per signed-in user; every one is emptied on sign-out
// with the other user caches.
import { api, isRecord } from '../../core/api';
import type { AccountSetupState, AccountSetupStudio, OnboardingState, TermsStatus } from '../../core/records';
import { createUserCache } from '../../core/store';

/** The account setup without its studio list, which the gate hands on separately. */
export type AccountSetup = Omit<AccountSetupState, 'studios'>;

export interface SplitAccountSetup {
  state: AccountSetup;
  studios: AccountSetupStudio[];
}

export const ACCOUNT_SETUP_LOAD_ERROR = 'Could not load account setup.';

export function splitAccountSetup(setup: AccountSetupState): SplitAccountSetup {
  const { studios, ...state } = setup;
  // the gate and the tour ask `accountTypes.includes(...)`: an answer without the list reads as none
  const accountTypes = Array.isArray(state.accountTypes) ? state.accountTypes : [];
  return { state: { ...state, accountTypes }, studios: Array.isArray(studios) ? studios : [] };
}

/** GET "/v1/legal/terms/status"; an answer without data counts as accepted. */
export const termsStatusCache = createUserCache<TermsStatus>(async () => {
  const { data } = await api.legal.getTermsStatus();
  if (data === undefined || data === null) return { accepted: true };
  // anything short of a plain yes shows the terms again, which the player can simply accept
  return { accepted: isRecord(data) && data.accepted === true };
});

/** GET "/v1/onboarding"; null when the service has none. */
export const onboardingCache = createUserCache<OnboardingState | null>(async () => {
  const { data } = await api.onboarding.get();
  return isRecord(data) ? data : null;
});

/** GET "/v1/auth/account-types", split into the state and the studios. */
export const accountSetupCache = createUserCache<SplitAccountSetup>(async () => {
  const { data } = await api.auth.getAccountTypes();
  if (!isRecord(data)) throw new Error(ACCOUNT_SETUP_LOAD_ERROR);
  return splitAccountSetup(data);
});
