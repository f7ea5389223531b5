import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gamePageDispatch } from '../../../../../../dev/service/features/game-page-dispatch';
import type { Game } from '../../../../core/records/games';
import { resetPage } from '../../../../core/testing/reset';
import type { CampaignSummary } from '../../../campaigns';
import { installGameStandIn, renderAtGame, type GameStandIn } from '../testing';
import { GameOverview } from './GameOverview';
import { GameCampaignList, GameGuildList, type GameGuildEntry } from './GameLists';

// A promise that never settles keeps the streaming library from ever arriving, so a stream trailer
// stays in its waiting state and the test does not depend on real playback.
vi.mock('../media/stream-library', () => ({ loadStreamLibrary: () => new Promise(() => {}) }));

/**
 * The smallest game the tab renders from; the cast covers the fields left out. Overrides are
 * spread last and so win over these defaults.
 */
const game = (fields: Partial<Game> = {}): Game =>
  ({
    slug: 'ember-tide',
    name: 'Ember Tide',
    tags: [],
    players: 0,
    guilds: 14,
    campaignRewards: 0,
    isComingSoon: false,
    isNew: false,
    isEarlyAccess: false,
    ...fields,
  }) as Game;

let standIn: GameStandIn;
beforeEach(() => {
  resetPage();
  standIn = installGameStandIn(gamePageDispatch('u-ada'), 'u-ada');
});
afterEach(() => standIn.uninstall());

/**
 * Both callbacks do nothing, as these tests look at the tab alone and not at what its owner does
 * with a rating.
 */
const overview = (fields: Partial<Game> = {}) => renderAtGame(<GameOverview game={game(fields)} onRatingChange={() => {}} onOpenReviews={() => {}} />);
/**
 * Finds the section around a title. A missing title throws here, so a call to panel is also a
 * check that the panel exists.
 */
const panel = (title: string) => screen.getByText(title, { selector: 'h2, h3, span, div' }).closest('section') as HTMLElement;
/**
 * Uses a query that gives null for an absent row, which lets tests assert that a fact is left out.
 * The nearest div around the dt is the whole row, label and value together.
 */
const infoRow = (label: string) => screen.queryByText(label, { selector: 'dt' })?.closest('div') ?? null;
/**
 * Numbered texts starting from 1: a count of 2 with the prefix "tag" gives "tag 1" and "tag 2".
 */
const names = (count: number, prefix: string) => Array.from({ length: count }, (_, index) => `${prefix} ${index + 1}`);

describe('GameOverview', () => {
  // The two sides of the limit: 12 tags fit exactly and need no toggle, while 13 hide one.
  it.each([
    [12, 12, null],
    [13, 12, '+1 more'],
  ])('with %i tags shows %i chips and the toggle %s', (count, shown, toggle) => {
    overview({ tags: names(count, 'tag') });
    const about = panel('About');
    // The pattern is in capitals because the chips upper-case their tags.
    expect(within(about).getAllByText(/^TAG \d+$/)).toHaveLength(shown);
    if (!toggle) {
      expect(within(about).queryByRole('button')).not.toBeInTheDocument();
      return;
    }
    fireEvent.click(within(about).getByRole('button', { name: toggle }));
    expect(within(about).getAllByText(/^TAG \d+$/)).toHaveLength(count);
    // Closing must bring back the limit of 12, which shows that the toggle works in both
    // directions.
    fireEvent.click(within(about).getByRole('button', { name: 'Show less' }));
    expect(within(about).getAllByText(/^TAG \d+$/)).toHaveLength(12);
  });

  it('says when there is no description and when it was machine-translated', () => {
    // An empty description and the translation note are independent, so both sentences must appear
    // together.
    overview({ description: '', descriptionTranslated: true, originalLanguage: 'de' });
    expect(screen.getByText('No description for this game yet.')).toBeInTheDocument();
    expect(screen.getByText('Machine-translated from German.')).toBeInTheDocument();
  });

  it("keeps the description's line breaks and runs of spaces", () => {
    overview({ description: 'One\n\nTwo   three' });
    // Compares the raw textContent, since toHaveTextContent collapses whitespace and would hide a
    // lost line break. The class on the next line is what makes the browser display it.
    expect(screen.getByText(/One/).textContent).toBe('One\n\nTwo   three');
    expect(screen.getByText(/One/)).toHaveClass('whitespace-pre-wrap');
  });

  it.each([
    [8, null],
    [9, 'View all 9'],
  ])('with %i screenshots offers %s', (count, viewAll) => {
    overview({ screenshots: names(count, 'https://cdn.example/shot') });
    const shots = panel('Screenshots');
    // Eight tiles in both rows: the ninth screenshot adds the button, not a tile.
    expect(within(shots).getAllByRole('button', { name: /^Open screenshot \d+ of \d+$/ })).toHaveLength(8);
    if (!viewAll) {
      expect(within(shots).queryByRole('button', { name: /View all/ })).not.toBeInTheDocument();
      return;
    }
    fireEvent.click(within(shots).getByRole('button', { name: viewAll }));
    // "View all" starts at the first screenshot, and the total counts all nine rather than the
    // eight tiles.
    expect(screen.getByRole('dialog', { name: 'Ember Tide screenshots' })).toHaveTextContent('1 / 9');
  });

  it('opens the viewer at the chosen screenshot', () => {
    overview({ screenshots: names(4, 'https://cdn.example/shot') });
    // Labels count from 1 and indexes from 0, so this tile passes index 2 and the viewer must read
    // 3 / 4.
    fireEvent.click(screen.getByRole('button', { name: 'Open screenshot 3 of 4' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('3 / 4');
  });

  it('plays stream trailers first and changes trailer from the posters', () => {
    // An empty string is how a media element says it cannot play a type, so native stream playback
    // is ruled out here.
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('');
    overview({
      trailers: [
        { name: 'Clip', mp4Url: 'https://cdn.example/clip.mp4' },
        { posterUrl: 'https://cdn.example/none.jpg' },
        { name: 'Stream', hlsUrl: 'https://cdn.example/stream.m3u8' },
      ],
    });
    // Three records but a count of 2, because the one with only a poster is not playable.
    const trailers = panel('Trailers · 2');
    // The stream is listed last in the record yet plays first, which proves the ordering.
    expect(within(trailers).getByLabelText('Ember Tide: Stream')).toBeInTheDocument();
    expect(within(trailers).getByRole('button', { name: 'Play Stream' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(trailers).getByRole('button', { name: 'Play Clip' }));
    expect(within(trailers).getByLabelText('Ember Tide: Clip (preview clip)')).toBeInTheDocument();
    // Puts the real canPlayType back so the forced answer does not reach later tests.
    vi.restoreAllMocks();
  });

  it('titles a single unnamed trailer and leaves out unplayable ones', () => {
    overview({ trailers: [{ webmUrl: 'https://cdn.example/a.webm' }, { posterUrl: 'x' }] });
    expect(within(panel('Trailer')).getByLabelText('Ember Tide: trailer (preview clip)')).toBeInTheDocument();
    // One playable trailer remains, and the strip of buttons appears only from two upwards.
    expect(screen.queryByRole('button', { name: /^Play/ })).not.toBeInTheDocument();
  });

  // The expected texts have no spaces between their parts because textContent joins the chip, the
  // struck price and the price directly.
  it.each([
    ['a free game', { isFree: true, priceCents: 499, originalPriceCents: 999, discountPct: 50 }, 'Free to Play'],
    ['a game on sale', { isFree: false, priceCents: 1499, originalPriceCents: 1999, discountPct: 25 }, '-25%$19.99$14.99'],
    ['an original price not above the price', { isFree: false, priceCents: 1499, originalPriceCents: 1499, discountPct: 25 }, '$14.99'],
  ])('prices %s', (_, fields, text) => {
    overview(fields);
    expect(infoRow('Price')?.querySelector('dd')?.textContent).toBe(text);
    // The struck-out original must exist exactly in the rows whose text has a percent sign, and be
    // absent in the others.
    expect(infoRow('Price')?.querySelector('s') ?? null).toEqual(text.includes('%') ? expect.anything() : null);
  });

  it('lists only the facts the game has', () => {
    // Publisher and price are left out on purpose, so the same render checks both present and
    // absent rows.
    overview({
      developer: 'Lantern Works',
      isComingSoon: true,
      releaseDate: '2027-02-20',
      isEarlyAccess: true,
      achievementCount: 1500,
      ageRating: { rating: 'm' },
      platform: ['WINDOWS'],
    });
    expect(infoRow('Developer')).toHaveTextContent('Lantern Works');
    expect(infoRow('Publisher')).toBeNull();
    expect(infoRow('Price')).toBeNull();
    // The chip and the date are separate elements, so their texts run together here.
    expect(infoRow('Released')).toHaveTextContent('SOONFeb 20, 2027');
    expect(infoRow('Early access')).toHaveTextContent('In development');
    // Anchored so that nothing may stand between the label and the rating: without a type, only
    // the upper-cased "M" is allowed.
    expect(infoRow('Age rating')).toHaveTextContent(/^Age ratingM$/);
    expect(infoRow('Achievements')).toHaveTextContent('1.5K');
    expect(infoRow('Active guilds')).toHaveTextContent('14');
    expect(infoRow('Platforms')?.querySelector('svg')).not.toBeNull();
  });

  // An empty rating removes the row even though a type is given.
  it.each([
    [{ type: 'pegi', rating: '16' }, 'PEGI 16'],
    [{ type: 'ESRB', rating: '' }, null],
  ])('shows the age rating %o as %s', (ageRating, text) => {
    overview({ ageRating });
    expect(infoRow('Age rating')?.querySelector('dd')?.textContent ?? null).toBe(text);
  });

  it('lists languages with their toggle and warns when English is missing', () => {
    // Eleven languages are one more than the limit, so the toggle must offer exactly one.
    overview({ supportedLanguages: names(11, 'Lang'), playableInEnglish: false });
    const languages = panel('Languages · 11');
    expect(within(languages).getByText('Not playable in English')).toBeInTheDocument();
    expect(within(languages).getAllByText(/^Lang \d+$/)).toHaveLength(10);
    fireEvent.click(within(languages).getByRole('button', { name: '+1 more' }));
    expect(within(languages).getAllByText(/^Lang \d+$/)).toHaveLength(11);
  });

  it('renders the store description and the features only when there are any', () => {
    // The padding around the text and the bold tag check two things at once: the panel appears for
    // real content, and the markup is rendered as an element instead of being printed.
    overview({ fullDescription: '  [b]Bold claim[/b]  ', categories: ['Online Co-op'] });
    expect(within(panel('About this game')).getByText('Bold claim').tagName).toBe('STRONG');
    expect(within(panel('Features')).getByTitle('Online Co-op')).toBeInTheDocument();
  });

  it('leaves out the store description and features without content', () => {
    // Blanks alone count as no description, just like an empty list of categories counts as no
    // features.
    overview({ fullDescription: '   ', categories: [] });
    expect(screen.queryByText('About this game')).not.toBeInTheDocument();
    expect(screen.queryByText('Features')).not.toBeInTheDocument();
  });
});

/**
 * Leaves out slug, focus, logo and active players, so by default a row has a plain name, the
 * avatar text and the MEMBERS figure.
 */
const guild = (name: string, fields: Partial<GameGuildEntry> = {}): GameGuildEntry => ({
  rank: 1,
  name,
  avatar: name.slice(0, 2),
  tag: name.slice(0, 3),
  members: 12,
  wins: 3,
  ...fields,
});

describe('GameGuildList', () => {
  it("lists the viewer's guild first, keeping the service's order otherwise", () => {
    // The viewer's guild is given last, so it has to pass all the others, whose order must not
    // change.
    render(<GameGuildList guilds={[guild('A'), guild('B'), guild('C'), guild('D'), guild('Mine', { isViewerGuild: true })]} />);
    const rows = screen.getAllByRole('listitem');
    // The focus line carries the same class as the name, but the name comes first in the row, so
    // querySelector finds it.
    expect(rows.map((row) => row.querySelector('.truncate')?.textContent)).toEqual(['Mine', 'A', 'B', 'C', 'D']);
    expect(within(rows[0]!).getByText('YOUR GUILD')).toBeInTheDocument();
  });

  // Separates a missing count from a count of zero: null and undefined fall back to members, 0
  // does not.
  it.each([
    ['missing', {}, 'MEMBERS', '12'],
    ['null', { activePlayers: null }, 'MEMBERS', '12'],
    ['0', { activePlayers: 0 }, 'PLAYERS', '0'],
    ['1500', { activePlayers: 1500 }, 'PLAYERS', '1.5K'],
  ])('with active players %s shows %s', (_, fields, label, value) => {
    render(<GameGuildList guilds={[guild('Owls', fields)]} />);
    // Relies on GuildStat placing the value directly before its label.
    expect(screen.getByText(label).previousElementSibling).toHaveTextContent(value);
  });

  it('links a guild with a slug, shows its focus, and falls back to its avatar', () => {
    renderAtGame(
      <GameGuildList
        guilds={[
          guild('Night Owls', { slug: 'night owls', focus: ['Co-op', 'Casual', 'Late', 'Extra'], logoUrl: 'https://cdn.example/broken.png' }),
          guild('Plain'),
        ]}
      />,
    );
    expect(screen.getByRole('link', { name: 'Night Owls' })).toHaveAttribute('href', '/guild/night%20owls');
    // Four focus entries are given and the fourth must not appear.
    expect(screen.getByText('Co-op · Casual · Late')).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Plain' })).not.toBeInTheDocument();
    // The second guild has no logo address, so the only image is the first guild's. The error is
    // fired by hand to trigger the fallback to its avatar text.
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByText('Ni')).toBeInTheDocument();
  });

  it('has an empty state', () => {
    render(<GameGuildList guilds={[]} />);
    expect(screen.getByText('No guilds play this game yet')).toBeInTheDocument();
    expect(screen.getByText('Guilds appear here once a member connects this game to their roster.')).toBeInTheDocument();
  });
});

describe('GameCampaignList', () => {
  it('has an empty state', () => {
    render(<GameCampaignList campaigns={[]} />);
    expect(screen.getByText('No campaigns yet')).toBeInTheDocument();
    expect(screen.getByText('Playtests, demos and reward campaigns for this game will show up here.')).toBeInTheDocument();
  });

  it("shows one card per campaign in the service's order", () => {
    // A partial campaign, cast to the full type, with just enough fields for a card to render.
    const campaign = (id: string, name: string) => ({ id, slug: id, name, status: 'LIVE', participants: 3 }) as CampaignSummary;
    // Sorting by id or by name would both reverse this pair, so the test passes only if the given
    // order is kept.
    renderAtGame(<GameCampaignList campaigns={[campaign('b', 'Second first'), campaign('a', 'First second')]} />);
    const titles = screen.getAllByText(/Second first|First second/).map((node) => node.textContent);
    expect(titles).toEqual(['Second first', 'First second']);
  });
});
