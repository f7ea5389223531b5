// Paths of the endpoint groups. Every value put into a path (slug, id, username, code) is one
// percent-encoded segment, so a route parameter such as "../x?y" cannot turn into another
// endpoint that would then be called with the player's session.
import { ApiError } from '../errors';

/** A path under the API origin, with the reason it must not be sent when a value was unusable. */
export class ApiPath {
  constructor(
    readonly text: string,
    readonly problem: ApiError | null = null,
  ) {}
}

export type PathValue = string | number;

// An empty segment or a dot segment would be folded away by URL parsing on the way out, so
// "/v1/games/.." would call "/v1/" instead; no slug, id or username is ever one of these.
const UNSENDABLE = new Set(['', '.', '..']);

export const INVALID_PATH_SEGMENT = 'INVALID_PATH_SEGMENT';

/** One value as a path segment: `encodeURIComponent`, with "." and "*" and friends left as they are. */
export function segment(value: PathValue): string {
  return encodeURIComponent(String(value));
}

export function isSendableSegment(value: unknown): boolean {
  return (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) && !UNSENDABLE.has(String(value));
}

/** `path\`/v1/games/${slug}/ratings\``: the literal parts as written, every value encoded. */
export function path(parts: TemplateStringsArray, ...values: PathValue[]): ApiPath {
  let text = parts[0] ?? '';
  let problem: ApiError | null = null;
  values.forEach((value, index) => {
    if (!isSendableSegment(value)) {
      // reads as a missing entity to the screens; nothing is sent
      problem ??= new ApiError('Not found', 404, INVALID_PATH_SEGMENT);
    }
    text += segment(value) + (parts[index + 1] ?? '');
  });
  return new ApiPath(text, problem);
}
