// Which remote pictures an image element may be pointed at, and the ordered candidates of a source.
import { directImageUrl } from '../../core/format/text';

/** One address, none, or candidate addresses in order of preference. */
export type ImageSource = string | null | undefined | readonly (string | null | undefined)[];

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'data:', 'blob:']);

function parse(value: string, base?: string): URL | null {
  try {
    return new URL(value, base);
  } catch {
    return null;
  }
}

/**
 * A path from the site root, or a data:, blob:, http: or https: address. "//host" and "/\host"
 * are left out: browsers read both as another server, not as a path.
 */
export function isAllowedImageSrc(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  if (value.startsWith('/')) {
    if (value[1] === '/' || value[1] === '\\') return false;
    return parse(value, 'https://root.invalid') !== null;
  }
  const url = parse(value);
  return url !== null && ALLOWED_SCHEMES.has(url.protocol);
}

/** The addresses worth trying, in order: share links made direct, disallowed ones and repeats dropped. */
export function imageCandidates(src: ImageSource): string[] {
  const entries: readonly unknown[] = Array.isArray(src) ? src : [src];
  const candidates: string[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'string' || entry === '') continue;
    const direct = directImageUrl(entry);
    if (isAllowedImageSrc(direct) && !candidates.includes(direct)) candidates.push(direct);
  }
  return candidates;
}
