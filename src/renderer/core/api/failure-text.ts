// What a section that could not load says about why, in the player's words rather than the
// transport's.
import { errorMessage } from './errors';
import { serviceReachable } from './reachability';

export const SERVICE_UNREACHABLE_TEXT = "Can't reach Quillmoor right now. This loads again by itself once it answers.";

const GENERIC_STATUS = /^Request failed with status code (\d+)$/;

/**
 * The reason to show under a failed section: the service's own message when it sent one, a plain
 * sentence for an outage or a bare error status, else the caller's fallback.
 */
export function loadFailureText(error: unknown, fallback: string): string {
  if (!serviceReachable()) return SERVICE_UNREACHABLE_TEXT;
  const text = typeof error === 'string' && error !== '' ? error : errorMessage(error, fallback);
  const status = GENERIC_STATUS.exec(text)?.[1];
  if (status !== undefined) return `Quillmoor answered with an error (${status}). Please try again in a moment.`;
  return text;
}
