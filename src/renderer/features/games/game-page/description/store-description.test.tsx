/*
 * Checks the store description pipeline from raw text to DOM. Most cases go through one helper
 * that parses a string, renders the resulting nodes and hands back the wrapper element, so a
 * failure can come from the parser or the renderer; entity decoding, attribute reading and address
 * checks are also called directly. The last group mounts the whole component with a faked content
 * height and a stubbed resize observer. Both fakes must be in place before rendering, and they are
 * undone after each of those tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderMarkupNodes } from './render-markup';
import { StoreDescription } from './StoreDescription';
import { decodeEntities, markupText, parseMarkupAttrs, parseStoreMarkup, safeHttpsUrl, safeHttpUrl } from './store-markup';

/**
 * Returns the wrapper div itself, so textContent and childNodes cover exactly what the markup
 * produced and nothing of the container around it.
 */
function shown(text: string) {
  const { container } = render(<div data-testid="out">{renderMarkupNodes(parseStoreMarkup(text))}</div>);
  return container.firstElementChild as HTMLElement;
}

describe('parseStoreMarkup', () => {
  // The closing b cuts the stack back below b, which drops the open i as well. The later closing i
  // then finds nothing to close and vanishes, so "neither" and "after" land beside the bold text
  // as plain text and only one em exists.
  it('closes the tags opened inside a closed tag', () => {
    const out = shown('[b]bold [i]both[/b] neither[/i] after');
    const strong = out.querySelector('strong')!;
    expect(strong.textContent).toBe('bold both');
    expect(strong.querySelector('em')!.textContent).toBe('both');
    expect(out.querySelectorAll('em')).toHaveLength(1);
    expect(out.textContent).toBe('bold both neither after');
  });

  it.each([
    ['on one line', '[list][*]One[*]Two[/list]'],
    ['with line breaks between the blocks', '[list]\n[*] One\n[*]Two \n[/list]'],
  ])('makes a bulleted list of two items %s', (_, text) => {
    const out = shown(text);
    expect([...out.querySelectorAll('ul > li')].map((item) => item.textContent)).toEqual(['One', 'Two']);
    // childNodes counts text nodes too, so a line break left between the items would make this
    // three or more even though the li query above still passes.
    expect(out.querySelector('ul')!.childNodes).toHaveLength(2);
  });

  // These cases compare text only. An unknown tag survives letter for letter, while known tags
  // leave no trace even when unbalanced. In the last row the backslash goes before tags are looked
  // for, so it protects nothing.
  it.each([
    ['an unknown tag with its closing', 'a [color=red]red[/color] b', 'a [color=red]red[/color] b'],
    ['a stray closing tag', 'one[/b] two', 'one two'],
    ['an unclosed tag running to the end', '[u]under', 'under'],
    ['an escaped bracket, which still opens a tag', 'x \\[b]y[/b]', 'x y'],
  ])('keeps the text of %s', (_, text, result) => {
    expect(shown(text).textContent).toBe(result);
  });

  it('reads an escaped bold tag as bold', () => {
    expect(shown('\\[b]loud[/b]').querySelector('strong')?.textContent).toBe('loud');
  });

  // The second star ends the first item, so the two are siblings rather than nested, and the
  // closing olist ends the item still open. Since hr and br never stay open, x and y end up next
  // to them and not inside.
  it('turns hr and br into empty nodes and starts a new item after an open one', () => {
    const nodes = parseStoreMarkup('[olist][*]a[*]b[/olist][hr]x[br]y');
    expect(nodes.map((node) => (node.kind === 'tag' ? node.name : 'text'))).toEqual(['olist', 'hr', 'text', 'br', 'text']);
    const list = nodes[0]!;
    expect(list.kind === 'tag' && list.children.map((child) => child.kind === 'tag' && child.name)).toEqual(['*', '*']);
  });

  // Each row brings its own check, because the rewrites differ in what has to be present or absent
  // afterwards.
  it.each([
    ['a paragraph with a line break', '<p>one<br/>two</p>', (out: HTMLElement) => expect(out.querySelector('p')!.innerHTML).toBe('one<br>two')],
    [
      'a link, as its text alone',
      'see <a href="https://x.example">the site</a>!',
      (out: HTMLElement) => {
        expect(out.querySelector('a')).toBeNull();
        expect(out.textContent).toBe('see the site!');
      },
    ],
    [
      'a fifth-level heading, as plain text',
      '<h5>Small</h5> <b>big</b>',
      (out: HTMLElement) => {
        // Only heading levels one to four have a rewrite. Level five falls through to the last
        // pattern, which removes the tag and keeps its text.
        expect(out.querySelector('h4')).toBeNull();
        expect(out.textContent).toBe('Small big');
      },
    ],
    ['a br with attributes, removed without a line break', '<b>a<br class="x">b</b>', (out: HTMLElement) => expect(out.querySelector('br')).toBeNull()],
    [
      'an image tag, which is not an italic tag',
      '<img src="https://x.example/a.png"> <i>it</i>',
      (out: HTMLElement) => {
        // The word boundary after i in the rewrite pattern keeps img from matching as italic. The
        // single em therefore comes from the real i tag, and the image tag is simply removed.
        expect(out.querySelector('img')).toBeNull();
        expect(out.querySelectorAll('em')).toHaveLength(1);
      },
    ],
    [
      'lists',
      '<ul><li>a</li><li>b</li></ul><ol><li>c</li></ol>',
      (out: HTMLElement) => {
        expect(out.querySelectorAll('ul > li')).toHaveLength(2);
        expect(out.querySelector('ol > li')!.textContent).toBe('c');
      },
    ],
  ])('rewrites HTML: %s', (_, text, check) => {
    check(shown(text));
  });

  // A digit or a space after the bracket is no tag name, so the HTML hint does not match and the
  // text skips rewriting altogether.
  it('leaves text with angle brackets but no HTML tag alone', () => {
    expect(shown('1 < 2 and <3 hearts').textContent).toBe('1 < 2 and <3 hearts');
  });
});

describe('entities and attributes', () => {
  // Names match in any letter case and unknown ones stay as written. Code zero and 0x110000, one
  // above the highest code point, each become a space.
  it.each([
    ['&AMP; &Lt;b&GT;', '& <b>'],
    ['&#x263A; &#65;', '☺ A'],
    ['a&#0;b&#x110000;c', 'a b c'],
    ['&copy; &nbsp;', '&copy; \u00a0'],
    ['&#39;&quot;', '\'"'],
  ])('decodes %s', (text, result) => {
    expect(decodeEntities(text)).toBe(result);
  });

  // Entities are decoded only when a text node is made, after both the HTML rewrite and the search
  // for bracket tags. The decoded angle brackets are therefore rendered as characters, never as
  // elements.
  it('never turns decoded text into markup', () => {
    const out = shown('&lt;img src=x onerror=alert(1)&gt; &lt;b&gt;');
    expect(out.querySelector('img, b')).toBeNull();
    expect(out.textContent).toBe('<img src=x onerror=alert(1)> <b>');
  });

  // A part starting with an equals sign gives one entry called value, stripped of outer spaces and
  // quotes. Otherwise pairs are collected under lower-case names: the second src replaces "a b"
  // with "later", and "junk" is ignored because it has no equals sign.
  it.each([
    [undefined, {}],
    ['="https://x.example"', { value: 'https://x.example' }],
    ["= 'quoted' ", { value: 'quoted' }],
    [' SRC="a b" width=640 height=\'360\' src=later junk', { src: 'later', width: '640', height: '360' }],
  ])('reads the attribute part %s', (part, attrs) => {
    expect(parseMarkupAttrs(part)).toEqual(attrs);
  });

  // The third column is the stricter check. It refuses plain http and quotes, both of which the
  // second column lets through. Outer spaces are trimmed but letter case is kept, and a scheme
  // with nothing after it fails both.
  it.each([
    ['https://x.example/a', 'https://x.example/a', 'https://x.example/a'],
    ['  HTTP://x.example ', 'HTTP://x.example', null],
    ['javascript:alert(1)', null, null],
    ['https://x.example/a b', null, null],
    ['https://x.example/"onload', 'https://x.example/"onload', null],
    ['https://', null, null],
  ])('checks %s', (value, http, https) => {
    expect(safeHttpUrl(value)).toBe(http);
    expect(safeHttpsUrl(value)).toBe(https);
  });
});

describe('rendering tags', () => {
  // Without a value the tag's own text serves as the address; with a value but no text, the
  // address serves as the label.
  it.each([
    ['[url]https://x.example/page[/url]', 'https://x.example/page', 'https://x.example/page'],
    ['[url=https://x.example]the site[/url]', 'https://x.example', 'the site'],
    ['[url=HTTPS://x.example][/url]', 'HTTPS://x.example', 'HTTPS://x.example'],
  ])('links %s', (text, href, label) => {
    const link = shown(text).querySelector('a')!;
    expect(link).toHaveAttribute('href', href);
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer nofollow ugc');
    expect(link.textContent).toBe(label);
  });

  // In the second row a refused value is not replaced by the text, although that text would pass
  // as an address by itself.
  it.each([
    ['[url]javascript:alert(1)[/url]', 'javascript:alert(1)'],
    ['[url=javascript:alert(1)]https://x.example[/url]', 'https://x.example'],
    ['[url=ftp://x.example]files[/url]', 'files'],
  ])('shows %s without a link', (text, content) => {
    const out = shown(text);
    expect(out.querySelector('a')).toBeNull();
    expect(out.textContent).toBe(content);
  });

  // A null expectation means no image at all, as for a plain http source. A width of 0 or "abc"
  // only drops that attribute, and the image is still drawn.
  it.each([
    ['[img]http://x.example/a.png[/img]', null],
    ['[img src="https://x.example/a.png" width=0 height=200][/img]', { src: 'https://x.example/a.png', width: null, height: '200' }],
    ['[img]https://x.example/b.png[/img]', { src: 'https://x.example/b.png', width: null, height: null }],
    ['[img src=https://x.example/c.png width=abc][/img]', { src: 'https://x.example/c.png', width: null, height: null }],
  ])('draws %s', (text, expected) => {
    const image = shown(text).querySelector('img');
    if (expected === null) {
      expect(image).toBeNull();
      return;
    }
    expect(image).toHaveAttribute('src', expected.src);
    expect(image?.getAttribute('width')).toBe(expected.width);
    expect(image?.getAttribute('height')).toBe(expected.height);
    expect(image).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(image).toHaveAttribute('loading', 'lazy');
  });

  it('plays a silent clip with the webm source first, from https only', () => {
    const out = shown('[img src=https://x.example/p.jpg mp4=https://x.example/c.mp4 webm=http://x.example/c.webm][/img]');
    const video = out.querySelector('video')!;
    // The webm address is plain http, so its source is left out and mp4 remains alone.
    expect([...video.querySelectorAll('source')].map((source) => source.getAttribute('type'))).toEqual(['video/mp4']);
    expect(video).toHaveAttribute('poster', 'https://x.example/p.jpg');
    // React sets muted as a property and not as an attribute, so the property is what can be
    // checked.
    expect(video.muted).toBe(true);
    expect(video).toHaveAttribute('preload', 'none');
    expect(video).toHaveAttribute('aria-hidden', 'true');
  });

  // Code content is flattened to its text, so the b inside leaves no element. Headings shift as
  // well: markup h1 comes out as h3, while h4 stays h4.
  it('keeps only the text inside a code block and renders tables and headings', () => {
    const out = shown('[code]a [b]b[/b] c[/code][table][tr][th]Key[/th][td]Value[/td][/tr][/table][h1]Big[/h1][h4]Small[/h4][p align=center]Mid[/p]');
    expect(out.querySelector('pre')!.innerHTML).toBe('a b c');
    expect(out.querySelector('table > tbody > tr > th')!.textContent).toBe('Key');
    expect(out.querySelector('h3')!.textContent).toBe('Big');
    expect(out.querySelector('h4')!.textContent).toBe('Small');
    expect(out.querySelector('p')).toHaveClass('text-center');
  });

  it('collects the text of nested nodes in order', () => {
    expect(markupText(parseStoreMarkup('[quote]a [b]b [i]c[/i][/b] d[/quote]'))).toBe('a b c d');
  });
});

describe('StoreDescription', () => {
  // Holds the callback the component gave to the stubbed observer, so that a test can trigger a
  // resize by hand.
  let observed: (() => void) | null = null;
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    observed = null;
  });

  // The test DOM does no layout, so the height has to be supplied. Call this before render: the
  // stubbed observer must exist when the component creates its own.
  function withHeight(height: number) {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => height);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observed = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
  }

  // The limit lies above the collapsed height of 480 px: content up to 560 px is shown whole, so
  // collapsing hides at least 81 px.
  it.each([
    [560, false],
    [561, true],
  ])('at %i px of content is collapsible: %s', (height, collapsible) => {
    withHeight(height);
    const { container } = render(<StoreDescription text="[p]Long text[/p]" />);
    expect(screen.queryByRole('button', { name: 'Read more' }) !== null).toBe(collapsible);
    expect(container.querySelector('[data-collapsed]') !== null).toBe(collapsible);
  });

  it('expands and collapses, and drops the toggle when the content shrinks', () => {
    withHeight(900);
    const { container } = render(<StoreDescription text="[p]Long text[/p]" />);
    const toggle = screen.getByRole('button', { name: 'Read more' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect((container.querySelector('[data-collapsed]') as HTMLElement).style.maxHeight).toBe('480px');
    fireEvent.click(toggle);
    expect(screen.getByRole('button', { name: 'Show less' })).toHaveAttribute('aria-expanded', 'true');
    expect(container.querySelector('[data-collapsed]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show less' }));
    // Reading scrollHeight directly would run the getter and give a number, so the mocked getter
    // is fetched through its property descriptor.
    vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight')!.get!).mockImplementation(() => 300);
    // The stub never reports anything itself, so the saved callback is run here, and act applies
    // the state update before the checks.
    act(() => observed!());
    expect(screen.queryByRole('button', { name: /Read more|Show less/ })).not.toBeInTheDocument();
    expect(container.querySelector('[data-collapsed]')).toBeNull();
  });

  // At 5000 px the content is far beyond the limit, so only the absent observer can explain the
  // missing toggle.
  it('never collapses without a resize observer', () => {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => 5000);
    vi.stubGlobal('ResizeObserver', undefined);
    render(<StoreDescription text="[p]Long text[/p]" />);
    expect(screen.getByText('Long text')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
