/*
 * Renders the studio page inside a memory router, over a fake bridge that stands in for the
 * network, and checks what a visitor would see. A test puts an answer under a studio's slug, opens
 * that studio's path and waits for the first text that proves loading is over. The bridge looks
 * the answer up when the request comes in, so it has to be set before the page opens, and can be
 * exchanged before a retry. Page state, answers and bridge are renewed before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Suspense } from 'react';
import { createMemoryRouter, RouterProvider, useParams } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import type { StudioDetail } from '../../../core/records/games';
import { installFakeBridge, json, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { DAMAGED_ANSWERS } from '../../../core/testing/damaged-answers';
import { resetPage } from '../../../core/testing/reset';
import { useAppStore } from '../../../core/store';
import StudioPage from './StudioPage';

/**
 * A plain, complete studio. Overrides are spread last, so a test names only the fields it is
 * about.
 */
function detail(overrides: Partial<StudioDetail> = {}): StudioDetail {
  return {
    slug: 'lantern-works',
    name: 'Lantern Works',
    isPublisher: false,
    verifiedAt: null,
    followerCount: 10,
    stats: { games: 1, players: 1, campaigns: 0 },
    shortDescription: '',
    fullDescription: '',
    foundedYear: null,
    createdAt: '2025-03-01T00:00:00Z',
    websiteUrl: '',
    socialTwitter: '',
    socialDiscord: '',
    socialYoutube: '',
    publisher: null,
    games: [],
    managedStudios: [],
    campaigns: [],
    primaryGenres: [],
    platforms: [],
    ...overrides,
  } as StudioDetail;
}

let fake: FakeBridge;
/**
 * Functions rather than ready answers, so that each request gets a fresh one and a test can return
 * a promise it settles later.
 */
let answers: Record<string, () => ApiResponse | Promise<ApiResponse>>;

function handler(request: ApiRequest) {
  // Turns a path such as "/v1/studios/lantern-works" into the key "lantern-works".
  const slug = decodeURIComponent(new URL(request.url).pathname.replace('/v1/studios/', ''));
  // A slug without an entry is answered as a 404, so a forgotten setup shows up as "Studio not
  // found".
  return answers[slug]?.() ?? json(404, { status: 404, success: false, errorCode: 'STUDIO_NOT_FOUND', message: 'Studio not found' });
}

function Routed() {
  const params = useParams();
  // one promise per slug, as the route table hands it over
  const key = JSON.stringify(params);
  // Kept on the function itself, so it outlives renders and remounts. `use` needs the same promise
  // each time; a new one per render would suspend the page again and again.
  const cache = ((Routed as unknown as { cache?: Map<string, Promise<Record<string, string>>> }).cache ??= new Map());
  if (!cache.has(key)) cache.set(key, Promise.resolve(params as Record<string, string>));
  return <StudioPage params={cache.get(key)!} />;
}

/**
 * Mounts the page at the given path with a real route, so that links clicked in a test navigate to
 * the next studio.
 */
async function open(path: string) {
  const router = createMemoryRouter(
    [
      {
        path: '/studios/:slug',
        element: (
          <Suspense>
            <Routed />
          </Suspense>
        ),
      },
    ],
    { initialEntries: [path] },
  );
  // The async `act` lets the params promise and an answer that is already available settle before
  // the test goes on.
  await act(async () => {
    render(<RouterProvider router={router} />);
  });
  return router;
}

beforeEach(() => {
  resetPage();
  answers = {};
  // The handler reads the `answers` variable at each request, so the new object assigned above is
  // the one it uses.
  fake = installFakeBridge(handler);
});
afterEach(() => fake.uninstall());

describe('StudioPage', () => {
  it('shows "Studio not found" after a 404', async () => {
    answers.ghost = () => json(404, { status: 404, success: false, errorCode: 'STUDIO_NOT_FOUND', message: 'Studio not found' });
    await open('/studios/ghost');
    // Waiting for this text first gives the two absence checks below their meaning: they run after
    // loading has ended.
    expect(await screen.findByText('Studio not found')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: /loading/i })).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each case supplies its name, an answer function and the reason text expected in the alert.
  it.each(DAMAGED_ANSWERS)('after %s tells the failure with TRY AGAIN, never "Studio not found"', async (_case, damaged, reason) => {
    answers['lantern-works'] = damaged;
    await open('/studios/lantern-works');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load this studio');
    expect(alert).toHaveTextContent(reason);
    expect(screen.queryByText('Studio not found')).toBeNull();
    // Exchanged before the click, so the retry receives a good record and the page has to recover
    // without being opened again.
    answers['lantern-works'] = () => ok(detail());
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' })));
    expect(await screen.findByRole('heading', { level: 1, name: 'Lantern Works' })).toBeInTheDocument();
  });

  it('shows the overview with facts, links and badges, and titles the window and header', async () => {
    answers['lantern-works'] = () =>
      ok(
        detail({
          fullDescription: 'First line.\n\nAfter a blank line.',
          websiteUrl: 'lantern.example',
          socialDiscord: 'HTTPS://discord.example/lw',
          badges: [
            { key: 'a', name: 'Verified partner', earned: true, signal: 'Confirmed', trigger: 'Verify' },
            { key: 'b', name: 'First campaign', earned: true, signal: 'Ran one', trigger: 'Run one' },
            { key: 'c', name: 'Big launch', earned: false, signal: 'Launched', trigger: 'Launch a game' },
            { key: 'd', name: 'Crowd', earned: false, signal: 'Crowded', trigger: 'Reach 1k players' },
            { key: 'e', name: 'Veteran', earned: false, signal: 'Old', trigger: 'Stay a year' },
          ],
          games: [{ id: 'g1', slug: 'ember-tide', name: 'Ember Tide', bannerUrl: '', logoUrl: '', genre: '', players: 1 }],
        }),
      );
    await open('/studios/lantern-works');
    // Compares `textContent` because the text query collapses whitespace and would not notice a
    // lost blank line.
    expect((await screen.findByText(/After a blank line/)).textContent).toBe('First line.\n\nAfter a blank line.');
    expect(document.title).toBe('Lantern Works | Quillmoor');
    expect(useAppStore.getState().pageSubtitle).toBe('Lantern Works');
    // The default record has a null `verifiedAt`, which gives this text.
    expect(screen.getByText('Not yet')).toHaveClass('text-k-gold');
    // Two of the five badges above are earned.
    expect(screen.getByText('2 / 5')).toBeInTheDocument();
    // a bare domain is shown, not opened
    expect(screen.getByText('lantern.example').closest('a')).toBeNull();
    // The upper-case scheme still counts as a web address, and the link keeps it exactly as
    // written.
    expect(screen.getByRole('link', { name: /Discord/ })).toHaveAttribute('href', 'HTTPS://discord.example/lw');
    const tile = screen.getByRole('link', { name: /Ember Tide/ });
    expect(tile).toHaveAttribute('href', '/games/ember-tide');
    // The game has an empty genre and one player, so this covers the placeholder and the singular
    // form.
    expect(within(tile).getByText('NO GENRE')).toBeInTheDocument();
    expect(within(tile).getByText('1 PLAYER')).toBeInTheDocument();
  });

  // The same facts with and without a verification date; the last value is the text expected in
  // the Verified row.
  it.each([
    ['an unverified studio', null, 'Not yet'],
    ['a verified studio', '2026-02-03T12:00:00Z', 'Feb 3, 2026'],
  ])('lists the facts of %s in order, with dashes for what is missing', async (_, verifiedAt, verifiedText) => {
    answers['lantern-works'] = () => ok(detail({ companySize: 'SMALL', country: '', foundedYear: 2014, verifiedAt }));
    await open('/studios/lantern-works');
    const facts = (await screen.findByText('Founded')).closest('dl')!;
    // Reads each row as a pair of term and value, which lets one comparison cover wording, order
    // and the absence of extra rows.
    const rows = [...facts.children].map((row) => [row.querySelector('dt')!.textContent, row.querySelector('dd')!.textContent]);
    expect(rows).toEqual([
      ['Type', 'Developer'],
      ['Size', 'Small (2-10)'],
      ['Country', '—'],
      ['Founded', '2014'],
      ['Verified', verifiedText],
      ['Joined', 'Mar 1, 2025'],
    ]);
    const verified = within(facts).getByText(verifiedText);
    // Gold marks only the unverified state, so the class is expected exactly when the date is
    // null.
    expect(verified.classList.contains('text-k-gold')).toBe(verifiedAt === null);
  });

  // Covers the order of preference: banner first, then logo, then a placeholder with no image
  // element at all.
  it.each([
    ['its banner', 'https://cdn.test/b.jpg', 'https://cdn.test/l.png', 'https://cdn.test/b.jpg'],
    ['its logo without a banner', '', 'https://cdn.test/l.png', 'https://cdn.test/l.png'],
    ['the placeholder without either', '', '', null],
  ])('shows a game tile with %s, asked for without a referrer', async (_, bannerUrl, logoUrl, src) => {
    answers['lantern-works'] = () =>
      ok(detail({ games: [{ id: 'g1', slug: 'ember-tide', name: 'Ember Tide', bannerUrl, logoUrl, genre: 'RPG', players: 2 }] }));
    await open('/studios/lantern-works');
    const tile = await screen.findByRole('link', { name: /Ember Tide/ });
    const image = tile.querySelector('img');
    if (src === null) {
      expect(image).toBeNull();
      expect(within(tile).getByText('🎮')).toBeInTheDocument();
    } else {
      expect(image).toHaveAttribute('src', src);
      // Checked for both kinds of image, since a logo standing in for a banner must follow the
      // same rule.
      expect(image).toHaveAttribute('referrerpolicy', 'no-referrer');
    }
  });

  it('groups campaigns by status and leaves out those in no group', async () => {
    // Builds a campaign whose id is also its slug and part of its name, so one can be looked for
    // by letter.
    const campaign = (id: string, status: string) => ({ id, slug: id, name: `Campaign ${id}`, image: '', status, gameName: '', prize: '', participants: 3 });
    answers['lantern-works'] = () =>
      ok(
        detail({
          campaigns: [campaign('a', 'LIVE'), campaign('b', 'CANCELLED'), campaign('c', 'COMPLETED'), campaign('d', 'DRAFT')] as StudioDetail['campaigns'],
        }),
      );
    await open('/studios/lantern-works');
    // The page opens on the overview, so the campaigns are not rendered until the tab is clicked.
    fireEvent.click(await screen.findByRole('tab', { name: 'Campaigns' }));
    const active = screen.getByRole('region', { name: 'active campaigns' });
    // the group's heading and the live campaign's chip
    expect(within(active).getAllByText('ACTIVE')).toHaveLength(2);
    const ended = screen.getByRole('region', { name: 'ended campaigns' });
    expect(within(ended).getByText('CANCELLED')).toBeInTheDocument();
    // Two campaigns are in this group but the cancelled one has its own word; ENDED is left for
    // the heading and the completed one.
    expect(within(ended).getAllByText('ENDED')).toHaveLength(2);
    // A group without campaigns is not drawn, not even its heading.
    expect(screen.queryByRole('region', { name: 'upcoming campaigns' })).not.toBeInTheDocument();
    expect(screen.queryByText('Campaign d')).not.toBeInTheDocument();
  });

  // The "has not run a campaign yet" sentence depends on the whole list being empty. One draft
  // makes the list non-empty, so neither the sentence nor the draft appears.
  it('shows nothing on the Campaigns tab when every campaign is outside the groups', async () => {
    answers['lantern-works'] = () =>
      ok(
        detail({
          campaigns: [
            { id: 'x', slug: 'x', name: 'Draft', image: '', status: 'DRAFT', gameName: '', prize: '', participants: 0 },
          ] as unknown as StudioDetail['campaigns'],
        }),
      );
    await open('/studios/lantern-works');
    fireEvent.click(await screen.findByRole('tab', { name: 'Campaigns' }));
    expect(screen.queryByText('This studio has not run a campaign yet.')).not.toBeInTheDocument();
    expect(screen.queryByText('Draft')).not.toBeInTheDocument();
  });

  it('starts afresh on another studio, never showing the last one', async () => {
    // Does nothing until the second studio is requested; the answer below then replaces it with
    // the function that settles that request.
    let release = () => {};
    answers['northgate-games'] = () =>
      ok(
        detail({
          slug: 'northgate-games',
          name: 'Northgate Games',
          isPublisher: true,
          managedStudios: [{ slug: 'lantern-works', name: 'Lantern Works', logoUrl: '' }],
        }),
      );
    // Holds the request open, so the loading state between the two studios can be looked at for as
    // long as needed.
    answers['lantern-works'] = () => new Promise((resolve) => (release = () => resolve(ok(detail()))));
    await open('/studios/northgate-games');
    fireEvent.click(await screen.findByRole('link', { name: /Lantern Works/ }));
    expect(await screen.findByRole('status')).toBeInTheDocument();
    // The heart of the test: while the second studio loads, the first one's record must be gone
    // already.
    expect(screen.queryByText('Northgate Games')).not.toBeInTheDocument();
    // Wrapped in an arrow so that `release` is read now, after the request has replaced it.
    await act(async () => release());
    expect(await screen.findByRole('heading', { name: 'Lantern Works' })).toBeInTheDocument();
  });
});
