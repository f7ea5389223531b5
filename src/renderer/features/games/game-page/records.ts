// Answers from the service read defensively: an entry that is not a record is left out, and a
// text field of the game that is not text reads as missing, so one damaged value cannot break the page.
import { readGameFields, type Game } from '../../../core/records/games';
import { isRecord } from '../../../core/api/readers';

/** The game of an answer, or null when the answer holds none. */
export function pageGameOf(value: unknown): Game | null {
  return isRecord(value) ? readGameFields(value) : null;
}
