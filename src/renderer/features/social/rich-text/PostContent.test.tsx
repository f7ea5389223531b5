// The renderer as a player sees it: live links, chips, and hover cards that load once per player.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { useAppStore } from '../../../core/store';
import { installFakeBridge, json, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { clearHoverCache } from './hover-data';
import { PostContent, type PostContentProps } from './PostContent';
import { RoleTagBadge } from './RoleTagBadge';

let fake: FakeBridge;
/**
 * What the fake bridge replies. A test may replace it at any moment, even between two hovers.
 */
let answer: (request: ApiRequest) => ApiResponse | Promise<ApiResponse>;

// The hover cache is emptied as well, since an answer kept from one test would spare the next its
// request and upset the counts.
beforeEach(() => {
  resetPage();
  clearHoverCache();
  // The default is a failure, so a test that sets no answer sees what a player sees when a lookup
  // fails.
  answer = () => json(404, { status: 404, success: false, errorCode: 'NOT_FOUND', message: 'No such player' });
  // The arrow reads the variable at each request; passing answer itself would fix the default and
  // ignore later assignments.
  fake = installFakeBridge((request) => answer(request));
});
afterEach(() => {
  // Undoes the fake timers of the hover card tests, so they do not leak into tests that rely on
  // the real clock.
  vi.useRealTimers();
  fake.uninstall();
});

/**
 * Chips are links and need a router around them. The "*" path matches any address, and several
 * posts can share one page.
 */
function show(...items: PostContentProps[]) {
  const router = createMemoryRouter([
    {
      path: '*',
      element: (
        <>
          {items.map((props, index) => (
            <PostContent key={index} {...props} />
          ))}
        </>
      ),
    },
  ]);
  return render(<RouterProvider router={router} />);
}

/** Rests the pointer on a chip for the open delay and lets the answer land. */
async function hover(chip: HTMLElement) {
  fireEvent.pointerEnter(chip);
  // 300 ms is the card's open delay. The test must have switched to fake timers, or there is no
  // clock to advance.
  await act(async () => {
    vi.advanceTimersByTime(300);
  });
  // A second step, because the request starts only after the card opens; the async variant also
  // lets its promises settle before the test looks at the screen.
  await act(async () => {
    await vi.runOnlyPendingTimersAsync();
  });
}

/**
 * 120 ms is the card's close delay, after which the next hover counts as a new opening.
 */
async function leave(chip: HTMLElement) {
  fireEvent.pointerLeave(chip);
  await act(async () => {
    vi.advanceTimersByTime(120);
  });
}

const BOB = { users: [{ username: 'Bob' }] };

describe('PostContent', () => {
  it('underlines its links, so they stand out from the text by more than their colour', () => {
    show({ content: 'Run #SpeedRun at https://runs.test/a' });
    expect(screen.getByRole('link', { name: '#SpeedRun' })).toHaveClass('underline');
    expect(screen.getByRole('link', { name: 'https://runs.test/a' })).toHaveClass('underline');
  });

  it('keeps the text, opens addresses in a new window and links hashtags to the feed', () => {
    show({ content: 'Run #SpeedRun\n  at https://runs.test/a (now)' });
    const paragraph = screen.getByText(/Run/, { selector: 'p' });
    // The newline and the two spaces after it count as one space in this comparison.
    expect(paragraph).toHaveTextContent('Run #SpeedRun at https://runs.test/a (now)', { normalizeWhitespace: true });
    // The tag keeps its spelling on screen but is lowercased in the address.
    expect(screen.getByRole('link', { name: '#SpeedRun' })).toHaveAttribute('href', '/social?tag=speedrun');
    const address = screen.getByRole('link', { name: 'https://runs.test/a' });
    expect(address).toHaveAttribute('target', '_blank');
    expect(address).toHaveAttribute('href', 'https://runs.test/a');
  });

  it('shows mentions as chips only with a record', () => {
    // The same mention twice, first without a record and then with one; only the second becomes a
    // link.
    show({ content: 'hi @bob.' }, { content: 'yo @bob.', mentions: BOB });
    expect(screen.getByText('hi @bob.')).toBeInTheDocument();
    const chip = screen.getByRole('link', { name: '@bob' });
    // The address takes the record's spelling, while the chip keeps the text as typed.
    expect(chip).toHaveAttribute('href', '/profile/Bob');
    // The full stop stays in the paragraph, after the chip.
    expect(chip.parentElement).toHaveTextContent('yo @bob.');
  });

  it('draws a game chip with the game name and a gold broadcast chip without a link', () => {
    show({ content: '#iron-tide @everyone', mentions: { games: [{ slug: 'iron-tide', name: 'Iron Tide' }], everyone: true } });
    // The post holds the slug, and the chip shows the name from the record instead.
    expect(screen.getByRole('link', { name: 'Iron Tide' })).toHaveAttribute('href', '/games/iron-tide');
    expect(screen.getByText('@everyone').closest('a')).toBeNull();
  });

  it("marks the viewer's own mention", () => {
    useAppStore.setState({ userProfile: { username: 'bob', avatar: '' } as never });
    show({ content: '@Bob @cato', mentions: { users: [{ username: 'Bob' }, { username: 'cato' }] } });
    expect(screen.getByRole('link', { name: '@Bob' })).toHaveAttribute('data-self', 'true');
    // The attribute is absent for others, not "false", so a selector on its mere presence works.
    expect(screen.getByRole('link', { name: '@cato' })).not.toHaveAttribute('data-self');
  });
});

describe('mention hover cards', () => {
  beforeEach(() => {
    // The open and close delays are stepped by hand, which the 299 ms check below depends on.
    vi.useFakeTimers();
  });

  it('loads a player once for every chip of that player and shows the summary', async () => {
    answer = () =>
      ok({
        name: 'Bob Stone',
        username: 'Bob',
        avatar: '🦊',
        status: 'online',
        level: 12,
        rankBadge: 'Gold',
        mainGenre: 'RPG',
        gamesPlayed: 4,
        achievements: 9,
        hoursPlayed: 41.6,
        topGame: 'Ember Tide',
        guild: 'Night Owls',
      });
    // Twenty posts give twenty separate chips for one player, each with its own card state.
    show(...Array.from({ length: 20 }, () => ({ content: '@bob', mentions: BOB })));
    const chips = screen.getAllByRole('link', { name: '@bob' });
    fireEvent.pointerEnter(chips[0]!);
    await act(async () => {
      // One millisecond short of the open delay: the card is still closed, so nothing may have
      // been requested.
      vi.advanceTimersByTime(299);
    });
    expect(fake.requests).toHaveLength(0);
    await hover(chips[0]!);
    expect(screen.getByText('Bob Stone')).toBeInTheDocument();
    expect(screen.getByText('Level 12 · Gold · RPG')).toBeInTheDocument();
    // The 41.6 hours are rounded to a whole number.
    expect(screen.getByText('42')).toBeInTheDocument();
    expect(screen.getByText('Plays Ember Tide · Guild Night Owls')).toBeInTheDocument();
    expect(screen.getByTestId('presence-dot')).toHaveAttribute('data-status', 'online');
    expect(screen.getByRole('link', { name: 'View profile' })).toHaveAttribute('href', '/profile/Bob');
    await leave(chips[0]!);
    await hover(chips[7]!);
    expect(screen.getByText('Bob Stone')).toBeInTheDocument();
    // The eighth chip opened with the answer the first one had loaded, so the count stays at one.
    expect(fake.sentTo('/v1/players/username/Bob')).toHaveLength(1);
  });

  it('shows only the privacy line for a restricted player', async () => {
    // The level is sent but must not show, and "busy" is a status without its own dot, which is
    // why the dot reads offline below.
    answer = () => ok({ name: 'Bob', username: 'Bob', restricted: true, status: 'busy', level: 3 });
    show({ content: '@bob', mentions: BOB });
    await hover(screen.getByRole('link', { name: '@bob' }));
    expect(screen.getByText('This player keeps their profile private.')).toBeInTheDocument();
    expect(screen.queryByText(/Level/)).not.toBeInTheDocument();
    expect(screen.getByTestId('presence-dot')).toHaveAttribute('data-status', 'offline');
  });

  it('shows the failed label and asks again at the next opening', async () => {
    // No answer is set, so the first hover gets the 404 from beforeEach.
    show({ content: '@bob', mentions: BOB });
    const chip = screen.getByRole('link', { name: '@bob' });
    await hover(chip);
    expect(screen.getByText('Could not load this profile.')).toBeInTheDocument();
    await leave(chip);
    answer = () => ok({ name: 'Bob Again', username: 'Bob', level: 1 });
    await hover(chip);
    expect(screen.getByText('Bob Again')).toBeInTheDocument();
    // A failed request is not kept: closing and opening the card sent a second one, which brought
    // the new name.
    expect(fake.sentTo('/v1/players/username/Bob')).toHaveLength(2);
  });

  it('keeps an answer without data as a failure for good', async () => {
    // The request succeeds but carries no record. Unlike the 404 above, this outcome is kept, so
    // the second opening shows the same label with no new request.
    answer = () => ok(null);
    show({ content: '@bob', mentions: BOB });
    const chip = screen.getByRole('link', { name: '@bob' });
    await hover(chip);
    await leave(chip);
    await hover(chip);
    expect(screen.getByText('Could not load this profile.')).toBeInTheDocument();
    expect(fake.sentTo('/v1/players/username/Bob')).toHaveLength(1);
  });

  it('shows a spinner while loading, then the game summary', async () => {
    let release!: () => void;
    // The promise stays open until release is called, which holds the card in its loading state
    // long enough to check it.
    answer = () =>
      new Promise((resolve) => {
        release = () =>
          resolve(
            ok({
              name: 'Iron Tide',
              genre: 'Strategy',
              developer: 'Lantern Works',
              releaseDate: '2024-03-01',
              rating: 4.25,
              players: 12345,
              description: 'Naval war.',
            }),
          );
      });
    show({ content: '#iron-tide', mentions: { games: [{ slug: 'iron-tide', name: 'Iron Tide' }] } });
    const chip = screen.getByRole('link', { name: 'Iron Tide' });
    fireEvent.pointerEnter(chip);
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.getByRole('status')).toHaveTextContent('Loading…');
    // Answers inside act, so React has drawn the summary before the next check.
    await act(async () => release());
    expect(screen.getByText('Strategy · Lantern Works · 2024')).toBeInTheDocument();
    // 4.25 is exactly halfway, and toFixed(1) takes the larger neighbour, giving 4.3.
    expect(screen.getByText('4.3')).toBeInTheDocument();
    expect(screen.getByText('12,345 on QM')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Open game page' })).toHaveAttribute('href', '/games/iron-tide');
    expect(fake.sentTo('/v1/games/iron-tide')).toHaveLength(1);
  });
});

describe('RoleTagBadge', () => {
  it.each([
    ['CONTENT_CREATOR', 'Creator', 'text-k-purple'],
    ['OFFICIAL', 'Official', 'text-k-brand-500'],
    ['CASUAL', 'Casual', 'text-k-green'],
  ])('shows %s as %s, in its colour', (tag, label, colour) => {
    render(<RoleTagBadge tag={tag} />);
    expect(screen.getByText(label)).toHaveClass(colour);
  });

  // "toString" is in the list because every plain object inherits a property of that name; a
  // careless lookup by tag would find it and draw a badge.
  it.each([[undefined], [null], ['WIZARD'], ['toString']])('draws nothing for %s', (tag) => {
    const { container } = render(<RoleTagBadge tag={tag} />);
    expect(container).toBeEmptyDOMElement();
  });
});
