/** An href given in parts; a query value that is null or absent is dropped. */
export interface HrefParts {
  pathname?: string | null;
  query?: Readonly<Record<string, unknown>> | null;
  /** With or without its leading "#". */
  hash?: string | null;
}

export type Href = string | HrefParts;

/** Text stays as it is; parts become pathname, "?query" and "#hash", leaving out what is empty. */
export function formatHref(href: Href): string {
  if (typeof href === 'string') return href;
  let out = href.pathname ?? '';
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(href.query ?? {})) {
    if (value === null || value === undefined) continue;
    query.append(name, String(value));
  }
  const search = query.toString();
  if (search) out += `?${search}`;
  const hash = (href.hash ?? '').replace(/^#/, '');
  if (hash) out += `#${hash}`;
  return out;
}

const EXTERNAL = /^(?:https?|mailto):/i;

/** Addresses that open in the system browser rather than in the app. A protocol-relative "//host" is not one. */
export function isExternalHref(href: string): boolean {
  return typeof href === 'string' && EXTERNAL.test(href);
}
