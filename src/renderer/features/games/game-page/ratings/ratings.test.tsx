import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../../../shared/bridge';
import { gamePageDispatch } from '../../../../../../dev/service/features/game-page-dispatch';
import type { RatingSummary } from '../../../../core/api';
import type { Game } from '../../../../core/records/games';
import { useAppStore } from '../../../../core/store';
import { noteServiceAnswered } from '../../../../core/api/reachability';
import { DAMAGED_ANSWERS, NOT_FOUND_ANSWER } from '../../../../core/testing/damaged-answers';
import { json, ok, transportError } from '../../../../core/testing/fake-bridge';
import { resetPage } from '../../../../core/testing/reset';
import { clearToasts, heldAnswer, installGameStandIn, renderAtGame, toastTexts, type GameStandIn } from '../testing';
import { GameRatingCard } from './GameRatingCard';
import { PlayerRatingsList } from './PlayerRatingsList';
import { ratingCaption } from './RatingSummaryPanel';
import { ReviewsTab } from './ReviewsTab';
import { StarDisplay } from './StarDisplay';
import { StarRatingInput } from './StarRatingInput';

/**
 * Shared by the helpers below and set by signedIn, so a test has to call that before it uses
 * sentTo or an override.
 */
let standIn: GameStandIn | null = null;
const signedIn = (userId: string | null = 'u-ada') => (standIn = installGameStandIn(gamePageDispatch(userId), userId));

// Toasts and page state are cleared first, so a message left by an earlier test cannot satisfy a
// later expectation.
beforeEach(() => {
  resetPage();
  clearToasts();
});
afterEach(() => {
  standIn?.uninstall();
  standIn = null;
});

/**
 * The base game has no rating, review or viewer fields, so a test names just those it is about and
 * the rest fall to the card's defaults.
 */
const game = (fields: Partial<Game> = {}): Game =>
  ({
    slug: 'ember-tide',
    name: 'Ember Tide',
    tags: [],
    players: 0,
    guilds: 0,
    campaignRewards: 0,
    isComingSoon: false,
    isNew: false,
    isEarlyAccess: false,
    ...fields,
  }) as Game;

const sentTo = (path: string) => standIn!.sentTo(path);

describe('ratingCaption', () => {
  // Reaches each branch of the caption: no ratings, all scored, some scored and none scored. The
  // second row leaves scoredCount out and must read as if its one rating counted; the counts of 1
  // check the singular word.
  it.each([
    [{ average: null, count: 0 }, 'No ratings yet'],
    [{ average: 4, count: 1 }, '1 rating'],
    [{ average: 4, count: 1500, scoredCount: 1500 }, '1.5K ratings'],
    [{ average: 4, count: 3, scoredCount: 1 }, 'From 1 Apprentice+ rating · 3 in all'],
    [{ average: 4, count: 1000, scoredCount: 2 }, 'From 2 Apprentice+ ratings · 1.0K in all'],
    [{ average: null, count: 1, scoredCount: 0 }, '1 rating · the QM score counts players of Apprentice rank and above'],
    [{ average: null, count: 4, scoredCount: 0 }, '4 ratings · the QM score counts players of Apprentice rank and above'],
  ] as [RatingSummary, string][])('%o reads "%s"', (summary, caption) => {
    expect(ratingCaption(summary)).toBe(caption);
  });
});

describe('StarRatingInput', () => {
  // Clicking the checked star still reports its score, so choosing the same value is not taken as
  // a removal.
  it('names its stars, sends the chosen score even when it is the current one, and previews on hover', () => {
    const onChange = vi.fn();
    render(<StarRatingInput value={3} onChange={onChange} label="Rate Ember Tide" />);
    const group = screen.getByRole('radiogroup', { name: 'Rate Ember Tide' });
    expect(
      within(group)
        .getAllByRole('radio')
        .map((star) => star.getAttribute('aria-label')),
    ).toEqual(['1 star', '2 stars', '3 stars', '4 stars', '5 stars']);
    expect(screen.getByRole('radio', { name: '3 stars' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: '3 stars' }));
    expect(onChange).toHaveBeenCalledWith(3);
    // Counts the stars drawn as filled. The attribute is an empty string when filled and absent
    // otherwise, so its presence is what matters.
    const filled = () => group.querySelectorAll('svg[data-filled]').length;
    expect(filled()).toBe(3);
    // Value 3 stays as it is, yet five stars fill because the preview wins.
    fireEvent.mouseEnter(screen.getByRole('radio', { name: '5 stars' }));
    expect(filled()).toBe(5);
    // The leave handler sits on the group and not on each star, so the preview ends when the
    // pointer leaves the whole row.
    fireEvent.mouseLeave(group);
    expect(filled()).toBe(3);
  });

  // The first click opens the dialog and must not call onClear; the call comes from the dialog's
  // own button, exactly once.
  it('removes a rating only after its confirmation', () => {
    const onClear = vi.fn();
    render(<StarRatingInput value={4} onChange={() => {}} onClear={onClear} label="Your rating" />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove your rating' }));
    const dialog = screen.getByRole('dialog', { name: 'Remove your rating?' });
    expect(dialog).toHaveTextContent("Your 4-star rating is taken out of this game's score.");
    expect(dialog).toHaveTextContent('You can rate it again at any time.');
    expect(onClear).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Remove rating' }));
    expect(onClear).toHaveBeenCalledOnce();
  });

  // The spinner takes the place of the remove button, so neither a new score nor a removal can be
  // started from here during a save.
  it('disables every star and shows a spinner in place of the remove button while saving', () => {
    render(<StarRatingInput value={4} onChange={() => {}} onClear={() => {}} saving label="Your rating" />);
    expect(screen.getAllByRole('radio').every((star) => (star as HTMLButtonElement).disabled)).toBe(true);
    expect(screen.queryByRole('button', { name: 'Remove your rating' })).not.toBeInTheDocument();
    expect(screen.getByLabelText('Saving your rating')).toBeInTheDocument();
  });

  // Passing onClear is not enough for the button to show; there must also be a score to remove.
  it('offers no removal without a score', () => {
    render(<StarRatingInput value={null} onChange={() => {}} onClear={() => {}} label="Your rating" />);
    expect(screen.queryByRole('button', { name: 'Remove your rating' })).not.toBeInTheDocument();
  });
});

describe('StarDisplay', () => {
  it('fills each star to its share of the value', () => {
    const { container } = render(<StarDisplay value={3.5} />);
    expect(screen.getByRole('img', { name: '3.5 out of 5 stars' })).toBeInTheDocument();
    // The widths are read from the inline styles, which hold each star's share: three full stars,
    // half of the fourth and none of the fifth.
    expect([...container.querySelectorAll<HTMLElement>('[data-fill]')].map((fill) => fill.style.width)).toEqual(['100%', '100%', '100%', '50%', '0%']);
  });
});

describe('GameRatingCard', () => {
  // A visitor's click has three effects to check: the move to the login page with a way back, the
  // notice, and no request to the rating route.
  it('sends a visitor to sign-in with a notice and sends nothing', () => {
    signedIn(null);
    renderAtGame(<GameRatingCard game={game()} onRated={() => {}} onOpenReviews={() => {}} />);
    fireEvent.click(screen.getByRole('radio', { name: '4 stars' }));
    expect(screen.getByTestId('where').textContent).toMatch(/^\/login\?redirect=/);
    expect(toastTexts()).toContain('Login required | Please log in to rate this game.');
    expect(sentTo('/v1/games/ember-tide/rating')).toHaveLength(0);
  });

  it('shows the QM score and store reviews, saves a score and hands on the new summary', async () => {
    signedIn();
    const onRated = vi.fn();
    // Holding the answer keeps the save running, so the state in between can be checked before the
    // summary is released.
    const answer = heldAnswer();
    standIn!.override('PUT /v1/games/ember-tide/rating', () => answer.promise);
    renderAtGame(
      <GameRatingCard
        game={game({ qmRating: 4.25, qmRatingCount: 1500, reviewScore: 'VERY_POSITIVE', percentPositive: 92, reviewCount: 3400 })}
        onRated={onRated}
        onOpenReviews={() => {}}
      />,
    );
    // 4.25 is rounded to one decimal and shows as 4.3; the count of 1500 is shortened to 1.5K.
    expect(screen.getByText('4.3 / 5')).toBeInTheDocument();
    expect(screen.getByText('1.5K ratings')).toBeInTheDocument();
    expect(screen.getByText('92%')).toBeInTheDocument();
    // The visible caption is one word, so the longer review summary is looked for in its title.
    expect(screen.getByText('positive')).toHaveAttribute('title', expect.stringContaining('92% of 3.4K'));
    expect(screen.getByText('Rate this game')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: '2 stars' }));
    // the score being saved shows while the save runs; another choice is ignored
    expect(screen.getByRole('radio', { name: '2 stars' })).toHaveAttribute('aria-checked', 'true');
    // This second choice falls into the running save. The stars are disabled by then, and the list
    // of sent bodies below must hold the score 2 alone.
    fireEvent.click(screen.getByRole('radio', { name: '5 stars' }));
    const summary = { average: 4.1, count: 14, scoredCount: 12, viewerScore: 2, distribution: [] };
    // Released inside act so that the state updates following the answer are done before the
    // expectations run.
    await act(async () => answer.release(ok(summary)));
    expect(sentTo('/v1/games/ember-tide/rating').map((request) => standIn!.bodyOf(request))).toEqual([{ score: 2 }]);
    expect(onRated).toHaveBeenCalledWith(summary);
  });

  // The game has a viewer rating of 4 but no QM score or count, so the test also covers the card's
  // dashes and empty captions.
  it('shows the service message when a save fails and falls back to the known score', async () => {
    signedIn();
    standIn!.override('PUT /v1/games/ember-tide/rating', () =>
      json(429, { status: 429, success: false, errorCode: 'RATE_LIMITED', message: 'Slow down', details: { fix: 'Try again in a minute' } }),
    );
    renderAtGame(<GameRatingCard game={game({ viewerRating: 4 })} onRated={() => {}} onOpenReviews={() => {}} />);
    expect(screen.getByText('Your rating')).toBeInTheDocument();
    expect(screen.getByText('— / 5')).toBeInTheDocument();
    expect(screen.getByText('No ratings yet')).toBeInTheDocument();
    expect(screen.getByText('No reviews yet')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: '1 star' })));
    // The toast joins its title with the service's message and the suggested fix from the details.
    expect(toastTexts()).toContain('Could not save your rating | Slow down. Try again in a minute');
    // Once the failed save ends, the pending 1 no longer shows and the stars fall back to the
    // game's own viewerRating of 4.
    expect(screen.getByRole('radio', { name: '4 stars' })).toHaveAttribute('aria-checked', 'true');
  });

  it('removes the rating through the confirmation and opens the reviews', async () => {
    signedIn();
    const onRated = vi.fn();
    const onOpenReviews = vi.fn();
    renderAtGame(<GameRatingCard game={game({ viewerRating: 5 })} onRated={onRated} onOpenReviews={onOpenReviews} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove your rating' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove rating' })));
    // Removal goes out as a DELETE on the same path that takes a score by PUT, and just one is
    // sent.
    expect(standIn!.requests.filter((request) => request.method === 'DELETE').map((request) => new URL(request.url).pathname)).toEqual([
      '/v1/games/ember-tide/rating',
    ]);
    expect(onRated).toHaveBeenCalledWith(expect.objectContaining({ viewerScore: null, count: 12 }));
    fireEvent.click(screen.getByRole('button', { name: 'Read the reviews' }));
    expect(onOpenReviews).toHaveBeenCalledOnce();
  });
});

describe('ReviewsTab over the stand-in', () => {
  // Turns each list request into a plain object of its query. Values are strings, and comparing
  // whole objects also proves that score is absent when no filter is set.
  const listRequests = () => sentTo('/v1/games/ember-tide/ratings/all').map((request) => Object.fromEntries(new URL(request.url).searchParams));

  // Covers both ways out of a filter: the link in the list's heading, and a second click on the
  // pressed row.
  it('filters the ratings by a distribution row and clears the filter from the row or the link', async () => {
    signedIn();
    renderAtGame(<ReviewsTab slug="ember-tide" onRatingChange={() => {}} />);
    expect(await screen.findByText('From 11 Apprentice+ ratings · 13 in all')).toBeInTheDocument();
    const list = screen.getByRole('region', { name: 'Player Ratings' });
    expect(await within(list).findByText('@ada')).toBeInTheDocument();
    expect(within(list).getByText('(you)')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Show 4-star ratings' })));
    expect(listRequests().at(-1)).toEqual({ page: '1', limit: '10', score: '4' });
    expect(screen.getByRole('button', { name: 'Show 4-star ratings' })).toHaveAttribute('aria-pressed', 'true');
    // All the stars searched for lie within the list region, so the panel's average cannot be
    // counted among the five entries.
    expect(within(list).getAllByRole('img', { name: '4.0 out of 5 stars' })).toHaveLength(5);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '4★ only · Show all' })));
    expect(listRequests().at(-1)).toEqual({ page: '1', limit: '10' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Show 4-star ratings' })));
    // The second click on the same row passes null, after which the heading's link must be gone.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Show 4-star ratings' })));
    expect(screen.queryByRole('button', { name: /only · Show all/ })).not.toBeInTheDocument();
  });

  // Runs once for each damaged answer. A load that failed must not look like a game without
  // ratings, neither by its caption nor by a dash for the average.
  it.each(DAMAGED_ANSWERS)('after %s tells the summary failure with TRY AGAIN, never "No ratings yet"', async (_case, damaged, reason) => {
    signedIn();
    let answer: (() => ApiResponse) | null = damaged;
    standIn!.override('GET /v1/games/ember-tide/ratings', () => answer?.());
    renderAtGame(<ReviewsTab slug="ember-tide" onRatingChange={() => {}} />);
    // The whole tab is searched, so the right alert is picked by its text.
    const alert = (await screen.findAllByRole('alert')).find((node) => node.textContent?.includes('Could not load the QM rating'))!;
    expect(alert).toHaveTextContent(reason);
    const panel = screen.getByRole('region', { name: 'QM Rating' });
    expect(within(panel).queryByText('No ratings yet')).toBeNull();
    expect(within(panel).queryByText('—')).toBeNull();
    // The service is repaired before the retry, so the same button now leads to the ordinary
    // summary and the alert goes away.
    answer = null;
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' })));
    expect(await within(panel).findByText('From 11 Apprentice+ ratings · 13 in all')).toBeInTheDocument();
    expect(within(panel).queryByRole('alert')).toBeNull();
  });

  // A 404 is turned into a null summary and not into an error, so the empty caption is right here
  // and no alert may appear.
  it('says there are no ratings yet when the service answers a 404 for the summary', async () => {
    signedIn();
    standIn!.override('GET /v1/games/ember-tide/ratings', NOT_FOUND_ANSWER);
    renderAtGame(<ReviewsTab slug="ember-tide" onRatingChange={() => {}} />);
    const panel = screen.getByRole('region', { name: 'QM Rating' });
    expect(await within(panel).findByText('No ratings yet')).toBeInTheDocument();
    expect(within(panel).queryByRole('alert')).toBeNull();
  });

  it('disables empty rows unless pressed, and says when a score has no ratings', async () => {
    signedIn();
    // The rows come back in the order given: 5 with two ratings is enabled, 3 with none is
    // disabled because it is not the selected score.
    standIn!.override('GET /v1/games/ember-tide/ratings', () =>
      ok({
        average: 4,
        count: 2,
        scoredCount: 2,
        viewerScore: null,
        distribution: [
          { score: 5, count: 2 },
          { score: 3, count: 0 },
        ],
      }),
    );
    standIn!.override('GET /v1/games/ember-tide/ratings/all', (request) =>
      new URL(request.url).searchParams.get('score') === '3' ? ok({ items: [], total: 0 }) : undefined,
    );
    renderAtGame(<ReviewsTab slug="ember-tide" onRatingChange={() => {}} />);
    expect(await screen.findByRole('button', { name: 'Show 3-star ratings' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Show 5-star ratings' })).toBeEnabled();
    expect(screen.getByText('2 ratings')).toBeInTheDocument();
  });

  // This player has no rating yet, so saving one raises the count from 13 to 14 and the scored
  // count from 11 to 12.
  it('rating on the tab reports the summary and reloads the list from page 1', async () => {
    signedIn('u-bryn');
    const onRatingChange = vi.fn();
    renderAtGame(<ReviewsTab slug="ember-tide" onRatingChange={onRatingChange} />);
    await screen.findByText('From 11 Apprentice+ ratings · 13 in all');
    const list = screen.getByRole('region', { name: 'Player Ratings' });
    await within(list).findByText('@cato');
    // Marks where the list requests stood before the rating, so the slice below holds just those
    // caused by it.
    const before = listRequests().length;
    const mine = screen.getByRole('radiogroup', { name: 'Your rating' });
    await act(async () => fireEvent.click(within(mine).getByRole('radio', { name: '3 stars' })));
    expect(onRatingChange).toHaveBeenCalledWith(expect.objectContaining({ viewerScore: 3, count: 14, scoredCount: 12 }));
    // One request and for page 1: the saved summary raises the tab's refresh number, which reaches
    // the list as refreshKey.
    expect(listRequests().slice(before)).toEqual([{ page: '1', limit: '10' }]);
    // The new caption comes from the summary returned by the save, which the panel puts straight
    // into its loaded data.
    expect(screen.getByText('From 12 Apprentice+ ratings · 14 in all')).toBeInTheDocument();
    expect(await within(list).findByText('@bryn')).toBeInTheDocument();
  });

  // Follows the tab's ownScore through its three states: undefined leaves the comments their own
  // score, a number replaces it, and null removes the star.
  it("moves the star beside the player's own comments with their rating, and drops it on removal", async () => {
    signedIn('u-ada');
    renderAtGame(<ReviewsTab slug="ember-tide" onRatingChange={() => {}} />);
    const comments = screen.getByRole('region', { name: 'Comments' });
    // Looked up anew each time, so the check does not hold on to an element that a later render
    // has replaced.
    const ownHead = async () => (await within(comments).findByText(/Co-op finally clicked/)).closest('div.flex.items-start') as HTMLElement;
    // Gives the label of the first star row in the player's own comment, or null when there is
    // none, so one helper serves both the changed and the removed star.
    const starOf = async () =>
      within(await ownHead())
        .queryAllByRole('img', { name: /out of 5 stars/ })[0]
        ?.getAttribute('aria-label') ?? null;
    expect(await starOf()).toBe('5.0 out of 5 stars');
    const mine = screen.getByRole('radiogroup', { name: 'Your rating' });
    await act(async () => fireEvent.click(within(mine).getByRole('radio', { name: '2 stars' })));
    expect(await starOf()).toBe('2.0 out of 5 stars');
    fireEvent.click(screen.getByRole('button', { name: 'Remove your rating' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove rating' })));
    // After the removal the summary's viewerScore is null. Had it been read as undefined, the
    // comments would have gone back to the 5 they loaded with.
    expect(await starOf()).toBeNull();
  });

  // The gate replaces the star input as a whole, unlike the card, which shows its stars to
  // visitors and checks on click.
  it("puts the sign-in gate in place of a visitor's stars", async () => {
    signedIn(null);
    renderAtGame(<ReviewsTab slug="ember-tide" onRatingChange={() => {}} />);
    expect(await screen.findByRole('button', { name: 'SIGN IN TO RATE' })).toBeInTheDocument();
    expect(screen.queryByRole('radiogroup', { name: 'Your rating' })).not.toBeInTheDocument();
  });
});

describe('PlayerRatingsList', () => {
  const entry = (id: string, score = 4) => ({ id, author: { username: id, avatar: '', roleTag: null }, isOwn: false, score, ratedAt: '2026-05-01T00:00:00Z' });

  // Page 1 yields a and b, with the null left out, which is fewer than the total of 3, so the
  // button shows. Page 2 repeats b and carries a bare string that is left out too; merging gives
  // a, b, c, and 3 of 3 takes the button away.
  it('appends further pages without duplicates and stops at the total', async () => {
    signedIn();
    standIn!.override('GET /v1/games/ember-tide/ratings/all', (request) =>
      // a damaged entry is left out
      new URL(request.url).searchParams.get('page') === '1'
        ? ok({ items: [entry('a'), null, entry('b')], total: 3 })
        : ok({ items: [entry('b'), 'c', entry('c')], total: 3 }),
    );
    renderAtGame(<PlayerRatingsList slug="ember-tide" score={null} onClearScore={() => {}} refreshKey={0} />);
    await screen.findByText('@a');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Load More' })));
    expect(screen.getAllByText(/^@[abc]$/).map((name) => name.textContent)).toEqual(['@a', '@b', '@c']);
    expect(screen.queryByRole('button', { name: 'Load More' })).not.toBeInTheDocument();
  });

  // The two rows need different guards. A new filter changes the list's key, while signing out
  // leaves the key alone and is noticed through the generation number.
  it.each([
    ['the filter changed', () => fireEvent.click(screen.getByRole('button', { name: 'five only' })), '@five'],
    ['the player signed out', () => act(() => useAppStore.setState({ accessToken: null })), '@a'],
  ])('drops a further page that arrives after %s', async (_case, change, shown) => {
    signedIn();
    // Page 2 is held so that the change can happen between asking for it and receiving it.
    const later = heldAnswer();
    standIn!.override('GET /v1/games/ember-tide/ratings/all', (request) => {
      const query = new URL(request.url).searchParams;
      if (query.get('page') === '2') return later.promise;
      return query.get('score') === '5' ? ok({ items: [entry('five', 5)], total: 1 }) : ok({ items: [entry('a')], total: 2 });
    });
    // Keeps the score in a parent, as the tab does, so the filter can change while the same list
    // stays mounted.
    function Filtered() {
      const [score, setScore] = useState<number | null>(null);
      return (
        <>
          <button type="button" onClick={() => setScore(5)}>
            five only
          </button>
          <PlayerRatingsList slug="ember-tide" score={score} onClearScore={() => setScore(null)} refreshKey={0} />
        </>
      );
    }
    renderAtGame(<Filtered />);
    await screen.findByText('@a');
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await change();
    // the first page has been read again for the new state
    const firstPages = () => standIn!.sentTo('/v1/games/ember-tide/ratings/all').filter((request) => new URL(request.url).searchParams.get('page') === '1');
    // Waits until page 1 has been asked for a second time; releasing the held page sooner would
    // not test a late arrival.
    await waitFor(() => expect(firstPages()).toHaveLength(2));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The held page now belongs to an earlier state. Had it been merged, its entry would stand
    // beside the newly read ones.
    await act(async () => later.release(ok({ items: [entry('stale')], total: 2 })));
    expect(screen.queryByText('@stale')).not.toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  // A failed further page is told by a toast and not by the inline error, which is kept for the
  // first page, so the ratings already read stay in view.
  it('keeps what is listed and raises a toast when a further page fails', async () => {
    signedIn();
    standIn!.override('GET /v1/games/ember-tide/ratings/all', (request) =>
      new URL(request.url).searchParams.get('page') === '1'
        ? ok({ items: [entry('a')], total: 2 })
        : json(500, { status: 500, success: false, errorCode: 'INTERNAL_ERROR', message: 'Broken' }),
    );
    renderAtGame(<PlayerRatingsList slug="ember-tide" score={null} onClearScore={() => {}} refreshKey={0} />);
    await screen.findByText('@a');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Load More' })));
    expect(toastTexts()).toContain('Could not load more ratings | Broken');
    expect(screen.getByText('@a')).toBeInTheDocument();
    // Enabled again because the running flags are cleared on failure too. The page number did not
    // move, so another click would ask for page 2 again.
    expect(screen.getByRole('button', { name: 'Load More' })).toBeEnabled();
  });

  describe('when the first page does not load', () => {
    const ALL = 'GET /v1/games/ember-tide/ratings/all';
    // Takes the score as an argument because the sentence for an empty list depends on it, "No
    // 2-star ratings." for 2.
    const list = (score: number | null = null) => <PlayerRatingsList slug="ember-tide" score={score} onClearScore={() => {}} refreshKey={0} />;

    it.each(DAMAGED_ANSWERS)('after %s tells the failure with TRY AGAIN, never its empty sentence', async (_case, damaged, reason) => {
      signedIn();
      let answer: (() => ApiResponse) | null = damaged;
      // A damaged answer while the function is set, then one good entry after it is set to null,
      // which is what the retry must bring up.
      standIn!.override(ALL, () => answer?.() ?? ok({ items: [entry('a')], total: 1 }));
      renderAtGame(list(2));
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('Could not load the ratings');
      expect(alert).toHaveTextContent(reason);
      expect(screen.queryByText('No 2-star ratings.')).toBeNull();
      answer = null;
      await act(async () => fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' })));
      expect(await screen.findByText('@a')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    });

    // Both answers mean that nobody gave this score, so the list treats them alike: the sentence
    // shows and no alert does.
    it.each([
      ['an empty page', () => ok({ items: [], total: 0 })],
      ['a 404', NOT_FOUND_ANSWER],
    ])('shows its empty sentence after %s', async (_case, answer) => {
      signedIn();
      standIn!.override(ALL, answer);
      renderAtGame(list(2));
      expect(await screen.findByText('No 2-star ratings.')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    });

    // The first row reloads the same game and score, so the old entries are still true and stay
    // beside the alert. The second asks for another score, under whose heading the old entries
    // would be wrong, so the list empties.
    it.each([
      ['keeps the ratings shown when the reload after signing out fails', () => useAppStore.setState({ accessToken: null }), true],
      ['shows no ratings of the score before when another score fails', null, false],
    ])('%s', async (_case, change, kept) => {
      signedIn();
      // Switched on after the first load, so there are entries on screen to keep or to drop when
      // the next one fails.
      let failing = false;
      standIn!.override(ALL, () =>
        failing ? json(502, { status: 502, success: false, errorCode: 'BAD_GATEWAY', message: 'Upstream is down' }) : ok({ items: [entry('a')], total: 1 }),
      );
      function Filtered() {
        const [score, setScore] = useState<number | null>(null);
        return (
          <>
            <button type="button" onClick={() => setScore(5)}>
              five only
            </button>
            {list(score)}
          </>
        );
      }
      renderAtGame(<Filtered />);
      await screen.findByText('@a');
      failing = true;
      // The row without a change function clicks the filter button instead, since that needs the
      // component to be rendered first.
      await act(async () => (change ? change() : fireEvent.click(screen.getByRole('button', { name: 'five only' }))));
      expect(await screen.findByRole('alert')).toHaveTextContent('Could not load the ratings. Upstream is down');
      // Compares presence with the row's expected outcome, so one line checks both the kept and
      // the emptied list.
      expect(screen.queryByText('@a') !== null).toBe(kept);
    });

    // No button is pressed here: the note that the service answered makes the list retry, which it
    // does because its first page had failed.
    it('loads again by itself once the service answers after an outage', async () => {
      signedIn();
      let down = true;
      standIn!.override(ALL, () => (down ? transportError('NETWORK_ERROR', 'connect ECONNREFUSED') : ok({ items: [entry('a')], total: 1 })));
      renderAtGame(list());
      expect(await screen.findByRole('alert')).toHaveTextContent("Can't reach Quillmoor right now");
      // Set before the note, since the retry it triggers asks the route again and would fail once
      // more while this is true.
      down = false;
      act(() => noteServiceAnswered());
      expect(await screen.findByText('@a')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });
});
