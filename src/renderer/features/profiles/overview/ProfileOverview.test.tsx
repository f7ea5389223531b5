import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { profilesDispatch } from '../../../../../dev/service/features/profiles-dispatch';
import { ownProfileToForm, type Profile, type ProfileForm } from '../../../core/format';
import { ok } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { installStandInBridge, type StandInBridge } from '../testing';
import { ProfileOverview } from './ProfileOverview';

let fake: StandInBridge;

/**
 * Mixes filled and empty fields on purpose: the blank full name, zero sub rank, zero longest
 * streak and empty languages each exercise a fallback. The double cast allows a partial profile.
 */
const RAW = {
  username: 'ada',
  email: 'ada@example.com',
  fullname: '',
  level: 24,
  rankLabel: 'Adept II',
  majorRank: 'ADEPT',
  subRank: 0,
  currentLoginStreak: 5,
  longestLoginStreak: 0,
  stats: {},
  connections: [],
  platforms: ['WINDOWS', 'NINTENDO_SWITCH'],
  languages: [],
  genres: ['Other', 'RPG'],
  roles: ['Streamer'],
  playStyle: 'CASUAL',
  privacy: { visibility: 'GUILD_ONLY', showSteam: false, showGameLibrary: true },
} as unknown as Profile;

/**
 * Leaving raw out selects the base profile, while an explicit null is passed on as null; that is
 * why the test is against undefined instead of using a ?? default. The form is built from the same
 * raw data unless a case supplies its own.
 */
function show(props: { raw?: Profile | null; form?: ProfileForm; own?: boolean } = {}) {
  const raw = props.raw === undefined ? RAW : props.raw;
  const form = props.form ?? ownProfileToForm(raw ?? {});
  const router = createMemoryRouter([{ path: '*', element: <ProfileOverview profile={form} rawProfile={raw} isOwnProfile={props.own ?? true} /> }]);
  render(<RouterProvider router={router} />);
}
/**
 * Finds the title's span and climbs to the enclosing section, so later queries stay inside that
 * panel.
 */
const panel = (title: string) => screen.getByText(title, { selector: 'span' }).closest('section') as HTMLElement;
const row = (root: HTMLElement, label: string) => within(root).getByText(label).closest('[data-slot="info-row"]') as HTMLElement;
/**
 * Joins each tile's label, value and hint without spaces, as textContent does, which gives strings
 * like 'login streak5dbest: 9d'.
 */
const glance = () => [...document.querySelectorAll('[data-slot="glance-tile"]')].map((tile) => tile.textContent);

beforeEach(() => {
  resetPage();
  fake = installStandInBridge(profilesDispatch('u-ada'));
});
afterEach(() => fake.uninstall());

describe('ProfileOverview', () => {
  it('shows the bio chips, the identity and competitive facts with their dashes', async () => {
    show();
    expect(within(panel('Player Bio')).getByText('No bio yet.')).toBeInTheDocument();
    // Chips are told apart by their capitals: a span is kept when its text equals its own
    // upper-case form and is not empty, which drops the panel title.
    const chips = [...panel('Player Bio').querySelectorAll('span')].map((chip) => chip.textContent).filter((text) => text === text?.toUpperCase() && text);
    // The order is play style, roles, then genres, with Other moved behind RPG although the
    // profile lists it first.
    expect(chips).toEqual(['CASUAL', 'STREAMER', 'RPG', 'OTHER']);
    expect(within(panel('Identity')).queryByText('Full Name')).toBeNull();
    expect(within(row(panel('Identity'), 'Visibility')).getByText('GUILD ONLY')).toBeInTheDocument();
    expect(within(row(panel('Identity'), 'Timezone')).getByText('—')).toBeInTheDocument();
    // ProfileInfoRow would print a plain 0, so the dash shows that a sub rank of 0 is turned into
    // an empty value before it reaches the row.
    expect(within(row(panel('Competitive'), 'Sub Rank')).getByText('—')).toBeInTheDocument();
    expect(within(row(panel('Competitive'), 'Major Rank')).getByText('ADEPT')).toBeInTheDocument();
    // The favourite game comes from a request, so this fact alone has to be waited for.
    await waitFor(() => expect(within(row(panel('Competitive'), 'Favorite Game')).getByText('Starfall Tactics')).toBeInTheDocument());
  });

  it('shows the own glance tiles: alerts with the default switches, and a fresh streak', () => {
    // A longest streak of 0 offers no best to quote, so the hint reads 'keep it going'; the next
    // case sets it to 9 and gets 'best: 9d'.
    show({ form: ownProfileToForm(RAW, [], null, null, null, null) });
    expect(glance()).toEqual(['alerts3/4live channels enabled', 'login streak5dkeep it going']);
  });

  it('shows another player at most the streak tile, and none at streak 0', () => {
    // The alerts tile belongs to the owner's view, so the streak tile is the only one left here.
    show({ own: false, raw: { ...RAW, longestLoginStreak: 9 } as Profile });
    expect(glance()).toEqual(['login streak5dbest: 9d']);
  });

  it('lists the platforms by name and the empty languages', () => {
    show();
    const systems = panel('Connected Systems');
    expect(within(systems).getByText('Windows')).toBeInTheDocument();
    expect(within(systems).getByText('Nintendo Switch')).toBeInTheDocument();
    expect(within(systems).getByText('No languages set')).toBeInTheDocument();
  });

  it('summarises the privacy switches on the own profile only', () => {
    show();
    // The summary's rows are looked up only after its button has been pressed.
    fireEvent.click(screen.getByRole('button', { name: /Privacy Settings/ }));
    // The pattern separates the switches from the other info rows. The identity row 'Visibility'
    // does not match, because it contains neither 'Visible' nor 'Hidden'.
    const rows = [...document.querySelectorAll('section [data-slot="info-row"]')].filter((r) => /Visible|Hidden/.test(r.textContent ?? ''));
    expect(rows).toHaveLength(17);
    // The base profile sets showSteam to false; label and value run together in textContent.
    expect(rows.find((r) => r.textContent?.startsWith('Steam'))?.textContent).toBe('SteamHidden');
  });

  it('leaves the privacy summary off another player’s profile', () => {
    show({ own: false });
    expect(screen.queryByRole('button', { name: /Privacy Settings/ })).toBeNull();
  });

  it.each([
    ['favourites', { source: 'FAVOURITES', items: [] }, 'Favourite Games', 'No favourites yet'],
    ['most played without items', { source: 'MOST_PLAYED', items: [] }, 'Favourite Games', 'No favourites yet'],
  ])('titles the panel for %s', async (_name, answer, title, empty) => {
    // Both sources come back without items, and both must end in the same title and empty state.
    fake.override('GET /v1/profile/favourite-games', () => ok(answer));
    show();
    await screen.findByText(empty);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Browse games' })).toHaveAttribute('href', '/games');
  });

  // The 36000 seconds are 10 hours, hence '10h' in the link's name. The second game is not live:
  // it keeps its '#2' but must not become a link.
  it('numbers the most-played tiles and links only listed games', async () => {
    fake.override('GET /v1/players/username/bryn/favourite-games', () =>
      ok({
        source: 'MOST_PLAYED',
        items: [
          { slug: 'ember-tide', name: 'Ember Tide', isLive: true, playtimeSeconds: 36000, lastPlayed: null },
          { slug: 'old', name: 'Old Lantern', isLive: false, playtimeSeconds: 0, lastPlayed: null },
        ],
      }),
    );
    show({ own: false, raw: { ...RAW, username: 'bryn' } as Profile });
    await screen.findByText('Most Played');
    expect(screen.getByText('#1')).toBeInTheDocument();
    expect(screen.getByText('#2')).toBeInTheDocument();
    // a tile is named by what it shows, in that order
    expect(screen.getByRole('link', { name: '#1 Ember Tide 10h' })).toHaveAttribute('href', '/games/ember-tide');
    expect(screen.queryByRole('link', { name: /Old Lantern/ })).toBeNull();
    expect(screen.getByText('10h')).toBeInTheDocument();
  });

  it('puts six favourite tiles to a row only when the panel itself is wide, not the window', async () => {
    fake.override('GET /v1/profile/favourite-games', () =>
      ok({ source: 'FAVOURITES', items: [{ slug: 'ember-tide', name: 'Ember Tide', isLive: true, playtimeSeconds: 0, lastPlayed: null }] }),
    );
    show();
    // The name ends in a dash because a playtime of 0 is shown as one, and the link is named by
    // the texts on its tile.
    const grid = (await screen.findByRole('link', { name: 'Ember Tide —' })).closest('.grid');
    expect(grid).toHaveClass('grid-cols-3', '@2xl:grid-cols-6');
    expect(grid).not.toHaveClass('sm:grid-cols-6');
    expect(grid?.parentElement).toHaveClass('@container');
  });

  it('loads the favourite covers at once', async () => {
    fake.override('GET /v1/profile/favourite-games', () =>
      ok({
        source: 'FAVOURITES',
        items: [{ slug: 'ember-tide', name: 'Ember Tide', isLive: true, playtimeSeconds: 0, lastPlayed: null, portraitUrl: 'https://img.example/ember.jpg' }],
      }),
    );
    show();
    // The first tile has index 0, below the eager limit, so its cover must not wait for scrolling.
    expect(await screen.findByRole('img', { name: 'Ember Tide cover' })).toHaveAttribute('loading', 'eager');
  });

  it('leaves out favourites that are not games with a slug', async () => {
    fake.override('GET /v1/profile/favourite-games', () =>
      ok({
        source: 'FAVOURITES',
        items: [null, { name: 'No slug' }, { slug: 'ember-tide', name: 'Ember Tide', isLive: true, playtimeSeconds: 0, lastPlayed: null }],
      }),
    );
    show();
    expect(await screen.findByRole('link', { name: 'Ember Tide —' })).toHaveAttribute('href', '/games/ember-tide');
    expect(screen.queryByText('No slug')).toBeNull();
  });

  it('asks for no favourites when another player hides the library', () => {
    show({ own: false, raw: { ...RAW, username: 'bryn', privacy: { visibility: 'PUBLIC', showGameLibrary: false } } as Profile });
    expect(screen.queryByText('Favourite Games')).toBeNull();
    // Hiding the panel is not enough: no request may go out either. Rendering flushes effects, so
    // a load started on mount would already have begun by this line.
    expect(fake.requests).toHaveLength(0);
  });
});
