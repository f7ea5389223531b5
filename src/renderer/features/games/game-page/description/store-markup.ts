// Store descriptions arrive in a bracket markup, or as HTML that is first rewritten into it. The
// parser forgives bad nesting: unknown tags stay as text, stray closings vanish, a closing tag
// also ends what was opened inside it.

export const MARKUP_TAGS: readonly string[] = Object.freeze([
  'p',
  'b',
  'i',
  'u',
  's',
  'strike',
  'sup',
  'sub',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'list',
  'olist',
  '*',
  'url',
  'img',
  'table',
  'tr',
  'td',
  'th',
  'quote',
  'code',
  'spoiler',
  'hr',
  'br',
]);
/**
 * These are never put on the parser's stack, so they hold no children, and a closing form of them
 * finds nothing open and vanishes.
 */
export const VOID_MARKUP_TAGS: readonly string[] = Object.freeze(['hr', 'br']);
export const BLOCK_MARKUP_TAGS: readonly string[] = Object.freeze([
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'list',
  'olist',
  '*',
  'table',
  'tr',
  'quote',
  'code',
  'hr',
  'img',
]);
export const TRIMMED_MARKUP_TAGS: readonly string[] = Object.freeze(['p', 'h1', 'h2', 'h3', 'h4', 'h5', '*', 'quote', 'td', 'th']);
/**
 * One tag from this list is enough to have the whole text rewritten. A text whose only tags are
 * others, such as section, is left as it is, although the last rewrite would strip that tag if a
 * listed one stood beside it.
 */
export const HTML_HINT_TAGS: readonly string[] = Object.freeze([
  'p',
  'br',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'div',
  'span',
  'a',
  'img',
  'font',
  'center',
]);
/**
 * Keys must be lower case, because the decoder lowers the name before looking it up.
 */
export const HTML_ENTITIES: Readonly<Record<string, string>> = Object.freeze({
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  '#39': "'",
});

export type MarkupNode = { kind: 'text'; text: string } | { kind: 'tag'; name: string; attrs: Record<string, string>; children: MarkupNode[] };

export type MarkupTag = Extract<MarkupNode, { kind: 'tag' }>;

/**
 * Without the global flag, test keeps no position between calls, so this shared pattern gives the
 * same answer for the same text.
 */
const HTML_HINT = new RegExp(`</?(?:${HTML_HINT_TAGS.join('|')})\\b[^>]*>`, 'i');

/**
 * Order matters: the last pattern deletes whatever tag is still there, so it must follow the
 * specific ones. The word boundaries keep b from matching br or blockquote. A closing li has no
 * rule of its own, since the next star or the end of the list ends the item.
 */
const HTML_REWRITES: readonly [RegExp, string | ((match: string, ...groups: string[]) => string)][] = [
  [/<br\s*\/?>/gi, '\n'],
  [/<(\/?)(?:strong|b)\b[^>]*>/gi, (_, slash) => `[${slash}b]`],
  [/<(\/?)(?:em|i)\b[^>]*>/gi, (_, slash) => `[${slash}i]`],
  [/<(\/?)u\b[^>]*>/gi, (_, slash) => `[${slash}u]`],
  [/<(\/?)p\b[^>]*>/gi, (_, slash) => `[${slash}p]`],
  [/<(\/?)(h[1-4])\b[^>]*>/gi, (_, slash, name) => `[${slash}${name.toLowerCase()}]`],
  [/<(\/?)ul\b[^>]*>/gi, (_, slash) => `[${slash}list]`],
  [/<(\/?)ol\b[^>]*>/gi, (_, slash) => `[${slash}olist]`],
  [/<li\b[^>]*>/gi, '[*]'],
  [/<\/?[a-z][a-z0-9]*\b[^>]*>/gi, ''],
];

/** HTML rewritten into the bracket markup; attributes go with their tags. */
export function htmlToMarkup(text: string): string {
  if (!HTML_HINT.test(text)) return text;
  let result = text;
  for (const [pattern, replacement] of HTML_REWRITES) {
    result = typeof replacement === 'string' ? result.replace(pattern, replacement) : result.replace(pattern, replacement as (...args: string[]) => string);
  }
  return result;
}

const ENTITY = /&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi;
const MAX_CODE_POINT = 0x10ffff;

/**
 * Works in a single pass, so a doubly escaped "&amp;lt;" becomes "&lt;" and not an angle bracket.
 */
export function decodeEntities(text: string): string {
  return text.replace(ENTITY, (whole, body: string) => {
    const lower = body.toLowerCase();
    if (Object.hasOwn(HTML_ENTITIES, lower)) return HTML_ENTITIES[lower]!;
    if (lower.startsWith('#')) {
      const code = lower.startsWith('#x') ? parseInt(lower.slice(2), 16) : parseInt(lower.slice(1), 10);
      // String.fromCodePoint throws above the limit, so such codes become a space. The negated
      // comparison also covers a digit run so long that it parses to Infinity.
      return code === 0 || !(code <= MAX_CODE_POINT) ? ' ' : String.fromCodePoint(code);
    }
    return whole;
  });
}

const ATTR_PAIR = /([A-Za-z_][A-Za-z0-9_-]*)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"']+))/g;

export function parseMarkupAttrs(part: string | undefined | null): Record<string, string> {
  const attrs: Record<string, string> = {};
  if (!part) return attrs;
  if (part.startsWith('=')) {
    attrs.value = part.slice(1).trim().replace(/^["']/, '').replace(/["']$/, '');
    return attrs;
  }
  for (const match of part.matchAll(ATTR_PAIR)) {
    // At most one of the three value groups is set: double-quoted, single-quoted or bare. An empty
    // quoted value stays an empty string, and a repeated name overwrites the earlier one.
    attrs[match[1]!.toLowerCase()] = match[2] ?? match[3] ?? match[4] ?? '';
  }
  return attrs;
}

const BRACKET_TAG = /\[(\/?)([A-Za-z0-9*]+)(=[^\]]*|\s[^\]]*)?\]/g;

/**
 * Walks the bracket tags from left to right with a stack of open tags, adding each node to its
 * parent as soon as it opens. Null or undefined text gives an empty list.
 */
export function parseStoreMarkup(text: string): MarkupNode[] {
  const normalised = htmlToMarkup(
    String(text ?? '')
      .replace(/\r\n?/g, '\n')
      .replace(/\\(?=\[)/g, ''),
  );
  const root: MarkupTag = { kind: 'tag', name: 'root', attrs: {}, children: [] };
  const stack: MarkupTag[] = [root];
  const top = () => stack[stack.length - 1]!;
  const addText = (value: string) => {
    if (value !== '') top().children.push({ kind: 'text', text: decodeEntities(value) });
  };
  let last = 0;
  for (const match of normalised.matchAll(BRACKET_TAG)) {
    const name = match[2]!.toLowerCase();
    // Skipping before "last" moves on leaves an unknown tag inside the next slice, which is how it
    // survives as text.
    if (!MARKUP_TAGS.includes(name)) continue;
    addText(normalised.slice(last, match.index));
    last = match.index + match[0].length;
    if (match[1] === '/') {
      // Searches from the innermost tag outwards and stops above the root, which can never be
      // closed. With root, b and i open, a closing b matches at depth 1 and shortens the stack to
      // the root alone.
      for (let depth = stack.length - 1; depth > 0; depth -= 1) {
        if (stack[depth]!.name === name) {
          stack.length = depth;
          break;
        }
      }
      continue;
    }
    if (VOID_MARKUP_TAGS.includes(name)) {
      top().children.push({ kind: 'tag', name, attrs: {}, children: [] });
      continue;
    }
    // Only an innermost item is ended. The first star of a nested list sees that list on top, so
    // the outer item stays open around it.
    if (name === '*' && top().name === '*') stack.pop();
    const node: MarkupTag = { kind: 'tag', name, attrs: parseMarkupAttrs(match[3]), children: [] };
    top().children.push(node);
    stack.push(node);
  }
  // Tags still open need no closing here, because their nodes already hang in the tree.
  addText(normalised.slice(last));
  return root.children;
}

/** All text below the nodes, in order, tags ignored. */
export function markupText(nodes: readonly MarkupNode[]): string {
  // Nothing is put between nodes, so the text of neighbouring blocks runs together.
  return nodes.map((node) => (node.kind === 'text' ? node.text : markupText(node.children))).join('');
}

/** An http or https address without whitespace, else null. */
export function safeHttpUrl(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return /^https?:\/\/\S+$/i.test(trimmed) ? trimmed : null;
}

/** An https address without whitespace, quotes or angle brackets, else null. */
export function safeHttpsUrl(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  // The characters refused here beyond whitespace are ones that safeHttpUrl accepts, so the two
  // are not interchangeable.
  return /^https:\/\/[^\s"'<>]+$/i.test(trimmed) ? trimmed : null;
}
