// Trailer links: only YouTube videos are embedded, on the privacy-enhanced host the page's
// content policy admits.

const MAIN = 'youtube.com';
/**
 * Accepted as a link host and also the host of every address youTubeEmbedUrl builds.
 */
const PRIVACY = 'youtube-nocookie.com';
const SHORT = 'youtu.be';

export const YOUTUBE_HOSTS: readonly string[] = Object.freeze([
  MAIN,
  `www.${MAIN}`,
  `m.${MAIN}`,
  `music.${MAIN}`,
  PRIVACY,
  `www.${PRIVACY}`,
  SHORT,
  `www.${SHORT}`,
]);

/**
 * Anchored at both ends, so a 12-character id is refused rather than cut to 11.
 */
export const YOUTUBE_ID_PATTERN = /^[A-Za-z0-9_-]{11}$/;
export const YOUTUBE_PATH_PREFIXES: readonly string[] = Object.freeze(['embed', 'shorts', 'live', 'v']);

const idOrNull = (value: string | undefined | null) => (value && YOUTUBE_ID_PATTERN.test(value) ? value : null);

/** The 11-character video id of a YouTube link, or null for anything else. */
export function parseYouTubeId(link: string): string | null {
  if (typeof link !== 'string') return null;
  let url: URL;
  try {
    // The constructor throws on text that is not an absolute address, such as "not a link".
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const host = url.hostname.toLowerCase();
  // Compares whole host names, so youtube.com followed by another domain does not match.
  if (!YOUTUBE_HOSTS.includes(host)) return null;
  const segments = url.pathname.split('/').filter(Boolean);
  // Short links carry the id as the first path segment; later segments and any v parameter are
  // ignored.
  if (host.endsWith(SHORT)) return idOrNull(segments[0]);
  const v = url.searchParams.get('v');
  // A non-empty v settles the result even when malformed, so the path is not tried after it.
  if (v) return idOrNull(v);
  // The prefix is compared in lower case, while the id keeps its case.
  if (segments.length >= 2 && YOUTUBE_PATH_PREFIXES.includes(segments[0]!.toLowerCase())) return idOrNull(segments[1]);
  return null;
}

export function youTubeEmbedUrl(id: string, { autoplay }: { autoplay: boolean }): string {
  const query = new URLSearchParams({ autoplay: autoplay ? '1' : '0', controls: '1', rel: '0', playsinline: '1' });
  return `https://www.${PRIVACY}/embed/${encodeURIComponent(id)}?${query.toString()}`;
}
