import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gamePageDispatch } from '../../../../../dev/service/features/game-page-dispatch';
import type { MyGuild } from '../../../core/records';
import { useAppStore } from '../../../core/store';
import { json, ok, transportError } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { FAILED_ANSWERS, NOT_FOUND_ANSWER } from '../../../core/testing/damaged-answers';
import { buildSocialLinks, socialKindLabel } from './header/social-links';
import { clearToasts, heldAnswer, installGameStandIn, renderAtGame, renderGamePage, toastTexts, type GameStandIn } from './testing';
import { GameRoute, isGameTab, withRatingSummary } from './GamePage';
import type { RatingSummary } from '../../../core/api';
import type { Game } from '../../../core/records/games';

// The promise never settles, so the stream library is never loaded in these tests. Vitest hoists
// this call above the imports, so the page already gets the replacement.
vi.mock('./media/stream-library', () => ({ loadStreamLibrary: () => new Promise(() => {}) }));

let standIn: GameStandIn;
/**
 * Has to run before the page is rendered, since it installs the service the page talks to. The
 * same id goes to the answers and to the session, so both agree on who is asking; null is a
 * visitor.
 */
const as = (userId: string | null) => (standIn = installGameStandIn(gamePageDispatch(userId), userId));
/**
 * A guild the player founded that has no games yet. With it in the store there is still something
 * to connect after the account, which keeps the Connect button open.
 */
const nightOwls: MyGuild = {
  slug: 'night-owls',
  name: 'Night Owls',
  shortName: 'OWL',
  logoUrl: null,
  level: 4,
  memberCount: 12,
  region: null,
  isPrimary: true,
  isFounder: true,
  role: 'FOUNDER',
  games: [],
};
/**
 * The heading needs the game record, so waiting for it doubles as waiting for the game to load.
 */
const heading = () => screen.findByRole('heading', { level: 1, name: 'Ember Tide' });
const sent = (path: string) => standIn.sentTo(path).length;

let scrolled: ScrollIntoViewOptions[];
beforeEach(() => {
  resetPage();
  clearToasts();
  scrolled = [];
  // jsdom does not implement scrollIntoView. This version records the options of each call, so
  // tests can tell that a scroll happened, how often, and with which alignment.
  Element.prototype.scrollIntoView = (options?: boolean | ScrollIntoViewOptions) => {
    scrolled.push(options as ScrollIntoViewOptions);
  };
  // Runs the callback at once instead of on the next frame, so work put off to a frame is done by
  // the time a test looks.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    callback(0);
    return 1;
  });
});
afterEach(() => {
  standIn.uninstall();
  vi.unstubAllGlobals();
});

describe('GamePage', () => {
  it('shows the game with its title, subtitle and figures, then similar games', async () => {
    as('u-ada');
    renderGamePage('/games/ember-tide');
    await heading();
    expect(document.title).toBe('Ember Tide | Quillmoor');
    // The name goes to two places, the window title and the subtitle in the app store; a change to
    // one does not cover the other.
    expect(useAppStore.getState().pageSubtitle).toBe('Ember Tide');
    expect(screen.getByText('48.2K | 1.8K')).toBeInTheDocument();
    expect(screen.getByText('3.8★ | 92%')).toBeInTheDocument();
    expect(await screen.findByText('More like Ember Tide')).toBeInTheDocument();
    // Comparing the whole array checks two things at once: one request was sent, and it carried
    // this limit.
    expect(standIn.sentTo('/v1/games/ember-tide/similar').map((request) => new URL(request.url).search)).toEqual(['?limit=50']);
  });

  it('shows "Game not found" with the way back, and never similar games under it', async () => {
    as('u-ada');
    // Similar games would be answered here, so their absence below comes from the page and not
    // from an empty or failed answer.
    standIn.override('GET /v1/games/ghost/similar', () => ok({ items: [{ slug: 'ember-tide', name: 'Ember Tide', tags: [] }] }));
    const { router } = renderGamePage('/games/ghost');
    expect(await screen.findByText('Game not found')).toBeInTheDocument();
    expect(screen.getByText('This game may no longer be available')).toBeInTheDocument();
    expect(screen.queryByText(/More like/)).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back to Game Library' }));
    expect(router.state.location.pathname).toBe('/games');
  });

  // Besides the shared failures there is an answer that succeeds but holds a string where the game
  // should be. It must be told as a failed load too, because it says nothing about whether the
  // game exists.
  describe.each([...FAILED_ANSWERS, ['an answer without a game', () => ok('ember-tide')] as const])('after %s', (_case, damaged) => {
    it('says the game could not be loaded, not that it does not exist, and TRY AGAIN loads it', async () => {
      as('u-ada');
      let fail = true;
      standIn.override('GET /v1/games/ember-tide', () => (fail ? damaged() : undefined));
      renderGamePage('/games/ember-tide');
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('Could not load this game');
      expect(screen.queryByText('Game not found')).not.toBeInTheDocument();
      fail = false;
      fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
      await heading();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    });
  });

  it('shows "Game not found" for a 404', async () => {
    as('u-ada');
    // The counterpart of the failures above: a 404 does say that the game is missing, so there is
    // no alert and nothing to try again.
    standIn.override('GET /v1/games/ember-tide', NOT_FOUND_ANSWER);
    renderGamePage('/games/ember-tide');
    expect(await screen.findByText('Game not found')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('reads a damaged text field of the game as missing', async () => {
    as('u-ada');
    // Starts from the real answer and spoils four text fields with an object, a number, a list and
    // another object. The rest stays intact, so whatever changes on the page comes from those
    // four.
    standIn.override('GET /v1/games/ember-tide', async (request) => {
      const answer = await gamePageDispatch('u-ada')(request.method, request.url, '');
      const game = (answer.body as { data: Record<string, unknown> }).data;
      return ok({ ...game, developer: { name: 'Lantern Works' }, genre: 7, originalName: ['Marea'], description: { text: 'x' } });
    });
    renderGamePage('/games/ember-tide');
    await heading();
    expect(screen.getByText('No description for this game yet.')).toBeInTheDocument();
    // The whole row goes, label included, instead of standing there with an empty or garbled
    // value.
    expect(screen.queryByText('Developer')).not.toBeInTheDocument();
    expect(screen.queryByText('Original title')).not.toBeInTheDocument();
  });

  it('shows "Game not found" without asking anything when the route names no game', async () => {
    as(null);
    // Renders the route component directly with an empty slug, and the empty request list shows
    // that it decides without asking the service.
    renderAtGame(<GameRoute slug="" />);
    expect(await screen.findByText('Game not found')).toBeInTheDocument();
    expect(standIn.requests).toEqual([]);
  });

  it('shows no similar games when they fail', async () => {
    as(null);
    // Similar games are an extra: losing them must leave the page itself standing.
    standIn.override('GET /v1/games/ember-tide/similar', () => transportError('NETWORK_ERROR', 'offline'));
    renderGamePage('/games/ember-tide');
    await heading();
    expect(screen.queryByText(/More like/)).not.toBeInTheDocument();
  });

  it('takes the tab from the address, drops the query and scrolls to the tabs once loaded', async () => {
    as('u-ada');
    const { router } = renderGamePage('/games/ember-tide?tab=guilds');
    await heading();
    expect(screen.getByRole('tab', { name: /Guilds/ })).toHaveAttribute('aria-selected', 'true');
    expect(router.state.location.search).toBe('');
    // Replacing the entry, rather than pushing one, keeps the address with the query out of the
    // history, so going back does not land on it and select the tab again.
    expect(router.state.historyAction).toBe('REPLACE');
    // One scroll, aligned to the start. The whole array is compared, so a second scroll would fail
    // the test.
    expect(scrolled).toEqual([{ block: 'start' }]);
    expect(await screen.findByText('Tidecallers')).toBeInTheDocument();
  });

  // An unknown name, a known name in the wrong case and an empty value. The match is exact, and a
  // value that is not taken is also not removed from the address.
  it.each(['tournaments', 'REVIEWS', ''])('ignores the tab value "%s" and leaves the address alone', async (value) => {
    as('u-ada');
    const { router } = renderGamePage(`/games/ember-tide?tab=${value}`);
    await heading();
    expect(screen.getByRole('tab', { name: /Overview/ })).toHaveAttribute('aria-selected', 'true');
    expect(router.state.location.search).toBe(`?tab=${value}`);
    expect(scrolled).toEqual([]);
  });

  it('offers the fixed links, then the extra ones, the X button fed by its own field', async () => {
    as(null);
    renderGamePage('/games/ember-tide');
    await heading();
    // The pattern picks out the labels that start with the game's name followed by "website" or
    // "on", so other links on the page do not get into the comparison. The order of the result
    // matters.
    const names = screen
      .getAllByRole('link', { name: /^Ember Tide (website|on )/ })
      .map((link) => [link.getAttribute('aria-label'), link.getAttribute('href')]);
    expect(names).toEqual([
      ['Ember Tide website', 'https://lantern-works.example/ember-tide'],
      ['Ember Tide on X', 'https://x.com/embertide'],
      ['Ember Tide on Discord', 'https://discord.gg/embertide'],
      ['Ember Tide on YouTube', 'https://youtube.com/@embertide'],
      ['Ember Tide on Steam Community', 'https://steamcommunity.com/app/0'],
    ]);
    expect(screen.getByRole('link', { name: 'Ember Tide on X' })).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it('draws missing links dimmed and disabled, and hides a trailer that cannot play', async () => {
    as(null);
    renderGamePage('/games/moss-and-iron');
    await screen.findByRole('heading', { level: 1, name: 'Moss and Iron' });
    // An anchor without an address has no link role by itself, so finding it by that role means
    // the page states the role explicitly.
    expect(screen.getByRole('link', { name: 'Moss and Iron website' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('link', { name: 'Moss and Iron website' })).not.toHaveAttribute('href');
    expect(screen.queryByRole('button', { name: 'Trailer' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Play now' })).toBeDisabled();
  });

  // The same control is a link when the game has an address to open and a disabled button when it
  // has none, so the row names the role to look for.
  it.each([
    ['ember-tide', 'Ember Tide', 'link'],
    ['moss-and-iron', 'Moss and Iron', 'button'],
  ] as const)('draws Play now of %s as a primary pill, whether a link or disabled', async (slug, name, role) => {
    as(null);
    renderGamePage(`/games/${slug}`);
    await screen.findByRole('heading', { level: 1, name });
    // the pill's shape: 38 px high in monospaced capitals, on the brand fill
    expect(screen.getByRole(role, { name: 'Play now' })).toHaveClass('h-[38px]', 'font-fira', 'uppercase', 'bg-k-brand-500');
  });

  it('turns no address from the service into a link unless it is a web address', async () => {
    as(null);
    // Two addresses use the javascript scheme and one the file scheme; the Twitch address is an
    // ordinary web address and shows that good links still pass through the same checks.
    standIn.override('GET /v1/games/hollow-crown', () =>
      ok({
        slug: 'hollow-crown',
        name: 'Hollow Crown',
        tags: [],
        players: 1,
        guilds: 0,
        campaignRewards: 0,
        isComingSoon: true,
        isNew: false,
        isEarlyAccess: false,
        websiteUrl: 'javascript:alert(1)',
        gameUrl: 'file:///etc/passwd',
        socialLinks: { reddit: 'javascript:alert(2)', twitch: 'https://twitch.example/hc' },
      }),
    );
    renderGamePage('/games/hollow-crown');
    await screen.findByRole('heading', { level: 1, name: 'Hollow Crown' });
    expect(screen.getByRole('link', { name: 'Hollow Crown website' })).not.toHaveAttribute('href');
    expect(screen.getByRole('button', { name: 'Play now' })).toBeDisabled();
    // The two kinds of link differ here: the website keeps its place without an address, while an
    // extra link that cannot be used is not drawn at all.
    expect(screen.queryByRole('link', { name: 'Hollow Crown on Reddit' })).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Hollow Crown on Twitch' })).toHaveAttribute('href', 'https://twitch.example/hc');
  });

  it('opens the YouTube trailer from the header', async () => {
    as(null);
    renderGamePage('/games/ember-tide');
    await heading();
    fireEvent.click(screen.getByRole('button', { name: 'Trailer' }));
    // Only part of the address is compared, so the player's options after the video id can change
    // without breaking this.
    expect(screen.getByTitle('Ember Tide trailer')).toHaveAttribute('src', expect.stringContaining('/embed/Qm0EmberT1d?'));
  });

  it('sends a visitor who wants to connect to sign-in', async () => {
    as(null);
    const { router } = renderGamePage('/games/ember-tide');
    await heading();
    fireEvent.click(screen.getByRole('button', { name: '+ Connect' }));
    expect(router.state.location.pathname).toBe('/login');
    // The move to sign-in is explained by a toast, so both the new address and the message are
    // checked.
    expect(toastTexts()).toContain('Login required | Please log in to connect this game to your account.');
  });

  it('counts a game connected to the account as done when no guild can take it', async () => {
    as('u-ada');
    renderGamePage('/games/ember-tide');
    await heading();
    // The store holds no guilds in this test, so the account is the only thing that could be
    // connected and the button has nothing left to do.
    expect(screen.getByRole('button', { name: '✓ Connected' })).toBeDisabled();
  });

  it('waits for the guild roster too, then reloads the game and its guild list', async () => {
    as('u-ada');
    // Put into the store before the first render. Unlike in the test above, a guild can still take
    // the game, so the button reads "+ Connect" although the account is connected.
    act(() => useAppStore.getState().setMyGuilds([nightOwls]));
    renderGamePage('/games/ember-tide');
    await heading();
    fireEvent.click(screen.getByRole('tab', { name: /Guilds/ }));
    expect(await screen.findByText('Tidecallers')).toBeInTheDocument();
    // Confirms that the guild is not listed beforehand, so finding it later proves that the list
    // was loaded again.
    expect(screen.queryByText('Night Owls')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '+ Connect' }));
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: /Night Owls's roster/ }));
    // The async act lets the requests set off by the press settle before the checks that follow.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Connect' })));
    expect(screen.getByRole('button', { name: '✓ Connected' })).toBeInTheDocument();
    // One request for the first load and one after connecting; the guild list below follows the
    // same count.
    expect(sent('/v1/games/ember-tide')).toBe(2);
    expect(sent('/v1/games/ember-tide/guilds')).toBe(2);
    // Narrows the search to the guild's own row, so the mark on a different row would not satisfy
    // the check.
    const mine = (await screen.findByText('Night Owls')).closest('li')!;
    expect(within(mine).getByText('YOUR GUILD')).toBeInTheDocument();
  });

  it('asks for the campaigns once, keeping the answer across a replaced game record', async () => {
    as('u-ada');
    // Held back so that the request is still open while the player changes tabs and rates the
    // game.
    const campaigns = heldAnswer();
    standIn.override('GET /v1/campaigns/all', () => campaigns.promise);
    renderGamePage('/games/ember-tide');
    await heading();
    fireEvent.click(screen.getByRole('tab', { name: /Campaigns/ }));
    fireEvent.click(screen.getByRole('tab', { name: /Overview/ }));
    // a rating replaces the game record while the list is on its way
    await act(async () => fireEvent.click(within(screen.getByRole('radiogroup', { name: 'Rate Ember Tide' })).getByRole('radio', { name: '1 star' })));
    // Shows that the record really was replaced while the list was on its way; without this the
    // count below would prove little.
    expect(screen.getByText('3.5★ | 92%')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: /Campaigns/ }));
    // The tab was opened twice, with a new game record in between, and still one request went out.
    // Asking again on each visit or on each new record would make it two or more.
    expect(sent('/v1/campaigns/all')).toBe(1);
    expect(Object.fromEntries(new URL(standIn.sentTo('/v1/campaigns/all')[0]!.url).searchParams)).toEqual({ page: '1', limit: '50', gameSlug: 'ember-tide' });
    // The late answer still has to reach the tab, although the record it was requested under has
    // been replaced.
    await act(async () =>
      campaigns.release(ok({ items: [{ id: 'c1', slug: 'ember-tide-playtest', name: 'Ember Tide Playtest', status: 'LIVE', participants: 3 }], total: 1 })),
    );
    expect(screen.getByText('Ember Tide Playtest')).toBeInTheDocument();
  });

  it('asks again for a list whose request failed once its tab is shown again', async () => {
    as('u-ada');
    let fail = true;
    standIn.override('GET /v1/games/ember-tide/guilds', () =>
      fail ? json(500, { status: 500, success: false, errorCode: 'INTERNAL_ERROR', message: 'no' }) : undefined,
    );
    renderGamePage('/games/ember-tide');
    await heading();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: /Guilds/ })));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load the guilds');
    expect(screen.queryByText('Tidecallers')).not.toBeInTheDocument();
    fail = false;
    // Leaving the tab and coming back is what repeats a failed request; the failure is not kept
    // the way a good answer is.
    fireEvent.click(screen.getByRole('tab', { name: /Overview/ }));
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: /Guilds/ })));
    expect(await screen.findByText('Tidecallers')).toBeInTheDocument();
    // The failed request and the one made on return, so the second visit asked exactly once more.
    expect(sent('/v1/games/ember-tide/guilds')).toBe(2);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Each row gives the tab, the route to break, the title of its alert and an entry that shows the
  // list has loaded. The inner table runs every shared failure against both tabs.
  describe.each([
    ['Campaigns', 'GET /v1/campaigns/all', 'Could not load the campaigns', 'Ember Tide Playtest'],
    ['Guilds', 'GET /v1/games/ember-tide/guilds', 'Could not load the guilds', 'Tidecallers'],
  ])('the %s tab', (tab, route, title, entry) => {
    it.each(FAILED_ANSWERS)('tells %s as a failure instead of a lasting placeholder, and TRY AGAIN loads it', async (_case, damaged) => {
      as('u-ada');
      let fail = true;
      standIn.override(route, () => (fail ? damaged() : undefined));
      renderGamePage('/games/ember-tide');
      await heading();
      await act(async () => fireEvent.click(screen.getByRole('tab', { name: new RegExp(tab) })));
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(title);
      fail = false;
      fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
      // The retry happens inside the open tab, without leaving it as the test before this one
      // does.
      expect(await screen.findByText(entry)).toBeInTheDocument();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    });
  });

  it('leaves out entries of its lists that are not records', async () => {
    as('u-ada');
    // The bad entries stand before and after the good one, so the list has to skip them rather
    // than stop at the first.
    standIn.override('GET /v1/games/ember-tide/similar', () =>
      ok({ items: [null, { slug: 'starfall-tactics', name: 'Starfall Tactics', tags: [] }, 'moss-and-iron'] }),
    );
    standIn.override('GET /v1/campaigns/all', () =>
      ok({ items: [null, { id: 'c1', slug: 'ember-tide-playtest', name: 'Ember Tide Playtest', status: 'LIVE' }], total: 2 }),
    );
    standIn.override('GET /v1/games/ember-tide/guilds', () =>
      ok({ items: [7, { rank: 1, name: 'Tidecallers', tag: 'TIDE', avatar: '🌊', members: 40, wins: 12 }], total: 2 }),
    );
    renderGamePage('/games/ember-tide');
    await heading();
    expect(await screen.findByText('Starfall Tactics')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: /Campaigns/ })));
    expect(await screen.findByText('Ember Tide Playtest')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: /Guilds/ })));
    const guildList = (await screen.findByText('Tidecallers')).closest('ol')!;
    // Counting the rows shows that the stray number was dropped and not drawn as an empty guild,
    // even though the answer gives a total of 2.
    expect(within(guildList).getAllByRole('listitem')).toHaveLength(1);
  });

  it('opens the Reviews tab from the rating card and scrolls to it', async () => {
    as('u-ada');
    renderGamePage('/games/ember-tide');
    await heading();
    fireEvent.click(screen.getByRole('button', { name: 'Read the reviews' }));
    expect(screen.getByRole('tab', { name: /Reviews/ })).toHaveAttribute('aria-selected', 'true');
    // Aligned to the nearest edge, unlike the start alignment used when the tab comes from the
    // address.
    expect(scrolled).toEqual([{ block: 'nearest' }]);
    expect(await screen.findByRole('region', { name: 'Comments' })).toBeInTheDocument();
  });

  it('starts afresh on another game', async () => {
    as('u-ada');
    const { router } = renderGamePage('/games/ember-tide');
    await heading();
    fireEvent.click(screen.getByRole('tab', { name: /Guilds/ }));
    // The move stays in the same router and changes only the slug, so a tab kept in state could
    // carry over to the next game. Overview being selected shows that it does not.
    await act(async () => router.navigate('/games/starfall-tactics'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Starfall Tactics' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /Overview/ })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('withRatingSummary', () => {
  // Holds just the fields the checks need; the cast stands in for the rest of the record. The
  // viewer's 3 is there to be overwritten.
  const game = { slug: 'x', name: 'X', qmRating: 4, qmRatingCount: 9, viewerRating: 3 } as unknown as Game;
  // With 10 ratings of which 8 are scored the game gets 8; without a scored count it falls back to
  // 10; a scored count of 0 stays 0 and is not taken for missing. A summary without a viewer score
  // clears the old 3 to null.
  it.each([
    [
      { average: 3.5, count: 10, scoredCount: 8, viewerScore: 5 },
      { qmRating: 3.5, qmRatingCount: 8, viewerRating: 5 },
    ],
    [
      { average: 3.5, count: 10 },
      { qmRating: 3.5, qmRatingCount: 10, viewerRating: null },
    ],
    [
      { average: null, count: 2, scoredCount: 0, viewerScore: null },
      { qmRating: null, qmRatingCount: 0, viewerRating: null },
    ],
  ] as [RatingSummary, Partial<Game>][])('copies %o into the game', (summary, fields) => {
    // Spreading the game first means that the fields outside the rating have to come through
    // unchanged.
    expect(withRatingSummary(game, summary)).toEqual({ ...game, ...fields });
  });
});

describe('social links', () => {
  it("orders the known kinds by the table, then the others in the record's order", () => {
    // Weibo comes first in the record but YouTube leads the result, and QQ Channel passes Steam
    // Community, which the table does not hold. The empty address and the one made of a blank are
    // both dropped.
    const links = buildSocialLinks({
      weibo: 'https://w.example',
      steamCommunity: 'https://s.example',
      youtube: 'https://y.example',
      discord: '',
      qqChannel: 'https://q.example',
      myBlog: ' ',
    });
    expect(links.map((link) => [link.kind, link.label])).toEqual([
      ['youtube', 'YouTube'],
      ['weibo', 'Weibo'],
      ['qqChannel', 'QQ Channel'],
      ['steamCommunity', 'Steam Community'],
    ]);
    // A game without a record of links gives an empty list, so callers can map over the result
    // without a check.
    expect(buildSocialLinks(null)).toEqual([]);
  });

  // Keys are split before their capitals and start with one, so myOwnBlogPage becomes My Own Blog
  // Page.
  it.each([
    ['steamCommunity', 'Steam Community'],
    ['itch', 'Itch'],
    ['myOwnBlogPage', 'My Own Blog Page'],
  ])('labels the key %s as %s', (key, label) => {
    expect(socialKindLabel(key)).toBe(label);
  });

  // Undefined is included because an address without the query gives no value, and that must count
  // as no tab instead of failing.
  it.each([
    ['overview', true],
    ['reviews', true],
    ['tournaments', false],
    [undefined, false],
  ])('counts %s as a tab: %s', (value, tab) => {
    expect(isGameTab(value)).toBe(tab);
  });
});
