/** Upper-cases the first character of every blank-separated word; the rest stays as it is. */
export function capitaliseWords<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  // The captured blank is put back, so spacing survives: 'guild  wars' keeps its two spaces. With
  // the `u` flag `\S` takes a whole code point, not half of a surrogate pair.
  return text.replace(/(^|\s)(\S)/gu, (_match, before: string, first: string) => before + first.toUpperCase()) as T;
}

const HTTP_PREFIX = /^https?:\/\//i;

export function looksLikeHttpUrl(value: unknown): boolean {
  return typeof value === 'string' && HTTP_PREFIX.test(value.trim());
}

function parseUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

export function isHttpUrl(value: unknown): boolean {
  if (typeof value !== 'string' || !value) return false;
  const url = parseUrl(value);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:');
}

const DRIVE_FILE_ID = /\/file\/d\/([\w-]+)|\/d\/([\w-]+)|[?&]id=([\w-]+)/;

/** A link an image element can load, for share links of Google Drive, Dropbox and GitHub. */
export function directImageUrl<T>(value: T): T | string {
  if (typeof value !== 'string' || !value) return value;
  const trimmed = value.trim();
  if (!HTTP_PREFIX.test(trimmed)) return trimmed;
  const url = parseUrl(trimmed);
  if (!url) return trimmed;
  const host = url.hostname.toLowerCase().replace(/^www\./, '');

  if (host === 'drive.google.com') {
    const match = DRIVE_FILE_ID.exec(trimmed);
    // At most one of the three groups is filled, depending on which link form matched:
    // '/file/d/abc/view' fills the first, '?id=abc' the third.
    const id = match?.[1] ?? match?.[2] ?? match?.[3];
    return id ? `https://drive.google.com/thumbnail?id=${id}&sz=w1600` : trimmed;
  }
  // The raw-content hosts serve https only.
  if (host === 'dropbox.com') {
    url.protocol = 'https:';
    url.host = 'dl.dropboxusercontent.com';
    // Only `dl` and `raw` are touched; other query parameters of the share link stay.
    url.searchParams.delete('dl');
    url.searchParams.set('raw', '1');
    return url.toString();
  }
  if (host === 'github.com' && url.pathname.includes('/blob/')) {
    url.protocol = 'https:';
    url.host = 'raw.githubusercontent.com';
    // Only the first '/blob/' goes, so '/o/r/blob/main/blob/a.png' becomes '/o/r/main/blob/a.png'
    // and a folder of that name survives.
    url.pathname = url.pathname.replace('/blob/', '/');
    url.search = '';
    return url.toString();
  }
  return trimmed;
}
