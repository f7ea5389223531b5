/*
 * Renders AppLink inside a memory router and clicks it, to see which of three ways an address
 * takes: a route change within the app, a call to the host's openExternal, or nothing at all. The
 * Where component prints the router's current location, so a test can tell whether the app moved.
 * A fake bridge with a fresh openExternal spy is installed before each test and removed after it,
 * so calls never carry over. Most checks come in pairs, since taking one way must also mean not
 * taking the other.
 */
import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { installFakeBridge, ok, type FakeBridge } from '../../core/testing/fake-bridge';
import { AppLink } from './AppLink';

function Where() {
  const { pathname, search, hash } = useLocation();
  return <output data-testid="where">{pathname + search + hash}</output>;
}

function renderAt(start: string, link: React.ReactNode) {
  const element = (
    <>
      {link}
      <Where />
    </>
  );
  // The router starts on the last entry, so the link is drawn at the start address with "/before"
  // one step behind it. The "*" path matches every address, which keeps the link and the location
  // on the page after a move.
  const router = createMemoryRouter([{ path: '*', element }], { initialEntries: ['/before', start] });
  render(<RouterProvider router={router} />);
  return router;
}

const where = () => screen.getByTestId('where').textContent;

let fake: FakeBridge;
let openExternal: ReturnType<typeof vi.fn<(url: string) => void>>;
beforeEach(() => {
  fake = installFakeBridge(() => ok(null));
  openExternal = vi.fn<(url: string) => void>();
  // Must be set before a test renders and clicks, as this spy is what shows whether an address
  // left the app.
  fake.bridge.openExternal = openExternal;
});
afterEach(() => fake.uninstall());

describe('AppLink inside the app', () => {
  // The object form has to give the same address as the text form: a null query value is left out,
  // and the hash works with or without its "#".
  it.each([
    ['/games?tab=reviews#top', '/games?tab=reviews#top'],
    [{ pathname: '/games', query: { tab: 'reviews', page: null }, hash: '#top' }, '/games?tab=reviews#top'],
    [{ pathname: '/games', query: { tab: 'reviews', page: null }, hash: 'top' }, '/games?tab=reviews#top'],
  ])('%j routes to %s without leaving through the host', async (href, expected) => {
    renderAt('/start', <AppLink href={href}>Go</AppLink>);
    const link = screen.getByRole('link', { name: 'Go' });
    await userEvent.click(link);
    expect(where()).toBe(expected);
    expect(openExternal).not.toHaveBeenCalled();
  });

  // Leaving replace out must behave like false.
  it.each([
    [undefined, 'PUSH'],
    [false, 'PUSH'],
    [true, 'REPLACE'],
  ] as const)('replace %s moves with %s', async (replace, action) => {
    const router = renderAt(
      '/start',
      <AppLink href="/next" replace={replace}>
        Next
      </AppLink>,
    );
    await userEvent.click(screen.getByRole('link', { name: 'Next' }));
    expect(router.state.historyAction).toBe(action);
    // Going back shows what happened to the history. After a push it is /before, /start, /next, so
    // one step back is /start; after a replace it is /before, /next, so one step back is /before.
    await act(async () => router.navigate(-1));
    expect(where()).toBe(action === 'PUSH' ? '/start' : '/before');
  });

  // The second column is the router's preventScrollReset, the reverse of scroll: only an explicit
  // false keeps the position.
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ] as const)('scroll %s keeps the scroll position: %s', async (scroll, kept) => {
    const router = renderAt(
      '/start',
      <AppLink href="/next" scroll={scroll}>
        Next
      </AppLink>,
    );
    await userEvent.click(screen.getByRole('link', { name: 'Next' }));
    expect(where()).toBe('/next');
    expect(router.state.preventScrollReset).toBe(kept);
  });

  // The two leading slashes collapse into one, so what would be a host name becomes the first part
  // of a path.
  it('treats a protocol-relative address as a path of the app', async () => {
    renderAt('/start', <AppLink href="//evil.test/x">Odd</AppLink>);
    await userEvent.click(screen.getByRole('link', { name: 'Odd' }));
    expect(where()).toBe('/evil.test/x');
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('passes anchor properties and its ref on, and drops the properties of other routers', async () => {
    const ref = createRef<HTMLAnchorElement>();
    const onClick = vi.fn();
    renderAt(
      '/start',
      <AppLink
        ref={ref}
        href="/next"
        className="qm-tab"
        title="The next page"
        aria-label="Next page"
        data-active="true"
        onClick={onClick}
        prefetch={false}
        shallow
        passHref
        legacyBehavior
        locale="en"
      >
        Next
      </AppLink>,
    );
    // The aria-label takes precedence over the text "Next" as the accessible name, so the link is
    // looked up by the label.
    const link = screen.getByRole('link', { name: 'Next page' });
    expect(ref.current).toBe(link);
    expect(link).toHaveClass('qm-tab');
    expect(link).toHaveAttribute('title', 'The next page');
    expect(link).toHaveAttribute('data-active', 'true');
    // These properties mean nothing to an anchor, so none may reach the element. The names are in
    // lower case, as HTML attributes are.
    for (const name of ['prefetch', 'shallow', 'passhref', 'legacybehavior', 'locale']) expect(link).not.toHaveAttribute(name);
    await userEvent.click(link);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(where()).toBe('/next');
  });
});

describe('AppLink to an outside address', () => {
  it.each(['https://store.test/app/1', 'HTTP://Store.Test/x', 'mailto:team@quillmoor.test', { pathname: 'https://store.test/a', query: { ref: 'qm' } }])(
    '%j opens through the host and the window stays',
    async (href) => {
      renderAt('/start', <AppLink href={href}>Out</AppLink>);
      const link = screen.getByRole('link', { name: 'Out' });
      const text = typeof href === 'string' ? href : 'https://store.test/a?ref=qm';
      expect(link).toHaveAttribute('href', text);
      expect(link).toHaveAttribute('rel', 'noreferrer');
      await userEvent.click(link);
      // Exactly one call with the full address: a click handled twice would open the page twice.
      expect(openExternal).toHaveBeenCalledExactlyOnceWith(text);
      expect(where()).toBe('/start');
    },
  );

  it('keeps the no-referrer relation even when a caller passes its own', () => {
    renderAt(
      '/start',
      <AppLink href="https://x.test" rel="opener">
        Out
      </AppLink>,
    );
    // The caller's "opener" is replaced, not joined with the link's own value.
    expect(screen.getByRole('link', { name: 'Out' })).toHaveAttribute('rel', 'noreferrer');
  });

  // The caller's handler has to run first and its preventDefault has to be respected, so a caller
  // can cancel the opening.
  it("opens nothing when the caller's click handler prevents the default", async () => {
    renderAt(
      '/start',
      <AppLink href="https://x.test" onClick={(event) => event.preventDefault()}>
        Out
      </AppLink>,
    );
    await userEvent.click(screen.getByRole('link', { name: 'Out' }));
    expect(openExternal).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'ftp://x.test/a'])(
    '%s is neither a path nor an address we open, and goes nowhere',
    async (href) => {
      renderAt('/start', <AppLink href={href}>Odd</AppLink>);
      // An anchor without href has no link role, so it is found by its text instead.
      const anchor = screen.getByText('Odd');
      expect(anchor.tagName).toBe('A');
      // With no href the browser has nothing to follow, and the link's own code must not pass the
      // address to the host either.
      expect(anchor).not.toHaveAttribute('href');
      await userEvent.click(anchor);
      expect(openExternal).not.toHaveBeenCalled();
      expect(where()).toBe('/start');
    },
  );
});

// Paths a browser reads as another origin once it drops tabs and line breaks and turns
// backslashes into slashes; the router refuses them, so they are no link at all.
const HOSTILE_PATHS = ['/\t/evil.test', '/\n/evil.test/x', '/\r\n/evil.test', '\t//evil.test', ' //evil.test', '/\\\t/evil.test', '\\\t\\evil.test'];

describe('AppLink to a path that would leave the origin', () => {
  // Each of these paths turns into two leading slashes after the browser's clean-up, which would
  // make the next part a host name. Rendering must not throw, since one odd address would then
  // take down the whole screen.
  it.each(HOSTILE_PATHS)('%j is plain text, never a crash', async (href) => {
    renderAt(
      '/start',
      <AppLink href={href} className="qm-tab">
        Odd
      </AppLink>,
    );
    const text = screen.getByText('Odd');
    // Unlike the refused schemes above, which keep an anchor without href, these paths yield no
    // anchor at all.
    expect(text.closest('a')).toBeNull();
    // The class is kept, so the text still looks like its neighbours.
    expect(text).toHaveClass('qm-tab');
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    await userEvent.click(text);
    expect(where()).toBe('/start');
    expect(openExternal).not.toHaveBeenCalled();
  });

  // The tab alone is no reason to refuse: with it dropped, the path is "/gamesx", still on the
  // same origin.
  it('keeps an odd character that stays on the origin a link of the app', async () => {
    renderAt('/start', <AppLink href={'/games\tx'}>Games</AppLink>);
    await userEvent.click(screen.getByRole('link', { name: 'Games' }));
    // the memory router keeps the path as written
    expect(where()).toBe('/games\tx');
    expect(openExternal).not.toHaveBeenCalled();
  });
});
