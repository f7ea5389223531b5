// Records of sign-in, sign-up, the account gate, onboarding and the terms gate.

export const ACCOUNT_TYPES = ['PLAYER', 'STUDIO'] as const;
export type AccountType = (typeof ACCOUNT_TYPES)[number];

/**
 * A sign-up awaiting its e-mail code. Only `email` and `redirect` are ever written to storage;
 * the password lives in memory for the verification screen and is gone after a reload.
 */
export interface PendingSignup {
  email: string;
  password?: string;
  redirect?: string | null;
}

export interface AccountSetupStudio {
  id: string;
  role: string;
  onboardingCompleted: boolean;
}

/** GET "/v1/auth/account-types" and its POST with `accountTypes`. */
export interface AccountSetupState {
  accountTypes: AccountType[];
  nextPath: string | null;
  playerOnboardingPending: boolean;
  hasStudio: boolean;
  studios: AccountSetupStudio[];
}

export interface OnboardingAnswers {
  username?: string;
  fullname?: string;
  country?: string;
  countryCode?: string;
}

/** GET/PUT "/v1/onboarding" and POST "/v1/onboarding/skip"; "PENDING" means it is due. */
export interface OnboardingState {
  status: 'PENDING' | (string & {});
  answers?: OnboardingAnswers | null;
}

/** GET "/v1/legal/terms/status"; an answer without data counts as accepted. */
export interface TermsStatus {
  accepted: boolean;
}
