import { errorMessage } from '../../../core/api';

/** The placeholder of the e-mail fields, at the reserved example domain. */
export const EXAMPLE_EMAIL = 'you@example.com';

/** A failure that is not the service's answer. */
export const UNEXPECTED_FAILURE = 'Something went wrong on our side. Please try again.';

export const errorMessageOf = (error: unknown): string => errorMessage(error, 'Please try again.');
