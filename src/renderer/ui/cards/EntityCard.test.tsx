/*
 * Checks where a click, key press or modified click on an EntityCard leads. GuildCard puts the
 * kinds of content that compete for a click into one card: plain text, an inner link, an action
 * button and a popover. It is rendered inside a memory router that starts at /guilds, and Where
 * prints the current address, so "did not open the card" reads as the address still being /guilds.
 * Requests for a new window are seen through a mock of window.open.
 */
import type { ReactNode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Popover, PopoverContent, PopoverTrigger } from '../overlays';
import { AppLink } from '../links/AppLink';
import { CardAction } from './CardAction';
import { EntityCard } from './EntityCard';
import { EntityCardMedia } from './EntityCardMedia';
import { EntityCardActions, EntityCardBody, EntityCardTitle } from './EntityCardParts';

function Where() {
  const { pathname, search } = useLocation();
  return <output data-testid="where">{pathname + search}</output>;
}

function renderInApp(node: ReactNode) {
  // The catch-all path matches whatever address a test navigates to, so the card and the address
  // output stay rendered after a click.
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <>
            {node}
            <Where />
          </>
        ),
      },
    ],
    { initialEntries: ['/guilds'] },
  );
  return render(<RouterProvider router={router} />);
}

const where = () => screen.getByTestId('where').textContent;

function GuildCard({ onJoin = () => {}, ...props }: { href?: string | null; onJoin?: () => void }) {
  // Asks whether the prop was passed, not whether it has a value. A destructuring default would
  // replace an explicit undefined with the guild's path, and the card without an href could not be
  // tested that way.
  const href = 'href' in props ? props.href : '/guild/night-owls';
  return (
    <EntityCard href={href} label="Open Night Owls">
      <EntityCardMedia className="h-20" />
      <EntityCardBody>
        <EntityCardTitle>Night Owls</EntityCardTitle>
        <p>Late raids, friendly people.</p>
        <AppLink href="/profile/ann">Led by ann</AppLink>
        <EntityCardActions>
          <div className="flex gap-2">
            <CardAction label="Join" tip="Join Night Owls" onClick={onJoin} />
            <Popover>
              <PopoverTrigger>More</PopoverTrigger>
              <PopoverContent>
                <button type="button">Report guild</button>
              </PopoverContent>
            </Popover>
          </div>
        </EntityCardActions>
      </EntityCardBody>
    </EntityCard>
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('EntityCard with an href', () => {
  it('is covered by one link to the entity page, named by label', async () => {
    renderInApp(<GuildCard />);
    const link = screen.getByRole('link', { name: 'Open Night Owls' });
    expect(link).toHaveAttribute('href', '/guild/night-owls');
    await userEvent.click(link);
    expect(where()).toBe('/guild/night-owls');
  });

  // The cover link comes before the content in the DOM, so it is the card's first tab stop and one
  // Tab reaches it.
  it('takes keyboard focus on its cover link and opens with Enter', async () => {
    renderInApp(<GuildCard />);
    await userEvent.tab();
    expect(screen.getByRole('link', { name: 'Open Night Owls' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(where()).toBe('/guild/night-owls');
  });

  // These elements are not inside the cover link, so the click reaches the content layer's own
  // handler, which pushes the same address to the router.
  it.each([
    ['the title', () => screen.getByRole('heading', { name: 'Night Owls' })],
    ['body text', () => screen.getByText('Late raids, friendly people.')],
  ])('a click on %s opens the page', async (_, target) => {
    renderInApp(<GuildCard />);
    await userEvent.click(target());
    expect(where()).toBe('/guild/night-owls');
  });

  it('a click on a card action runs the action and does not open the card', async () => {
    const onJoin = vi.fn();
    renderInApp(<GuildCard onJoin={onJoin} />);
    await userEvent.click(screen.getByRole('button', { name: 'Join Night Owls' }));
    expect(onJoin).toHaveBeenCalledOnce();
    expect(where()).toBe('/guilds');
  });

  // React passes events up the component tree, so a click in the portal still arrives at the
  // card's handler. handledInside drops it because the clicked element is not within the card's
  // DOM.
  it('a click on a popover trigger in the actions, or inside the popover it opens, does not open the card', async () => {
    renderInApp(<GuildCard />);
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    const inPopover = await screen.findByRole('button', { name: 'Report guild' });
    expect(where()).toBe('/guilds');
    // the popover lies in a portal outside the card, though its clicks bubble through the card
    await userEvent.click(inPopover);
    expect(where()).toBe('/guilds');
  });

  it('a click on a bare spot of the actions area does nothing', () => {
    const { container } = renderInApp(<GuildCard />);
    // The event is fired on the area itself and not on a control in it. closest starts its search
    // at the clicked element, so the bare area counts as handled too.
    fireEvent.click(container.querySelector('[data-card-actions]')!);
    expect(where()).toBe('/guilds');
  });

  // The handler finds the inner link as the click's owner and steps aside. Otherwise the card
  // would push its own address as well.
  it('a link inside the card goes where it points, not to the card', async () => {
    renderInApp(<GuildCard />);
    await userEvent.click(screen.getByRole('link', { name: 'Led by ann' }));
    expect(where()).toBe('/profile/ann');
  });

  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['Meta', { metaKey: true }],
    ['Shift', { shiftKey: true }],
  ])('a %s-click asks for a new window without an opener and does not navigate', (_, modifiers) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderInApp(<GuildCard />);
    // fireEvent sets the modifier directly on one click event. The address check matters as much
    // as the mock: the handler has to return before it reaches router.push.
    fireEvent.click(screen.getByText('Late raids, friendly people.'), modifiers);
    expect(open).toHaveBeenCalledWith('/guild/night-owls', '_blank', 'noopener');
    expect(where()).toBe('/guilds');
  });

  it('a middle click asks for a new window; a right click does nothing', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderInApp(<GuildCard />);
    const text = screen.getByText('Late raids, friendly people.');
    // The right button goes first, so that the mock is still untouched when its absence of calls
    // is checked. Both buttons raise auxclick, and only button 1 passes the handler's test.
    fireEvent(text, new MouseEvent('auxclick', { bubbles: true, button: 2 }));
    expect(open).not.toHaveBeenCalled();
    fireEvent(text, new MouseEvent('auxclick', { bubbles: true, button: 1 }));
    expect(open).toHaveBeenCalledWith('/guild/night-owls', '_blank', 'noopener');
    expect(where()).toBe('/guilds');
  });

  // The check for the actions area comes before the one for modifier keys, so Ctrl on a button
  // does not turn into a request for the card's page.
  it('a modified click inside the actions area opens no window', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderInApp(<GuildCard />);
    fireEvent.click(screen.getByRole('button', { name: 'Join Night Owls' }), { ctrlKey: true });
    expect(open).not.toHaveBeenCalled();
  });

  // The parts are formatted into one string that serves both the cover link and the router. Where
  // prints the search part too, which is what makes the query visible here.
  it('accepts an href in parts', async () => {
    renderInApp(
      <EntityCard href={{ pathname: '/games/star-dust', query: { tab: 'reviews' } }} label="Open Star Dust">
        <EntityCardBody>Star Dust</EntityCardBody>
      </EntityCard>,
    );
    await userEvent.click(screen.getByText('Star Dust'));
    expect(where()).toBe('/games/star-dust?tab=reviews');
  });
});

describe('EntityCard without an href', () => {
  // Null and undefined become an empty target without being formatted. An empty target leaves out
  // the link, the pointer cursor and both click handlers together.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('(%s) has no cover link, no pointer cursor, and a click does nothing', async (_, href) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { container } = renderInApp(<GuildCard href={href} />);
    expect(screen.queryByRole('link', { name: 'Open Night Owls' })).toBeNull();
    expect(container.querySelector('[data-slot="card-content"]')).not.toHaveClass('cursor-pointer');
    await userEvent.click(screen.getByText('Late raids, friendly people.'));
    // The modified click takes another path than the plain one, through window.open, so it is
    // tried separately.
    fireEvent.click(screen.getByText('Late raids, friendly people.'), { ctrlKey: true });
    expect(where()).toBe('/guilds');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('EntityCard shell', () => {
  it('lets a caller class win over its own', () => {
    const { container } = renderInApp(
      <EntityCard className="rounded-none bg-k-black-900">
        <span>x</span>
      </EntityCard>,
    );
    // The shell has no slot name of its own, so it is reached as the parent of the content layer.
    const shell = container.querySelector('[data-slot="card-content"]')!.parentElement!;
    expect(shell).toHaveClass('rounded-none', 'bg-k-black-900');
    expect(shell).not.toHaveClass('rounded-[14px]');
    expect(shell).not.toHaveClass('bg-k-black-800');
  });
});
