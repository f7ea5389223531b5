/*
 * Checks how tournament records turn into text, condition rows, cards and whole pages. The first
 * groups call the label and condition helpers directly or render a single card in a memory router.
 * The last group renders the list and detail pages over a fake bridge, whose reply goes through
 * the shared `answer` variable. That variable is reset to a 404 before each page test, so a test
 * that needs data must set it before rendering. Records come from one small factory, so a case
 * spells out just the fields that it is about.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import type { Tournament } from '../../../core/records/campaigns';
import { installFakeBridge, json, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { TournamentCard } from './TournamentCard';
import TournamentPage from './TournamentPage';
import TournamentsPage from './TournamentsPage';
import { rosterEntry } from './TournamentRoster';
import { tournamentConditions } from './tournament-conditions';
import { bracketLabel, progressLabel, tournamentFormatLabel } from './tournament-labels';

/**
 * The overrides are spread last and so win over the defaults. The default record has no teams,
 * dates, requirements or game object, which makes it the sparse case for any test that adds
 * nothing.
 */
function tournament(overrides: Partial<Tournament> = {}): Tournament {
  return { id: 1, slug: 'spring-clash', name: 'Spring Clash', status: 'UPCOMING', format: 'TEAM', gameName: 'Ember Tide', ...overrides };
}

/**
 * Cards hold links, which need a router around them. The same node is mounted on both paths, so it
 * stays on screen whichever of the two is the current address.
 */
function inRouter(node: ReactNode, path = '/tournaments') {
  const router = createMemoryRouter(
    [
      { path: '/tournaments', element: node },
      { path: '/tournaments/:slug', element: node },
    ],
    { initialEntries: [path] },
  );
  return render(<RouterProvider router={router} />);
}

describe('labels', () => {
  // Covers a lower-case format, a usable size, a size of 0 that must not read "Teams of 0", and an
  // unknown format, which is treated as a team one.
  it.each([
    [{ format: 'solo' }, 'Solo'],
    [{ format: 'TEAM', teamSize: 4 }, 'Teams of 4'],
    [{ format: 'TEAM', teamSize: 0 }, 'Teams'],
    [{ format: 'DUO' }, 'Teams'],
  ])('format %o reads %s', (fields, label) => expect(tournamentFormatLabel(fields)).toBe(label));

  it.each([
    [undefined, null],
    ['SINGLE_ELIMINATION', 'Single elimination'],
    ['round_robin', 'Round robin'],
  ])('bracket %s reads %s', (type, label) => expect(bracketLabel(type)).toBe(label));

  // A current value of 0 is left out with its " of ", leaving "5". Text parts pass through
  // unchanged, and a number given as text works like a number.
  it('labels progress without empty or zero parts', () => {
    expect(progressLabel({ current: 0, total: 5 })).toBe('5');
    expect(progressLabel({ current: 'Round 2', total: '6' })).toBe('Round 2 of 6');
  });

  // An empty name must fall through to the username just as a missing one does. For a guild the
  // kind takes the place of the registration date, even when a date is given. Noon UTC falls on
  // the same calendar day in zones from UTC-12 to UTC+11.
  it('names entrants by name, then username, then "Entrant"', () => {
    expect(rosterEntry({ name: 'Ada', username: 'ada' }).name).toBe('Ada');
    expect(rosterEntry({ name: '', username: 'ada' }).name).toBe('ada');
    expect(rosterEntry({}).name).toBe('Entrant');
    expect(rosterEntry({ kind: 'guild', registeredAt: '2026-01-05T00:00:00Z' }).meta).toBe('Guild');
    expect(rosterEntry({ registeredAt: '2026-01-05T12:00:00Z' }).meta).toBe('Registered Jan 5, 2026');
  });
});

describe('tournamentConditions', () => {
  // Reduces the rows to their main text, so a whole list can be compared in order, details aside.
  const texts = (fields: Partial<Tournament>) => tournamentConditions(tournament(fields)).map((row) => row.text);

  // More entrants than places (12 of 10) is deliberate input: the row still names the 10 places,
  // and the count of open ones must stop at 0.
  it('reads a solo tournament with places and no limits', () => {
    expect(texts({ format: 'solo', teams: { registered: 12, total: 10 }, gameName: 'Ember Tide' })).toEqual([
      'No level, play-time or region limits',
      'Enter solo',
      'Register before it starts',
      '10 places',
      'Own Ember Tide',
    ]);
    // Index 3 is the places row, after requirements, entry mode and deadline. It would shift if a
    // second requirement were added.
    expect(tournamentConditions(tournament({ format: 'solo', teams: { registered: 12, total: 10 } }))[3]!.detail).toBe('0 still open.');
  });

  // One requirement replaces the "no limits" row one for one, so the positions match the solo
  // case. The start date shows up in the detail of the deadline row, and 8 slots less 3 registered
  // leaves 5.
  it('reads a team tournament with requirements, deadline and slots', () => {
    const rows = tournamentConditions(
      tournament({
        requirements: ['Level 10'],
        teamSize: 4,
        registrationDeadline: '2026-03-01T12:00:00Z',
        startDate: '2026-03-05T12:00:00Z',
        teams: { registered: 3, total: 8 },
      }),
    );
    expect(rows.map((row) => row.text)).toEqual(['Level 10', 'Enter as a team of 4', 'Register by Mar 1, 2026', '8 team slots', 'Own Ember Tide']);
    expect(rows[2]!.detail).toBe('It starts Mar 5, 2026.');
    expect(rows[3]!.detail).toBe('5 still open.');
  });

  // An empty store address must give no button at all, which shows here as an undefined label.
  it.each([
    ['https://store.steampowered.com/app/1', 'Get it on Steam'],
    ['https://shop.example/game', 'Get the game'],
    ['', undefined],
  ])('offers the store %s as %s', (storeUrl, label) => {
    // The game row is pushed last whatever the other fields hold, so it can be taken from the end.
    const last = tournamentConditions(tournament({ game: { slug: 'ember-tide', name: 'Ember Tide', storeUrl } })).at(-1)!;
    expect(last.cta?.label).toBe(label);
  });
});

describe('TournamentCard', () => {
  // 8 of 10 is 80% and gets gold, 7 of 10 is 70% and does not, so the colour must change somewhere
  // above 70% and no later than 80%.
  it.each([
    [8, 10, 'bg-k-gold'],
    [7, 10, 'bg-k-brand-500'],
  ])('draws %i of %i places in %s', (registered, total, colour) => {
    inRouter(<TournamentCard tournament={tournament({ teams: { registered, total } })} index={0} />);
    expect(screen.getByTestId('fill-bar')).toHaveClass(colour);
    expect(screen.getByText(`${registered} / ${total} teams`)).toBeInTheDocument();
  });

  // Interactive elements nested in a link are invalid HTML and confuse keyboard and screen reader
  // use. The check runs both ways: nothing focusable inside the card's link, and the studio's name
  // not inside any link.
  it('keeps the studio chip out of the card link, so the link holds nothing focusable', () => {
    inRouter(
      <TournamentCard
        tournament={tournament({ studio: { slug: 'lantern-works', name: 'Lantern Works', verified: true }, isGuildParticipating: true })}
        index={0}
      />,
    );
    const link = screen.getByRole('link', { name: 'Open Spring Clash' });
    expect(link.querySelector('a, button, [tabindex]')).toBeNull();
    expect(screen.getByText(/Lantern Works/i).closest('a')).toBeNull();
  });

  // `getByText` fails when several elements match, so the single date must stand in one element
  // and not appear again as an end date.
  it('shows entries without a bar when no places are offered, and one date when start and end agree', () => {
    inRouter(
      <TournamentCard
        tournament={tournament({ teams: { registered: 5, total: 0 }, startDate: '2026-02-01T12:00:00Z', endDate: '2026-02-01T12:00:00Z' })}
        index={0}
      />,
    );
    expect(screen.queryByTestId('fill-bar')).not.toBeInTheDocument();
    expect(screen.getByText('5 entered')).toBeInTheDocument();
    expect(screen.getByText('Feb 1, 2026')).toBeInTheDocument();
  });

  // Being registered wins over a LIVE status. PAUSED is unknown to the card's tags and falls back
  // to UPCOMING, unlike on the tournament's page, where it is shown as it is.
  it.each([
    [{ isRegistered: true, status: 'LIVE' }, 'REGISTERED ✓'],
    [{ status: 'COMPLETED' }, 'ENDED'],
    [{ status: 'PAUSED' }, 'UPCOMING'],
  ])('tags %o as %s and links to the page', (fields, tag) => {
    inRouter(<TournamentCard tournament={tournament(fields)} index={0} />);
    expect(screen.getByText(tag)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Open Spring Clash' })).toHaveAttribute('href', '/tournaments/spring-clash');
  });
});

describe('the tournament pages', () => {
  let fake: FakeBridge;
  let answer: (request: ApiRequest) => ApiResponse | Promise<ApiResponse>;

  // The 404 is the starting state, so the test for a missing tournament sets nothing. The bridge
  // gets an arrow that reads `answer` per request, which is what lets tests replace it after this
  // hook has run.
  beforeEach(() => {
    resetPage();
    answer = () => json(404, { status: 404, success: false, errorCode: 'TOURNAMENT_NOT_FOUND', message: 'Tournament not found' });
    fake = installFakeBridge((request) => answer(request));
  });
  afterEach(() => fake.uninstall());

  // Splitting "/tournaments/ghost" on "/" gives an empty part, "tournaments" and "ghost", so index
  // 2 is the slug. It is decoded because the params handed to the page here do not come from the
  // router.
  const page = (path: string) => {
    const slug = decodeURIComponent(path.split('/')[2] ?? '');
    const router = createMemoryRouter(
      [
        { path: '/tournaments', element: <p>The list</p> },
        {
          path: '/tournaments/:slug',
          element: (
            <Suspense>
              <TournamentPage params={Promise.resolve({ slug })} />
            </Suspense>
          ),
        },
      ],
      { initialEntries: [path] },
    );
    return render(<RouterProvider router={router} />);
  };

  it('lists tournaments and says when none match', async () => {
    // The reply depends on the search parameter: without it one tournament, with it none. The
    // empty text can therefore appear only if the search really reached the request.
    answer = (request) => (new URL(request.url).searchParams.get('search') ? ok({ items: [], total: 0 }) : ok({ items: [tournament()], total: 1 }));
    inRouter(<TournamentsPage params={Promise.resolve({})} />);
    expect(await screen.findByRole('link', { name: 'Open Spring Clash' })).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('search tournaments by name or game...'), { target: { value: 'zzz' } });
    fireEvent.keyDown(screen.getByPlaceholderText('search tournaments by name or game...'), { key: 'Enter' });
    expect(await screen.findByText('No tournaments found')).toBeInTheDocument();
    // The last request is the one checked, since the first load had already gone out without a
    // search.
    expect(new URL(fake.requests.at(-1)!.url).searchParams.get('search')).toBe('zzz');
  });

  // The list route holds a plain paragraph, so finding its text proves that the button navigated.
  it('shows "Tournament not found" after a 404, with a way back', async () => {
    await act(async () => {
      page('/tournaments/ghost');
    });
    expect(await screen.findByText('Tournament not found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Back to Tournaments/ }));
    expect(await screen.findByText('The list')).toBeInTheDocument();
  });

  // The first case pairs a registration with a finished tournament, to show that being registered
  // decides the label before the status does.
  it.each([
    [{ isRegistered: true, status: 'COMPLETED' }, 'Registered ✓', true],
    [{ status: 'UPCOMING' }, 'Register', false],
    [{ status: 'COMPLETED' }, 'Registration closed', true],
  ])('offers registration for %o as %s', async (fields, label, disabled) => {
    // The page sends two kinds of request, told apart by the path: the participants get an empty
    // list, anything else gets the tournament itself.
    answer = (request) =>
      new URL(request.url).pathname.endsWith('/participants')
        ? ok({ items: [], total: 0 })
        : ok(tournament({ ...fields, game: { slug: 'ember-tide', name: 'Ember Tide' } }));
    await act(async () => {
      page('/tournaments/spring-clash');
    });
    const button = await screen.findByRole('button', { name: label });
    // Compared with a boolean, so the case for an open tournament also proves that the button is
    // enabled.
    expect(button.hasAttribute('disabled')).toBe(disabled);
    expect(document.title).toBe('Spring Clash | Quillmoor');
  });

  // The status is one that no table knows, and the record gives a total of 5 rounds but no current
  // one, which has to read "0 of 5".
  it('shows the schedule, the unknown status in its own words and the empty roster', async () => {
    answer = (request) =>
      new URL(request.url).pathname.endsWith('/participants')
        ? ok({ items: [], total: 0 })
        : ok(tournament({ status: 'PAUSED', totalRounds: 5, game: { slug: 'ember-tide', name: 'Ember Tide' } }));
    await act(async () => {
      page('/tournaments/spring-clash');
    });
    expect(await screen.findByText('PAUSED')).toBeInTheDocument();
    expect(screen.getByText('0 of 5')).toBeInTheDocument();
    expect(await screen.findByText('No entrants yet — registration is still open.')).toBeInTheDocument();
    // no limits, team entry, no deadline, no places, the game: the list never holds fewer than four
    expect(screen.getByText('4 CONDITIONS')).toBeInTheDocument();
    // The roster asks for its own first page of 24. Comparing the whole set of parameters means
    // that an extra one would fail the test too.
    const roster = fake.sentTo('/v1/tournaments/spring-clash/participants')[0]!;
    expect(Object.fromEntries(new URL(roster.url).searchParams)).toEqual({ page: '1', limit: '24' });
  });
});
