/*
 * Pins down where splitLinks starts and ends an address in user-written text. Tables pair an input
 * with the exact list of pieces, so a wrong boundary, a lost character or a wrong order fails the
 * case. Further groups cover text that must stay plain, hostile markup around a real address, and
 * the promise that the joined pieces equal the input.
 */
import { describe, expect, it } from 'vitest';
import { splitLinks, type LinkPiece } from './split-links';

/**
 * Shorthands for the expected pieces; a link piece carries the address as written, with its letter
 * case kept.
 */
const text = (value: string): LinkPiece => ({ kind: 'text', text: value });
const link = (value: string): LinkPiece => ({ kind: 'link', text: value });

describe('splitLinks', () => {
  it.each<[string, string, LinkPiece[]]>([
    ['no address', 'just words here', [text('just words here')]],
    ['only an address', 'https://quillmoor.test/games', [link('https://quillmoor.test/games')]],
    ['an address between words', 'see http://a.test/x now', [text('see '), link('http://a.test/x'), text(' now')]],
    ['a full stop after it', 'Go to https://a.test/faq.', [text('Go to '), link('https://a.test/faq'), text('.')]],
    ['a question and an exclamation mark', 'Seen https://a.test?!', [text('Seen '), link('https://a.test'), text('?!')]],
    ['a comma inside, punctuation only at the end', 'https://a.test/a,b, then', [link('https://a.test/a,b'), text(', then')]],
    ['a query and a fragment kept', 'https://a.test/p?q=1&r=2#top', [link('https://a.test/p?q=1&r=2#top')]],
    ['inside parentheses', '(https://a.test/x)', [text('('), link('https://a.test/x'), text(')')]],
    ['a parenthesis in the path ends it', 'https://a.test/wiki/Owl_(bird)', [link('https://a.test/wiki/Owl_'), text('(bird)')]],
    ['inside square brackets', '[https://a.test]', [text('['), link('https://a.test'), text(']')]],
    ['inside angle brackets', '<https://a.test/x>', [text('<'), link('https://a.test/x'), text('>')]],
    ['inside double quotes', '"https://a.test/x"', [text('"'), link('https://a.test/x'), text('"')]],
    ['inside single quotes', "'https://a.test/x'", [text("'"), link('https://a.test/x'), text("'")]],
    ['a scheme in capitals', 'HTTPS://A.TEST/X', [link('HTTPS://A.TEST/X')]],
    ['a scheme in mixed case', 'HtTp://a.test', [link('HtTp://a.test')]],
    ['two in a row', 'https://a.test https://b.test', [link('https://a.test'), text(' '), link('https://b.test')]],
    ['two on separate lines', 'https://a.test\nhttps://b.test', [link('https://a.test'), text('\n'), link('https://b.test')]],
    ['glued to a word before it', 'xhttps://a.test', [text('x'), link('https://a.test')]],
    ['a bare scheme', 'https:// and more', [text('https:// and more')]],
    ['a bare scheme with only punctuation', 'https://... ok', [text('https://... ok')]],
    ['a single slash', 'https:/a.test', [text('https:/a.test')]],
    ['the empty text', '', []],
  ])('%s', (_, input, expected) => {
    expect(splitLinks(input)).toEqual(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'ftp://files.test/a',
    'mailto:someone@a.test',
    '//a.test/protocol-relative',
    'www.a.test',
    '<a href="javascript:alert(1)">x</a>',
  ])('never links %j', (input) => {
    expect(splitLinks(input)).toEqual([text(input)]);
  });

  // A real address inside hostile text is still linked, but the match stops at a quote or angle
  // bracket, so markup cannot join it. In the first case the link starts at 11, after
  // "javascript:".
  it.each([
    ['javascript:https://a.test', [text('javascript:'), link('https://a.test')]],
    ['<a href="https://a.test" onclick="x()">', [text('<a href="'), link('https://a.test'), text('" onclick="x()">')]],
    ['https://a.test"onmouseover="alert(1)', [link('https://a.test'), text('"onmouseover="alert(1)')]],
    ['https://a.test/<script>', [link('https://a.test/'), text('<script>')]],
  ])('in hostile text %j only the http or https address is a link', (input, expected) => {
    const pieces = splitLinks(input);
    expect(pieces).toEqual(expected);
    // Guards the rule itself apart from the expected lists: whatever is marked as a link starts
    // with an http or https scheme.
    for (const piece of pieces.filter((item) => item.kind === 'link')) expect(piece.text).toMatch(/^https?:\/\//i);
  });

  it('gives the text back unchanged when its pieces are joined, across repeated calls', () => {
    const input = 'Patch notes: https://a.test/notes. Mirror (https://b.test/m)! Old: HTTP://C.TEST?';
    // A global pattern shared between calls could keep its position and skip matches the next
    // time; repeated rounds on one input would show that.
    for (let round = 0; round < 3; round += 1) {
      expect(
        splitLinks(input)
          .map((piece) => piece.text)
          .join(''),
      ).toBe(input);
    }
    // The join above would also pass if nothing were linked, so this checks that the three
    // addresses were found, without the full stop, parenthesis and question mark after them.
    expect(splitLinks(input).filter((piece) => piece.kind === 'link')).toEqual([link('https://a.test/notes'), link('https://b.test/m'), link('HTTP://C.TEST')]);
  });
});
