/*
 * Exercises the studio card on its own and the directory page against a fake bridge. Both are
 * rendered in a memory router, because the card's links depend on the current path. In the page
 * tests, every request is answered by the answer variable, which a test may replace midway to
 * change what the next request gets. The queries helper then reads back what the page sent, so
 * most checks pair something visible with the query behind it. The bridge has to be installed
 * before rendering, since the page loads its first page at once.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import type { Studio } from '../../../core/records/games';
import { installFakeBridge, json, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { StudioCard, studioSubtitle } from './StudioCard';
import StudiosPage from './StudiosPage';

/**
 * Describes an unverified developer without genres, size or country, so tests name only what they
 * change. Overrides replace whole top-level fields: a test passing stats has to give the complete
 * object.
 */
function studio(overrides: Partial<Studio> = {}): Studio {
  return {
    slug: 'lantern-works',
    name: 'Lantern Works',
    isPublisher: false,
    verifiedAt: null,
    followerCount: 1200,
    stats: { games: 2, players: 5400 },
    ...overrides,
  };
}

/**
 * The catch-all route renders the node at any path, so the path serves only as the location that
 * the components read.
 */
function renderAt(path: string, node: ReactNode) {
  const router = createMemoryRouter([{ path: '*', element: node }], { initialEntries: [path] });
  return render(<RouterProvider router={router} />);
}

/**
 * StudiosPage ignores its props; this is here to satisfy their type.
 */
const params = Promise.resolve({});

describe('StudioCard', () => {
  it('leads to the studio, with the generated banner, initial and muted campaign count when those are missing', () => {
    // A name of three spaces, rather than an empty one, shows that a blank name is treated as
    // missing.
    const { container } = renderAt('/studios', <StudioCard studio={studio({ name: '   ' })} />);
    expect(screen.getByRole('link', { name: /^Open/ })).toHaveAttribute('href', '/studios/lantern-works');
    expect(screen.getByText('S')).toBeInTheDocument();
    expect(container.querySelector('.qm-banner')).not.toBeNull();
    // The figure stands directly before its label, so reading the sibling ties the 0 to campaigns
    // and not to another count on the card.
    expect(screen.getByText('ACTIVE CAMPAIGNS').previousSibling).toHaveTextContent('0');
    expect(screen.getByRole('link', { name: /View studio/ })).toHaveAttribute('href', '/studios/lantern-works');
    expect(screen.getByText('NO GENRES LISTED')).toBeInTheDocument();
    expect(screen.getByText('None listed')).toBeInTheDocument();
  });

  // The last column says whether the image named "Verified" is expected. The second row leaves
  // verifiedAt at the builder's null.
  it.each([
    ['verified', { verifiedAt: '2026-01-01T00:00:00Z' }, ['VERIFIED'], true],
    ['a publisher, not verified', { isPublisher: true }, ['PUBLISHER', 'UNVERIFIED'], false],
  ])('chips of a studio that is %s', (_, overrides, chips, badge) => {
    renderAt('/studios', <StudioCard studio={studio(overrides)} />);
    // Matches come in document order, so the comparison also pins PUBLISHER ahead of UNVERIFIED.
    const shown = screen.getAllByText(/^(PUBLISHER|VERIFIED|UNVERIFIED)$/).map((chip) => chip.textContent);
    expect(shown).toEqual(chips);
    expect(screen.queryByRole('img', { name: 'Verified' }) !== null).toBe(badge);
  });

  it('reads an item without its figures as dashes and no active campaigns', () => {
    // The type requires stats, hence the cast to imitate an answer without them. The follower
    // count lies outside stats and still reads 1.2K, while two other figures turn into dashes.
    renderAt('/studios', <StudioCard studio={{ ...studio(), stats: undefined } as unknown as Studio} />);
    expect(screen.getByRole('link', { name: 'Open Lantern Works' })).toBeInTheDocument();
    expect(screen.getByText('ACTIVE CAMPAIGNS').previousSibling).toHaveTextContent('0');
    expect(screen.getByText('1.2K')).toBeInTheDocument();
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it('orders genres with Other last, in capitals', () => {
    renderAt('/studios', <StudioCard studio={studio({ primaryGenres: ['Strategy', 'Other', 'Co-op'] })} />);
    const chips = screen.getAllByText(/^(CO-OP|STRATEGY|OTHER)$/).map((chip) => chip.textContent);
    // Only the first three matches are compared, so a genre repeated further down the card would
    // not matter.
    expect(chips.slice(0, 3)).toEqual(['CO-OP', 'STRATEGY', 'OTHER']);
  });

  // Country comes before size, joined by a middle dot; with neither, the line falls back to
  // "Studio".
  it.each([
    [{}, 'Studio'],
    [{ companySize: 'SMALL' as const }, 'Small (2-10)'],
    [{ country: 'Japan', companySize: 'SOLO' as const }, 'Japan · Solo (1 person)'],
  ])('reads the line under the name from %o', (fields, line) => {
    expect(studioSubtitle(fields)).toBe(line);
  });

  it('is a plain card without the view action in the studio area, keeping the share button', () => {
    // The path alone makes the difference: the same record has links under /studios and none here.
    renderAt('/studio/dashboard', <StudioCard studio={studio()} />);
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share this studio' })).toBeInTheDocument();
  });
});

describe('StudiosPage', () => {
  let fake: FakeBridge;
  let answer: (request: ApiRequest) => ApiResponse | Promise<ApiResponse>;
  // A function rather than a value, so each call sees the requests sent up to that moment.
  const queries = () => fake.sentTo('/v1/studios').map((request) => new URL(request.url).searchParams);

  beforeEach(() => {
    resetPage();
    answer = () => ok({ items: [studio(), studio({ slug: 'northgate-games', name: 'Northgate Games', isPublisher: true })], total: 2 });
    // The wrapper looks up answer on every request. Passing answer itself would fix the first
    // function and ignore later reassignments.
    fake = installFakeBridge((request) => answer(request));
  });
  afterEach(() => fake.uninstall());

  it('loads the first page with the default sort and shows the cards', async () => {
    renderAt('/studios', <StudiosPage params={params} />);
    expect(await screen.findByRole('link', { name: 'Open Northgate Games' })).toBeInTheDocument();
    const [query] = queries();
    // Exact equality also proves that the empty search, lists and type which studiosQuery passes
    // along do not reach the address.
    expect(Object.fromEntries(query!)).toEqual({ page: '1', limit: '50', sort: 'Newest', sortDir: 'desc' });
    expect(document.title).toBe('Studios | Quillmoor');
  });

  it('sends the verified pill as "true" and nothing when it is off again', async () => {
    renderAt('/studios', <StudiosPage params={params} />);
    await screen.findByRole('link', { name: 'Open Lantern Works' });
    fireEvent.click(screen.getByRole('button', { name: /VERIFIED/ }));
    // The initial load is the first request, so switching the pill on makes the second and
    // switching it off the third.
    await waitFor(() => expect(queries()).toHaveLength(2));
    expect(queries()[1]!.get('verified')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: /VERIFIED/ }));
    await waitFor(() => expect(queries()).toHaveLength(3));
    expect(queries()[2]!.has('verified')).toBe(false);
  });

  it('commits the search after the pause and clears everything from the empty state', async () => {
    // Letting the fake clock advance with real time keeps the polling of findBy and waitFor
    // working while the search pause is under the test's control.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderAt('/studios', <StudiosPage params={params} />);
      await screen.findByRole('link', { name: 'Open Lantern Works' });
      // Swapped only after the first load, so the empty list answers the search and not the
      // opening request.
      answer = () => ok({ items: [], total: 0 });
      fireEvent.change(screen.getByPlaceholderText('search studios by name or description...'), { target: { value: 'owl' } });
      // Has to be longer than the search field's pause, or the text would not be committed yet.
      await act(async () => vi.advanceTimersByTimeAsync(450));
      expect(await screen.findByText('No studios match these filters')).toBeInTheDocument();
      expect(queries().at(-1)!.get('search')).toBe('owl');
      answer = () => ok({ items: [studio()], total: 1 });
      fireEvent.click(screen.getByRole('button', { name: /Clear filters/i }));
      expect(await screen.findByRole('link', { name: 'Open Lantern Works' })).toBeInTheDocument();
      expect(queries().at(-1)!.has('search')).toBe(false);
    } finally {
      // Runs even when an expectation throws, so fake timers do not leak into the following tests.
      vi.useRealTimers();
    }
  });

  it('appends later pages and keeps the cards when one fails', async () => {
    // Fifty items fill one page at the default limit, and the total of 60 leaves more to load.
    const many = Array.from({ length: 50 }, (_, i) => studio({ slug: `s-${i}`, name: `Studio ${i}` }));
    answer = (request) => {
      const page = new URL(request.url).searchParams.get('page');
      if (page === '1') return ok({ items: many, total: 60 });
      // Page 2 fails while exactly two requests are on record and succeeds once the retry makes a
      // third.
      if (page === '2' && queries().length === 2) return json(500, { status: 500, success: false, errorCode: 'BOOM', message: 'Down' });
      return ok({ items: [studio({ slug: 'late', name: 'Late Studio' })], total: 60 });
    };
    renderAt('/studios', <StudiosPage params={params} />);
    await screen.findByRole('link', { name: 'Open Studio 49' });
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    // The button becoming usable again marks the end of the failed request; counting cards earlier
    // could pass before the failure arrived.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Load More' })).not.toBeDisabled());
    expect(screen.getAllByRole('link', { name: /^Open Studio/ })).toHaveLength(50);
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    expect(await screen.findByRole('link', { name: 'Open Late Studio' })).toBeInTheDocument();
    // 51 is the 50 cards kept plus the late one, as opposed to the reported total of 60.
    expect(within(document.body).getByText('51')).toBeInTheDocument();
  });

  it('shows the failure with TRY AGAIN, not the empty state, when the first load fails', async () => {
    answer = () => json(500, { status: 500, success: false, errorCode: 'BOOM', message: 'Down' });
    renderAt('/studios', <StudiosPage params={params} />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load the studios');
    expect(alert).toHaveTextContent('Down');
    // An empty list after a failure must not be presented as filters that matched nothing.
    expect(screen.queryByText('No studios match these filters')).toBeNull();
  });
});
