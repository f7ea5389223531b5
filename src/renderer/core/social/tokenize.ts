export type PostTextTokenKind = 'text' | 'url' | 'tag';

export interface PostTextToken {
  kind: PostTextTokenKind;
  value: string;
}

// A web address runs to the next blank or quote-like character; a hashtag is 2 to 50 letters,
// digits (any script) or underscores. Neither needs a word boundary.
const PATTERN = /(https?:\/\/[^\s<>"')]+)|(#[\p{L}\p{N}_]{2,50})/gu;

export function tokenizePostText(text: string): PostTextToken[] {
  const tokens: PostTextToken[] = [];
  let last = 0;
  for (const match of text.matchAll(PATTERN)) {
    const start = match.index;
    if (start > last) tokens.push({ kind: 'text', value: text.slice(last, start) });
    tokens.push({ kind: match[1] !== undefined ? 'url' : 'tag', value: match[0] });
    last = start + match[0].length;
  }
  if (last < text.length) tokens.push({ kind: 'text', value: text.slice(last) });
  return tokens;
}
