// Sign-in, sign-up, e-mail codes and the account gate. The handle that `login` and
// `refreshToken` answer is stored before they resolve; the host has already put it in place
// of the tokens.
import type { AccountSetupState, AccountType } from '../../records/accounts';
import { clearAuth, setAccessToken } from '../../store/app-store';
import { readInviteCode } from '../../store/invite-code';
import { clearUserCaches } from '../../store/user-cache';
import type { UserRole } from '../../vocabulary/roles';
import type { ApiEnvelope } from '../types';
import { isRecord } from '../readers';
import { requester, type EndpointClient } from './requester';

export interface SignupFields {
  email: string;
  password: string;
  accountTypes: AccountType[];
  acceptedTerms: boolean;
  /** Defaults to the invite code stored for this browsing session. */
  inviteCode?: string;
}

export interface Credentials {
  email: string;
  password: string;
}

export interface EmailCode {
  email: string;
  code: string;
}

export interface PasswordReset extends EmailCode {
  password: string;
}

export interface SessionAnswer {
  accessToken?: string;
}

/** GET "/v1/auth/me". */
export interface AuthMe {
  roles: UserRole[];
}

function storeHandle<T>(answer: ApiEnvelope<T>): ApiEnvelope<T> {
  const data: unknown = isRecord(answer) ? answer.data : undefined;
  const handle = isRecord(data) ? data.accessToken : undefined;
  if (typeof handle === 'string' && handle !== '') setAccessToken(handle);
  return answer;
}

export function authEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    /** Missing data counts as a failure for the caller. */
    getAccountTypes: () => r.get<AccountSetupState>('/v1/auth/account-types'),
    setAccountTypes: (accountTypes: AccountType[]) => r.post<AccountSetupState>('/v1/auth/account-types', { accountTypes }),
    signup: (fields: SignupFields) =>
      r.post('/v1/auth/signup', {
        email: fields.email,
        password: fields.password,
        accountTypes: fields.accountTypes,
        acceptedTerms: fields.acceptedTerms,
        inviteCode: fields.inviteCode ?? readInviteCode(),
      }),
    checkUsername: (username: string) => r.get<{ available?: boolean }>('/v1/auth/username-available', { username }),
    verifyEmail: (fields: EmailCode) => r.post('/v1/auth/verify-email', { email: fields.email, code: fields.code }),
    resendCode: (fields: { email: string }) => r.post('/v1/auth/resend-code', { email: fields.email }),
    login: async (fields: Credentials) => storeHandle(await r.post<SessionAnswer>('/v1/auth/login', { email: fields.email, password: fields.password })),
    /** The host answers this one itself, from the session it holds. */
    refreshToken: async () => storeHandle(await r.post<SessionAnswer>('/v1/auth/refresh')),
    /** Clears the page's session only when the service confirmed; a failure passes on untouched. */
    logout: async () => {
      const answer = await r.post('/v1/auth/logout');
      clearAuth();
      clearUserCaches();
      return answer;
    },
    forgotPassword: (fields: { email: string }) => r.post('/v1/auth/forgot-password', { email: fields.email }),
    resetPassword: (fields: PasswordReset) => r.post('/v1/auth/reset-password', { email: fields.email, code: fields.code, password: fields.password }),
    me: () => r.get<AuthMe>('/v1/auth/me'),
    // the desktop signs in through the host's browser flow; these stay for completeness
    googleLogin: () => r.get('/v1/auth/google'),
    discordLogin: () => r.get('/v1/auth/discord'),
    steamLogin: () => r.get('/v1/auth/steam'),
  };
}

export type AuthEndpoints = ReturnType<typeof authEndpoints>;
