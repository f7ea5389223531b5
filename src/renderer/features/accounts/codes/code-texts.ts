// Fixed values and texts of the e-mail code forms.
import { ApiError } from '../../../core/api';
import type { VerificationType } from '../../../core/vocabulary';

export const CODE_LENGTH = 8;
export const CODE_PATTERN = '^[a-zA-Z0-9]+$';
export const RESEND_COOLDOWN_SECONDS = 45;

export const CODE_ERROR_TEXTS = Object.freeze({
  INVALID_OR_EXPIRED_CODE: 'That code is incorrect or has expired. Please check and try again.',
  TOO_MANY_CODE_ATTEMPTS: 'Too many incorrect attempts. Request a new code and try again.',
});

export const VERIFICATION_TITLES: Readonly<Record<VerificationType, string>> = Object.freeze({
  EMAIL_VERIFICATION: 'Verify your email',
  PASSWORD_RESET: 'Confirm your code',
});

export const INCOMPLETE_CODE_TEXT = 'Please enter the 8-character code from your email.';
export const GENERIC_CODE_FAILURE = 'Something went wrong. Please try again.';

export interface CodeFailure {
  text: string;
  /** The service wants a new code: the typed one is of no more use. */
  clearCode: boolean;
}

/** What a failed verification or reset shows under the code boxes. */
export function codeFailure(error: unknown): CodeFailure {
  if (error instanceof ApiError) {
    const texts: Readonly<Record<string, string>> = CODE_ERROR_TEXTS;
    const known = Object.hasOwn(texts, error.errorCode) ? texts[error.errorCode] : undefined;
    return { text: known ?? error.message, clearCode: error.errorCode === 'TOO_MANY_CODE_ATTEMPTS' };
  }
  return { text: GENERIC_CODE_FAILURE, clearCode: false };
}
