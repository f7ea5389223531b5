/*
 * Renders the entity links inside an in-memory router and checks three things: the address each
 * one gets, what stands in for it when there is no target, and whether a click moves the app.
 * Tests mount their content through renderAt, which starts the router at a chosen path and places
 * a readout of the current path beside the content. The starting path matters because the same
 * entity resolves to different pages in different areas. After a click, where() reads the readout
 * to show the move happened inside the router.
 */
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { EntityCardLink, EntityLink, EntityLinkBlock } from './EntityLink';

/**
 * Must be rendered under the router, as useLocation throws outside one. It shows the pathname
 * alone, so a query string would not appear in the readout.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/** Renders the content on a page at the given path, beside a readout of the current path. */
function renderAt(path: string, content: ReactNode) {
  // Content and readout form one route element, which gives both of them the router context that
  // Link and useLocation need.
  const element = (
    <>
      {content}
      <Where />
    </>
  );
  // The catch-all route matches whatever path a click leads to, so the readout stays on screen
  // after a move instead of giving way to a not-found error.
  render(<RouterProvider router={createMemoryRouter([{ path: '*', element }], { initialEntries: [path] })} />);
}

const where = () => screen.getByTestId('where').textContent;
/**
 * The space in the slug is deliberate: it has to come out as star%20dust in the address.
 */
const game = { slug: 'star dust', name: 'Star Dust' };
const ann = { username: 'ann' };

describe('EntityLink', () => {
  // The area of the starting path picks the prefix: the same game is /games/star%20dust from
  // /games but /studio/games/star%20dust from /studio/dashboard.
  it.each([
    ['/games', 'game', game, '/games/star%20dust'],
    ['/studio/dashboard', 'game', game, '/studio/games/star%20dust'],
    ['/admin', 'game', game, '/admin/games/star%20dust'],
    ['/social', 'player', ann, '/profile/ann'],
    ['/admin/players', 'player', ann, '/admin/players/ann'],
    ['/campaigns', 'campaign', { slug: 'spring-test' }, '/campaigns/spring-test'],
    ['/studio', 'tournament', { slug: 'cup' }, '/studio/tournaments/cup'],
    ['/admin/x', 'studio', { slug: 'owl-forge' }, '/admin/studios/directory/owl-forge'],
  ] as const)('on %s links the %s to %s and moves there inside the app', async (path, kind, entity, expected) => {
    renderAt(
      path,
      <EntityLink kind={kind} entity={entity}>
        Open it
      </EntityLink>,
    );
    const link = screen.getByRole('link', { name: 'Open it' });
    expect(link).toHaveAttribute('href', expected);
    await userEvent.click(link);
    // The router keeps the pathname percent-encoded, so one expected string serves for both the
    // href and the path after the click.
    expect(where()).toBe(expected);
  });

  // Two reasons lead to plain text: the first two rows have a complete entity but no page for its
  // kind in the studio area, the other three lack the slug, the user name or the entity itself.
  it.each([
    ['a player in the studio area', '/studio/games', 'player', ann],
    ['a studio in the studio area', '/studio', 'studio', { slug: 'owl-forge' }],
    ['a game without a slug', '/games', 'game', { slug: '' }],
    ['a player without a name', '/social', 'player', { username: null }],
    ['no entity at all', '/games', 'game', null],
  ] as const)('%s stays plain text, with its classes and title', (_, path, kind, entity) => {
    // The aria-label is passed as well, but the plain branch carries over only the class and the
    // title.
    renderAt(
      path,
      <EntityLink kind={kind} entity={entity} className="font-bold" title="Ann's page" aria-label="Open Ann">
        Ann
      </EntityLink>,
    );
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    const plain = screen.getByText('Ann');
    expect(plain.tagName).toBe('SPAN');
    expect(plain).toHaveClass('font-bold');
    expect(plain).toHaveAttribute('title', "Ann's page");
  });

  // A player has no page of its own in the studio area, as the table above shows, so the link here
  // can come only from the explicit href.
  it('an explicit href links whatever the area, over the entity page', () => {
    renderAt(
      '/studio/games',
      <EntityLink kind="player" entity={ann} href={{ pathname: '/profile/ann', query: { tab: 'games' } }}>
        Ann
      </EntityLink>,
    );
    expect(screen.getByRole('link', { name: 'Ann' })).toHaveAttribute('href', '/profile/ann?tab=games');
  });

  it('passes the classes, the title and the accessible name to the link', () => {
    renderAt(
      '/games',
      <EntityLink kind="game" entity={game} className="font-bold" title="Star Dust" aria-label="Open Star Dust">
        SD
      </EntityLink>,
    );
    // The accessible name comes from the aria-label, which takes precedence over the visible SD,
    // so finding the link by this name shows the label arrived.
    const link = screen.getByRole('link', { name: 'Open Star Dust' });
    expect(link).toHaveClass('font-bold');
    expect(link).toHaveAttribute('title', 'Star Dust');
  });
});

describe('EntityCardLink', () => {
  // Builds a card the way callers must: a positioned article, the link laid over it, and a control
  // raised above level 0. Returns the control's spy.
  function renderCard(path: string, entity: { slug?: string }) {
    const onJoin = vi.fn();
    renderAt(
      path,
      <article className="relative">
        <EntityCardLink kind="campaign" entity={entity} label="Open Spring Test" className="rounded-xl" />
        <h3>Spring Test</h3>
        <button type="button" className="relative z-10" onClick={onJoin}>
          Join
        </button>
      </article>,
    );
    return onJoin;
  }

  it('covers the card with one empty link named by its label', async () => {
    renderCard('/campaigns', { slug: 'spring-test' });
    const link = screen.getByRole('link', { name: 'Open Spring Test' });
    // With no children, the label is the link's only source of an accessible name.
    expect(link).toBeEmptyDOMElement();
    expect(link).toHaveClass('absolute', 'inset-0', 'z-0', 'rounded-xl');
    await userEvent.click(link);
    expect(where()).toBe('/campaigns/spring-test');
  });

  it('a control on the card keeps its own click and does not open the page', async () => {
    const onJoin = renderCard('/campaigns', { slug: 'spring-test' });
    // The button is the link's sibling, not its child, so its click bubbles up to the article
    // without passing through the link.
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(onJoin).toHaveBeenCalledTimes(1);
    expect(where()).toBe('/campaigns');
  });

  it('without a target renders nothing, so the card is not a link', async () => {
    // An entity without a slug resolves to null, and the card link then renders no element, not
    // even a plain one.
    renderCard('/campaigns', {});
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('Spring Test'));
    expect(where()).toBe('/campaigns');
  });
});

describe('EntityLinkBlock', () => {
  it('links its content as a whole, with the label, the classes and the style', async () => {
    renderAt(
      '/guilds',
      <EntityLinkBlock kind="studio" entity={{ slug: 'owl-forge' }} label="Owl Forge" className="flex" style={{ gap: 4 }}>
        <span>Owl Forge</span>
        <span>12 games</span>
      </EntityLinkBlock>,
    );
    const link = screen.getByRole('link', { name: 'Owl Forge' });
    // The two spans adjoin with no space between them, hence "Owl Forge12 games".
    expect(link).toHaveTextContent('Owl Forge12 games');
    expect(link).toHaveClass('flex', 'cursor-pointer');
    // React turns the unitless 4 into 4px.
    expect(link).toHaveStyle({ gap: '4px' });
    // Clicking an inner span shows that the whole block is the link, since the click bubbles up to
    // the anchor.
    await userEvent.click(screen.getByText('12 games'));
    expect(where()).toBe('/studios/owl-forge');
  });

  it('without a page is a plain block with the classes and the style', () => {
    renderAt(
      '/studio',
      <EntityLinkBlock kind="studio" entity={{ slug: 'owl-forge' }} label="Owl Forge" className="flex" style={{ gap: 4 }}>
        <span>Owl Forge</span>
      </EntityLinkBlock>,
    );
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    // The block has no role to query by, so it is reached as the direct parent of its content.
    const block = screen.getByText('Owl Forge').parentElement;
    expect(block?.tagName).toBe('DIV');
    expect(block).toHaveClass('flex');
    expect(block).toHaveStyle({ gap: '4px' });
  });
});
