// Finding the web addresses in user-written text. Only http and https addresses become links:
// nothing else in the text (javascript:, data:, file:...) can ever turn into an address.

/** An http or https address in any letter case, up to white space, angle brackets, quotes, parentheses or square brackets. */
export const LINK_PATTERN = /https?:\/\/[^\s<>"'()[\]]+/i;
/** Sentence punctuation at the end of a match belongs to the sentence, not to the address. */
export const TRAILING_PUNCTUATION = /[.,;:!?]+$/;

const SCHEME_ONLY = /^https?:\/\/$/i;

export type LinkPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string };

/** The text cut into plain pieces and link pieces, in order; joined again they give the text back. */
export function splitLinks(text: string): LinkPiece[] {
  const pieces: LinkPiece[] = [];
  let rest = 0;
  // a global copy of its own: a shared pattern's position never leaks between calls
  for (const match of text.matchAll(new RegExp(LINK_PATTERN.source, 'gi'))) {
    const link = match[0].replace(TRAILING_PUNCTUATION, '');
    // "https://..." is punctuation after a bare scheme, not an address
    if (SCHEME_ONLY.test(link)) continue;
    if (match.index > rest) pieces.push({ kind: 'text', text: text.slice(rest, match.index) });
    pieces.push({ kind: 'link', text: link });
    rest = match.index + link.length;
  }
  if (rest < text.length) pieces.push({ kind: 'text', text: text.slice(rest) });
  return pieces;
}
