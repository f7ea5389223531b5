import { ApiError, errorMessage } from '../../../core/api';

/** The placeholder of the e-mail fields, at the reserved example domain. */
export const EXAMPLE_EMAIL = 'you@example.com';

/** A failure that is not the service's answer. */
export const UNEXPECTED_FAILURE = 'Something went wrong on our side. Please try again.';

/** The text of a failure no field takes: the service's message and fix, or our own apology. */
export function failureText(failure: unknown): string {
  return failure instanceof ApiError ? errorMessage(failure, 'Please try again.') : UNEXPECTED_FAILURE;
}
