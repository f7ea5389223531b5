/// <reference types="node" />
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { startStandInService } from '../../../../../dev/service/server';
import type { ApiResponse } from '../../../../shared/bridge';
import { api } from '../../../core/api';
import { useAppStore } from '../../../core/store/app-store';
import { FAILED_ANSWERS, NOT_FOUND_ANSWER } from '../../../core/testing/damaged-answers';
import { deferred, failure, fakeServiceSuite, guildRecord, page, queryOf, renderRouted, serve, standInSuite } from '../testing';
import FindGuildsPage from './FindGuildsPage';

/**
 * Goes from the link up to its parent, so that searches within the result also reach the card's
 * button.
 */
const card = (name: string) => screen.getByRole('link', { name: `Open ${name}` }).parentElement as HTMLElement;

describe('FindGuildsPage against the stand-in', () => {
  standInSuite(startStandInService, 'bryn@example.com');

  // Runs through the directory in one session: first page, second page, the viewer's own guild,
  // then an application that is checked both on the card and in the service.
  it('pages the directory, shows the viewer’s guild, and applies with one click', async () => {
    renderRouted(<FindGuildsPage />, '/guilds');
    await waitFor(() => expect(screen.getAllByRole('link', { name: /^Open / })).toHaveLength(50));
    // The matcher reads an element's whole text, because the line may be split over several nodes.
    // Wrappers around the line can match too, hence 'at least one' instead of an exact number.
    expect(screen.getAllByText((_, element) => /^50 of 5\d$/.test(element?.textContent ?? '')).length).toBeGreaterThan(0);
    // One click has to be enough: the total is below 60 and a page holds 50, so the second page is
    // the last and the button goes away.
    await userEvent.click(screen.getByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull());
    expect(within(card('Night Owls')).getByRole('button', { name: 'Member' })).toBeDisabled();

    const open = screen.getAllByRole('button', { name: /apply to join/i });
    // Skips cards that ask for a minimum level, so that the viewer's own level cannot get in the
    // way of applying. The pattern needs the plus sign: 'LVL 10+' is a requirement, while 'LVL 12'
    // is not matched.
    const target = open.find((button) => !/LVL \d+\+/.test(button.closest('[data-slot="card-content"]')!.textContent ?? ''))!;
    // The name is taken before the click, because afterwards the button no longer reads 'Apply to
    // join' and the card has to be found by its guild.
    const name = target.closest('[data-slot="card-content"]')!.querySelector('h3')!.textContent!;
    await userEvent.click(target);
    await waitFor(() => expect(within(card(name)).getByRole('button', { name: 'Applied' })).toBeDisabled());
    // the service now holds the application
    const mine = (await api.guilds.getMyApplications()).data ?? [];
    expect(mine.map((entry) => (entry.guild as { name?: string } | null)?.name)).toContain(name);
  });
});

describe('FindGuildsPage', () => {
  const backend = fakeServiceSuite(
    'u-ada',
    serve({ 'GET /v1/guilds/all': page([guildRecord(), guildRecord({ slug: 'iron-vanguard', name: 'Iron Vanguard', shortName: 'IRON' })]) }),
  );

  // Turns each directory request into a plain object that can be compared whole. Repeated
  // parameters are joined by commas, so genre=a&genre=b becomes { genre: 'a,b' }.
  const searches = () =>
    backend.fake
      .sentTo('/v1/guilds/all')
      .map((request) => Object.fromEntries([...queryOf(request)].map(([key]) => [key, queryOf(request).getAll(key).join(',')])));

  it('asks for the first page by name, and again for each filter change', async () => {
    renderRouted(<FindGuildsPage />);
    await screen.findByRole('link', { name: 'Open Night Owls' });
    // An exact comparison: filters that are not set, and an empty search, must not appear in the
    // request at all.
    expect(searches()).toEqual([{ page: '1', limit: '50', sort: 'Name', sortDir: 'asc' }]);

    await userEvent.click(screen.getByRole('button', { name: /open only/i }));
    // The length shows that one change of a filter causes one further request, which the next line
    // can then look up by its index.
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]).toMatchObject({ openOnly: 'true' });

    // Zero is a typed value, not an unset field. A check for truthiness on the number would lose
    // it, and this step would notice.
    await userEvent.type(screen.getByRole('spinbutton', { name: 'Min members' }), '0');
    await waitFor(() => expect(searches()).toHaveLength(3));
    expect(searches()[2]).toMatchObject({ openOnly: 'true', minMembers: '0' });

    // The text counts once Enter commits it. The new search has to begin at page 1 again.
    await userEvent.type(screen.getByRole('searchbox'), 'owl{Enter}');
    await waitFor(() => expect(searches().at(-1)).toMatchObject({ search: 'owl', page: '1' }));
  });

  it('leaves out entries of a page that are not guilds', async () => {
    // A null and a bare string stand beside one proper record. Neither may produce a card or stop
    // the record from being shown.
    backend.handler = serve({ 'GET /v1/guilds/all': page([null, 'iron-vanguard', guildRecord()]) });
    renderRouted(<FindGuildsPage />);
    expect(await screen.findByRole('link', { name: 'Open Night Owls' })).toBeInTheDocument();
    expect(screen.getAllByRole('link', { name: /^Open / })).toHaveLength(1);
  });

  it('shows placeholders while the first page loads', async () => {
    // The answer is held back so that the loading state can be seen. The placeholders are looked
    // up straight after rendering, and 8 is the page's SKELETON_COUNT.
    const answer = deferred<ApiResponse>();
    backend.handler = serve({ 'GET /v1/guilds/all': answer.promise });
    renderRouted(<FindGuildsPage />);
    expect(screen.getByTestId('guild-grid-loading').children).toHaveLength(8);
    answer.resolve(page([guildRecord()]));
    await screen.findByRole('link', { name: 'Open Night Owls' });
    expect(screen.queryByTestId('guild-grid-loading')).toBeNull();
  });

  it('offers the help page when there is no guild at all', async () => {
    backend.handler = serve({ 'GET /v1/guilds/all': page([]) });
    renderRouted(<FindGuildsPage />);
    expect(await screen.findByText('No guilds yet')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'How guilds work' })).toHaveAttribute('href', expect.stringMatching(/\/faq#guilds$/));
    // With no filter set there is nothing to clear, which sets this empty state apart from the one
    // for filters that match nothing.
    expect(screen.queryByRole('button', { name: /clear filters/i })).toBeNull();
  });

  it('clears every filter but the page size when nothing matches', async () => {
    // Answers with nothing while openOnly is set and with a guild otherwise, so clearing the
    // filters is what brings the card back.
    backend.handler = (request) => (queryOf(request).get('openOnly') ? page([]) : page([guildRecord()], 120));
    renderRouted(<FindGuildsPage />);
    await screen.findByRole('link', { name: 'Open Night Owls' });
    await userEvent.click(screen.getByRole('combobox', { name: /per page/i }));
    await userEvent.click(await screen.findByRole('option', { name: '100' }));
    await userEvent.click(screen.getByRole('button', { name: /open only/i }));
    expect(await screen.findByText('No guilds match these filters')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /clear filters/i }));
    await screen.findByRole('link', { name: 'Open Night Owls' });
    // Compared exactly: openOnly has to be gone, while the limit of 100 chosen earlier stays.
    expect(searches().at(-1)).toEqual({ page: '1', limit: '100', sort: 'Name', sortDir: 'asc' });
  });

  it('leaves a card as it was when the application fails', async () => {
    backend.handler = serve({
      'GET /v1/guilds/all': page([guildRecord()]),
      'POST /v1/guilds/night-owls/apply': failure(409, 'APPLICATION_PENDING', 'Already applied'),
    });
    renderRouted(<FindGuildsPage />);
    await userEvent.click(await screen.findByRole('button', { name: /apply to join/i }));
    // Waiting for the request comes first. The button is enabled before the click as well, so the
    // next check would prove nothing if it ran before the application was sent.
    await waitFor(() => expect(backend.fake.sentTo('/v1/guilds/night-owls/apply')).toHaveLength(1));
    expect(screen.getByRole('button', { name: /apply to join/i })).toBeEnabled();
    // The failure is kept quiet on this page: the card goes on offering the application and no
    // toast appears.
    expect(screen.getByRole('list', { name: 'toasts' })).toBeEmptyDOMElement();
  });

  it('sends a signed-out visitor to sign-in instead of applying', async () => {
    // Without an access token the click has to lead to the sign-in page, with the way back in the
    // redirect parameter, and no application may be sent.
    useAppStore.setState({ accessToken: null });
    renderRouted(<FindGuildsPage />, '/guilds');
    await screen.findByRole('link', { name: 'Open Night Owls' });
    await userEvent.click(screen.getAllByRole('button', { name: /apply to join/i })[0]!);
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(/^\/login\?redirect=/));
    expect(backend.fake.sentTo('/v1/guilds/night-owls/apply')).toHaveLength(0);
  });
});

// the filter bar's "shown of total" line, read whole
const isCount = (_: string, element: Element | null) => element?.tagName === 'P' && /^\d+ of \d+$/.test(element.textContent ?? '');

// No default handler is given here, so each test sets the answer it needs before it renders.
describe('FindGuildsPage when the directory does not load', () => {
  const backend = fakeServiceSuite('u-ada');
  const guilds = page([guildRecord()]);

  // Each entry pairs a name for the test's title with a function that makes the damaged answer.
  it.each(FAILED_ANSWERS)('reports %s as a failure with TRY AGAIN, which loads the list again', async (_case, damaged) => {
    backend.handler = serve({ 'GET /v1/guilds/all': damaged });
    renderRouted(<FindGuildsPage />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load these guilds');
    // A failed load must not pass for an empty directory, so both the empty text and the 'n of m'
    // count have to be absent.
    expect(screen.queryByText('No guilds yet')).toBeNull();
    expect(screen.queryAllByText(isCount)).toEqual([]);

    // The handler is replaced before the click, since the retry sends its request at once.
    backend.handler = serve({ 'GET /v1/guilds/all': guilds });
    await userEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('link', { name: 'Open Night Owls' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The other side of the boundary: a 404 from the directory is treated like an empty list, not as
  // a failure to report.
  it.each([
    ['an empty list', () => page([])],
    ['a 404', NOT_FOUND_ANSWER],
  ])('shows "No guilds yet" for %s, and no failure', async (_case, answer) => {
    backend.handler = serve({ 'GET /v1/guilds/all': answer });
    renderRouted(<FindGuildsPage />);
    expect(await screen.findByText('No guilds yet')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // the count the failure leaves out is there for a list that is empty
    expect(screen.getAllByText(isCount).map((count) => count.textContent)).toEqual(['0 of 0']);
  });

  it('keeps the guilds it showed when a new search fails, with the failure above them', async () => {
    // Just the requests that carry a search fail, so the first load fills the grid and the later
    // one breaks. The failed answer is the first entry's function, called anew for each request.
    backend.handler = (request) => (queryOf(request).get('search') ? FAILED_ANSWERS[0]![1]() : guilds);
    renderRouted(<FindGuildsPage />);
    await screen.findByRole('link', { name: 'Open Night Owls' });
    await userEvent.type(screen.getByRole('searchbox'), 'owl{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load these guilds');
    // The old cards stay even though the new search started the list over.
    expect(screen.getByRole('link', { name: 'Open Night Owls' })).toBeInTheDocument();
  });
});
