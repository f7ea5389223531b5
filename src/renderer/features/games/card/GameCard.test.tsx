/*
 * Renders one GameCard at a time through renderAt and reads its link, cover, chips, bottom row and
 * stats drawer from the document. Before each test the page is reset, the bridge is replaced by a
 * fake and signIn is called with null. The small lookups are functions, so they search the
 * document as it is at the moment of the call, after a cover has failed for instance. Much of the
 * care goes to two things: the link that lies over the whole card, and the drawer that stays empty
 * until the card is first pointed at or focused.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeBridge, ok } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { game, signIn, tipOf } from '../testing/games';
import { renderAt } from '../testing/render';
import { GameCard } from './GameCard';

beforeEach(() => {
  resetPage();
  // Any call over the bridge gets the same answer, an empty list of slugs.
  installFakeBridge(() => ok({ slugs: [] }));
  signIn(null);
});

/**
 * Relies on the default name that `game()` gives, since no test here sets one. It also throws when
 * two cards are in the document, so a test that renders twice has to unmount in between.
 */
const card = () => screen.getByRole('link', { name: 'Open Ember Tide' });
/** The whole card: the cover link lies over it, beside its texts. */
const box = () => card().closest<HTMLElement>('[data-slot="game-card"]')!;
/**
 * Null once no image is left to try, which is how a test sees that the fallback has taken over.
 */
const cover = () => box().querySelector('img');

describe('GameCard', () => {
  it('links the whole poster to the game page and shows its title, genre and cover', () => {
    // The space in the slug is there to show that the path is encoded: "ember tide" becomes
    // "ember%20tide".
    renderAt(<GameCard game={game({ slug: 'ember tide', genre: 'Roguelike', portraitUrl: 'https://img.test/p.jpg' })} />);
    expect(card()).toHaveAttribute('href', '/games/ember%20tide');
    // the link shows no text of its own, so its name holds all that it shows
    expect(card()).toBeEmptyDOMElement();
    // These classes stretch the link over the card, which is what makes the whole poster clickable
    // although the link is empty.
    expect(card()).toHaveClass('absolute', 'inset-0');
    expect(within(box()).getByRole('heading')).toHaveTextContent('Ember Tide');
    expect(within(box()).getByText('Roguelike')).toBeInTheDocument();
    expect(cover()).toHaveAttribute('alt', 'Ember Tide cover');
    // The text of GAME_COVER_SIZES written out, so a change to the constant has to be made
    // knowingly here as well.
    expect(cover()).toHaveAttribute('sizes', '(min-width: 1024px) 240px, (min-width: 640px) 25vw, 50vw');
    expect(cover()).toHaveAttribute('referrerpolicy', 'no-referrer');
  });

  it.each([
    [true, 'eager'],
    [false, 'lazy'],
  ])('priority %s loads the cover %s', (priority, loading) => {
    renderAt(<GameCard game={game({ portraitUrl: 'https://img.test/p.jpg' })} priority={priority} />);
    expect(cover()).toHaveAttribute('loading', loading);
  });

  it('falls through the cover candidates and ends on the emoji', () => {
    renderAt(<GameCard game={game({ emoji: '🐉', portraitUrl: 'https://img.test/a.jpg', bannerUrl: 'https://img.test/b.jpg' })} />);
    expect(cover()).toHaveAttribute('src', 'https://img.test/a.jpg');
    // Each error moves the cover one candidate on: the portrait gives way to the banner, and after
    // the banner nothing is left, so the image goes and the emoji appears.
    fireEvent.error(cover()!);
    expect(cover()).toHaveAttribute('src', 'https://img.test/b.jpg');
    fireEvent.error(cover()!);
    expect(cover()).toBeNull();
    expect(within(box()).getByText('🐉')).toBeInTheDocument();
  });

  it('shows the default emoji for a game without images or emoji', () => {
    renderAt(<GameCard game={game()} />);
    expect(within(box()).getByText('🎮')).toBeInTheDocument();
  });

  it('carries the tag row and the score chips only when they have something to show', () => {
    const { unmount } = renderAt(<GameCard game={game({ isNew: true, qmRating: 4.2, qmRatingCount: 9 })} />);
    expect(within(box()).getByText('NEW')).toBeInTheDocument();
    expect(within(box()).getByText('★ 4.2')).toBeInTheDocument();
    // The first card has to go before the second is rendered, or `box()` would find two links of
    // the same name.
    unmount();
    renderAt(<GameCard game={game({ qmRating: 4.2, qmRatingCount: 0 })} />);
    expect(within(box()).queryByText(/★/)).toBeNull();
  });

  it.each([
    ['a studio and platforms', { studio: { name: 'Lantern Works', verified: true }, platform: ['WINDOWS' as const] }, 1, true],
    ['platforms only', { platform: ['WINDOWS' as const, 'LINUX' as const] }, 2, false],
    ['neither', {}, 0, false],
  ])('bottom row with %s', (_name, fields, icons, studio) => {
    renderAt(<GameCard game={game(fields)} />);
    // Matching by platform name keeps the verified mark out of the count, since that is an element
    // with the role img too.
    expect(within(box()).queryAllByRole('img', { name: /Windows|Linux/ })).toHaveLength(icons);
    expect(within(box()).queryByText('Lantern Works') !== null).toBe(studio);
  });

  it('explains each figure of the stats drawer', async () => {
    renderAt(<GameCard game={game({ players: 1000, currentPlayers: null, guilds: 4, campaignRewards: 2 })} />);
    // Without this the drawer has no list items, because its contents are built by the first
    // pointer or focus event.
    fireEvent.pointerEnter(document.querySelector('[data-slot="game-card"]')!);
    const drawer = document.querySelector<HTMLElement>('[data-slot="game-card-stats"]')!;
    const items = within(drawer).getAllByRole('listitem');
    // Three items for four numbers: players and current players share the first, where 1000 reads
    // 1.0K and the null becomes a dash.
    expect(items.map((item) => item.textContent)).toEqual(['1.0K | —', '4', '2']);
    const guilds = within(items[1]!).getByText('4');
    // GameCard sets no tabindex on the figure's span. With one, the span can take the focus.
    guilds.tabIndex = 0;
    expect(await tipOf(guilds)).toBe('Guilds that play this game');
  });

  // The two focus cases land on elements inside the card. They work because React's onFocus
  // bubbles, so the handler on the outer box hears them. `act` lets the state change they cause
  // settle before the checks.
  it.each<[string, () => void]>([
    ['pointed at', () => fireEvent.pointerEnter(document.querySelector('[data-slot="game-card"]')!)],
    ['focused by its link', () => act(() => card().focus())],
    ['focused by its star', () => act(() => screen.getByRole('button', { name: /favourites/ }).focus())],
  ])('builds the stats drawer only once the card is %s, and keeps it', (_how, open) => {
    renderAt(<GameCard game={game({ players: 1000, guilds: 4, campaignRewards: 2 })} favourite />);
    const drawer = document.querySelector<HTMLElement>('[data-slot="game-card-stats"]')!;
    // The drawer's own element is there from the start, and only its contents wait.
    expect(drawer).toBeEmptyDOMElement();
    expect(screen.queryByText('4')).toBeNull();
    open();
    expect(within(drawer).getAllByRole('listitem')).toHaveLength(3);
    expect(drawer.querySelectorAll('svg')).toHaveLength(3);
    // Leaving and blurring close the card for styling only. The flag behind the contents is never
    // set back, so the three items must still be there.
    fireEvent.pointerLeave(document.querySelector('[data-slot="game-card"]')!);
    act(() => (document.activeElement as HTMLElement | null)?.blur());
    expect(within(drawer).getAllByRole('listitem')).toHaveLength(3);
  });

  it('puts the favourite star outside the link, only when asked, and leaves the label room', () => {
    const { unmount } = renderAt(<GameCard game={game({ studio: { name: 'Lantern Works', verified: false } })} />);
    expect(screen.queryByRole('button', { name: /favourites/ })).toBeNull();
    unmount();
    renderAt(<GameCard game={game({ studio: { name: 'Lantern Works', verified: false } })} favourite />);
    const star = screen.getByRole('button', { name: 'Add Ember Tide to favourites' });
    // A button inside a link would nest one control in another, and pressing the star could open
    // the game as well.
    expect(card()).not.toContainElement(star);
    expect(within(box()).getByText('Lantern Works').closest('.pr-8')).not.toBeNull();
  });

  it('clips a bottom row too long for a narrow card before the star, the icons giving way first', () => {
    // Five platforms next to an unverified label make the row long, while the star claims its
    // right end.
    renderAt(
      <GameCard game={game({ platform: ['WINDOWS', 'MAC', 'LINUX', 'PLAYSTATION', 'XBOX'], studio: { name: 'Lantern Works', verified: false } })} favourite />,
    );
    const row = box().querySelector('[data-slot="game-card-bottom-row"]');
    expect(row).toHaveClass('pr-8', 'overflow-hidden');
    // Images outside the bottom row are skipped, so this is the platform icons' element and not a
    // cover.
    const icons = within(box())
      .getAllByRole('img')
      .find((icon) => icon.closest('[data-slot="game-card-bottom-row"]'))!;
    // The wrapper may shrink and cut off its icons, so a lack of room does not push the label out
    // first.
    expect(icons.closest('span.overflow-hidden')).toHaveClass('min-w-0');
  });
});
