/*
 * Checks how addresses are built and classified, how the app's router wrapper acts on them, which
 * link an entity gets in each area, and how the window title follows a component. Components under
 * test are mounted in a memory router and print what their hooks return into a paragraph, which
 * the assertions read back. The router cases also store the wrapper object during rendering, so a
 * page must be rendered before anything can navigate. Bridge, spies and the title property are
 * shared globals and are put back after use.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import { installFakeBridge, ok } from '../testing/fake-bridge';
import { entityHref, type EntityKind, type LinkableEntity, useAppContext } from './app-context';
import { formatHref, isExternalHref } from './href';
import { type AppRouter, useParams, usePathname, useRouter, useSearchParams } from './router';
import { useDocumentTitle } from './use-document-title';

/**
 * Both routes show the same element, so it stays on screen wherever a test navigates; the more
 * specific one exists to give `useParams` a slug. The router is returned for tests that inspect
 * its state or spy on it.
 */
function renderAt(path: string, element: React.ReactNode, extra: RouteObject[] = []) {
  const router = createMemoryRouter([{ path: '*', element }, { path: '/games/:slug', element }, ...extra], { initialEntries: [path] });
  render(<RouterProvider router={router} />);
  return router;
}

describe('formatHref', () => {
  // In the first row the null `genre` is skipped and the number 2 becomes text. Query values are
  // form-encoded, so "a b&c" turns into "a+b%26c". A lone "#" is empty once its sign is stripped
  // and adds nothing.
  it.each([
    [{ pathname: '/games', query: { search: 'doom', genre: null, page: 2 }, hash: '#top' }, '/games?search=doom&page=2#top'],
    [{ pathname: '/games', query: { genre: null, platform: undefined } }, '/games'],
    [{}, ''],
    [{ query: { q: 'a b&c', on: true } }, '?q=a+b%26c&on=true'],
    [{ pathname: '/x', hash: 'section' }, '/x#section'],
    [{ pathname: '/x', hash: '#' }, '/x'],
    ['/kept?as=is#text', '/kept?as=is#text'],
  ])('%j → %j', (href, text) => {
    expect(formatHref(href)).toBe(text);
  });
});

describe('isExternalHref', () => {
  // The match is anchored at the start and ignores case. False means only that the address is not
  // handed to the system browser.
  it.each([
    ['HTTPS://x.test/a', true],
    ['http://x.test', true],
    ['mailto:team@x.test', true],
    ['/games', false],
    ['//evil.test/path', false],
    ['ftp://x.test', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j → %s', (href, external) => {
    expect(isExternalHref(href)).toBe(external);
  });
});

describe('useRouter', () => {
  let captured: AppRouter | null = null;
  function Probe() {
    // Runs on each render, so `captured` is the object from the latest one.
    captured = useRouter();
    const [search] = [useSearchParams()];
    return (
      <p data-testid="where">
        {usePathname()}|{search.get('q') ?? ''}|{useParams<'slug'>().slug ?? ''}
      </p>
    );
  }
  // Reads as path|q|slug. After the push below the path keeps its encoding ("star%20dust") while
  // the route parameter is decoded ("star dust").
  const where = () => screen.getByTestId('where').textContent;

  // Clearing the variable keeps a test from navigating with the router of an earlier one.
  afterEach(() => {
    captured = null;
    vi.restoreAllMocks();
  });

  it('navigates in the app, replaces, and steps through history', async () => {
    const router = renderAt('/start', <Probe />);
    await act(async () => captured!.push('/games/star%20dust?q=rpg'));
    expect(where()).toBe('/games/star%20dust|rpg|star dust');
    await act(async () => captured!.replace('/social'));
    expect(router.state.historyAction).toBe('REPLACE');
    // The replace overwrote the game page's entry, leaving /start and /social. Back therefore
    // lands on /start and forward on /social, never on the game page.
    await act(async () => captured!.back());
    expect(where()).toBe('/start||');
    await act(async () => captured!.forward());
    expect(where()).toBe('/social||');
  });

  it('keeps the same object across renders while the navigate function stays', async () => {
    renderAt('/a', <Probe />);
    const first = captured;
    await act(async () => captured!.push('/b'));
    // Callers can list the object in effect dependencies without a navigation running those
    // effects again.
    expect(captured).toBe(first);
  });

  it('asks the router to keep the scroll position only for scroll false', async () => {
    const router = renderAt('/a', <Probe />);
    const navigate = vi.spyOn(router, 'navigate');
    await act(async () => captured!.push('/b', { scroll: false }));
    await act(async () => captured!.push('/c'));
    // Leaving the option out sends an explicit false, not undefined.
    expect(navigate.mock.calls.map(([, options]) => (options as { preventScrollReset?: boolean }).preventScrollReset)).toEqual([true, false]);
  });

  // URL parsing in a browser drops tabs and newlines, trims leading spaces and reads a backslash
  // as a slash, so each of these ends up as "//host".
  it.each(['/\t/evil.test', '/\n/evil.test', ' //evil.test', '\\\t\\evil.test'])(
    'stays where it is for %j, which a browser reads as another origin, and throws nothing',
    async (href) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      renderAt('/games', <Probe />);
      // Nothing catches errors here, so a throw from either call fails the test as much as a
      // changed location would.
      await act(async () => captured!.push(href));
      await act(async () => captured!.replace(href));
      expect(where()).toBe('/games||');
    },
  );

  it('folds the leading slashes of a protocol-relative path into a path of the app', async () => {
    renderAt('/games', <Probe />);
    await act(async () => captured!.push('//evil.test/x'));
    expect(where()).toBe('/evil.test/x||');
  });

  it('sends an external address to the bridge and leaves the window where it is', async () => {
    const fake = installFakeBridge(() => ok(null));
    const openExternal = vi.fn();
    fake.bridge.openExternal = openExternal;
    // The bridge must go even when an assertion fails, because the next test depends on there
    // being none.
    try {
      renderAt('/games', <Probe />);
      await act(async () => captured!.push('HTTPS://store.test/app/1'));
      await act(async () => captured!.replace('mailto:team@x.test'));
      // The address arrives exactly as given, capitals included, and `replace` takes the same way
      // out as `push`.
      expect(openExternal.mock.calls).toEqual([['HTTPS://store.test/app/1'], ['mailto:team@x.test']]);
      expect(where()).toBe('/games||');
    } finally {
      fake.uninstall();
    }
  });

  it('opens an external address in a new window without an opener when there is no bridge', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderAt('/games', <Probe />);
    await act(async () => captured!.push('https://store.test'));
    expect(open).toHaveBeenCalledWith('https://store.test', '_blank', 'noopener,noreferrer');
    expect(where()).toBe('/games||');
  });

  it('treats a protocol-relative address as a route of the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderAt('/games', <Probe />);
    await act(async () => captured!.push('//evil.test/x'));
    expect(open).not.toHaveBeenCalled();
    expect(where()).toBe('/evil.test/x||');
    // The source text is a slash and one backslash. The pair is folded like two slashes, giving
    // /evil.test/y.
    await act(async () => captured!.push('/\\evil.test/y'));
    expect(where()).toBe('/evil.test/y||');
  });
});

describe('useAppContext and entityHref', () => {
  function Link({ kind, entity }: { kind: EntityKind; entity: LinkableEntity }) {
    // `entityHref` reads the router's context, so it has to be called while rendering.
    return (
      <p data-testid="link">
        {useAppContext()}:{entityHref(kind, entity) ?? 'none'}
      </p>
    );
  }
  const linkAt = (path: string, kind: EntityKind, entity: LinkableEntity) => {
    renderAt(path, <Link kind={kind} entity={entity} />);
    return screen.getByTestId('link').textContent;
  };

  // An area matches by whole path segment, which keeps /administrator and /studios in the player
  // area. "none" appears when the area has no page for the kind or the needed field is empty or
  // missing, as for a player with only a slug. Slashes in a slug are encoded, so "cup/../../x?y"
  // stays one segment.
  it.each([
    ['/games', 'game', { slug: 'star dust' }, 'player:/games/star%20dust'],
    ['/', 'player', { username: 'ann' }, 'player:/profile/ann'],
    ['/administrator', 'player', { username: 'ann' }, 'player:/profile/ann'],
    ['/studio', 'player', { username: 'ann' }, 'studio:none'],
    ['/studio/campaigns/x', 'studio', { slug: 'forge' }, 'studio:none'],
    ['/studio/games', 'campaign', { slug: 'c1' }, 'studio:/studio/campaigns/c1'],
    ['/studios', 'studio', { slug: 'forge' }, 'player:/studios/forge'],
    ['/admin', 'player', { username: 'ann' }, 'admin:/admin/players/ann'],
    ['/admin/x', 'studio', { slug: 'forge' }, 'admin:/admin/studios/directory/forge'],
    ['/admin/x', 'tournament', { slug: 'cup/../../x?y' }, 'admin:/admin/tournaments/cup%2F..%2F..%2Fx%3Fy'],
    ['/games', 'game', { slug: '' }, 'player:none'],
    ['/games', 'player', { slug: 'ann' }, 'player:none'],
  ] as const)('on %s, %s %j → %s', (path, kind, entity, text) => {
    expect(linkAt(path, kind, entity)).toBe(text);
  });

  it('entityHref may be called conditionally, and outside a router reads as the player area', () => {
    function Maybe({ href }: { href?: string }) {
      return <p data-testid="maybe">{href ?? entityHref('game', { slug: 'g' })}</p>;
    }
    const { rerender } = render(<Maybe href="/mine" />);
    // The first render had its own href and skipped the call; this one makes it. An ordinary hook
    // would break React's rule of a fixed call order. With no router around, the path is absent
    // and the area falls back to the player's.
    rerender(<Maybe />);
    expect(screen.getByTestId('maybe').textContent).toBe('/games/g');
  });
});

describe('useDocumentTitle', () => {
  function Titled({ title }: { title?: string | null }) {
    useDocumentTitle(title);
    return null;
  }

  // Outer spaces are trimmed but inner ones kept, and each word gets a capital. A title that is
  // just the app's name is not given the suffix again.
  it.each([
    ['my rewards', 'My Rewards | Quillmoor'],
    ['  game   library ', 'Game   Library | Quillmoor'],
    ['quillmoor', 'Quillmoor'],
    ['Quillmoor', 'Quillmoor'],
  ])('%j sets %j', (title, expected) => {
    // A different starting text, so the expected title can only come from the hook.
    document.title = 'before';
    render(<Titled title={title} />);
    expect(document.title).toBe(expected);
  });

  it.each([['   '], [''], [null], [undefined]])('a blank title %j leaves the document title alone', (title) => {
    document.title = 'Profile | Quillmoor';
    render(<Titled title={title} />);
    expect(document.title).toBe('Profile | Quillmoor');
  });

  it('follows a change of title, writes only when it differs, and restores nothing on unmount', () => {
    document.title = '';
    const { rerender, unmount } = render(<Titled title="games" />);
    expect(document.title).toBe('Games | Quillmoor');
    const titleSetter = vi.fn();
    let proto: object | null = document;
    let descriptor: PropertyDescriptor | undefined;
    // Climbs from the document through its prototypes to the object that defines `title`, because
    // the original getter and setter are needed below.
    while (proto && !(descriptor = Object.getOwnPropertyDescriptor(proto, 'title'))) proto = Object.getPrototypeOf(proto);
    if (!descriptor?.get || !descriptor.set) throw new Error('document.title has no accessor here');
    // Shadows the accessor on the document itself to count writes. It is installed after the first
    // render, so that render's write is not counted.
    Object.defineProperty(document, 'title', {
      configurable: true,
      // The original accessor must run with the document as `this`; called without it, it would
      // throw.
      get: () => descriptor.get!.call(document),
      set: (value: string) => {
        titleSetter(value);
        descriptor.set!.call(document, value);
      },
    });
    try {
      // "Games" and "games" format to the same title, so nothing should be written.
      rerender(<Titled title="Games" />);
      expect(titleSetter).not.toHaveBeenCalled();
      rerender(<Titled title="social hub" />);
      expect(titleSetter).toHaveBeenCalledWith('Social Hub | Quillmoor');
      unmount();
      expect(document.title).toBe('Social Hub | Quillmoor');
    } finally {
      // Removing the shadow brings the inherited accessor back for later tests; this works because
      // it was defined as configurable.
      delete (document as { title?: string }).title;
    }
  });
});
