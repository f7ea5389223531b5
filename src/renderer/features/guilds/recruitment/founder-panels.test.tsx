/*
 * Drives the two founder panels and the applicant line through a fake service, checking both what
 * the screen shows and what was requested. A test sets backend.handler before rendering, because
 * the panels load as soon as they mount, then acts as a user and reads the rows, the toasts and
 * the recorded requests. The handlers mostly answer GET with a list and other methods with the
 * outcome under test. The ApplicantLine cases need no handler, as they check only how its props
 * are turned into a name, a link and a line of facts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../../shared/bridge';
import { json, ok } from '../../../core/testing/fake-bridge';
import { bodyOf, deferred, failure, fakeServiceSuite, queryOf, renderRouted, toastTexts } from '../testing';
import { ApplicantLine } from './ApplicantLine';
import { GuildApplicationsPanel } from './GuildApplicationsPanel';
import { SentInvitationsPanel } from './SentInvitationsPanel';

/**
 * Shared by the whole file; a test replaces its handler and reads the calls from
 * backend.fake.requests.
 */
const backend = fakeServiceSuite('u-ada');

/**
 * Five minutes before the file is loaded, 300,000 ms, so that the relative time reads "5M AGO"
 * without a fixed clock.
 */
const recent = new Date(Date.now() - 5 * 60_000).toISOString();
/**
 * Builds a pending application whose username is its id, while the player's display name is
 * "Player" plus the id. The difference lets a test tell which of the two a link or a toast uses.
 * The overrides are spread last, so they win over the defaults.
 */
const application = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  status: 'PENDING',
  appliedAt: recent,
  message: null,
  username: id,
  avatar: '🦊',
  player: { name: `Player ${id}`, username: id, avatar: '🦊', status: 'online', level: 20, rankBadge: 'Adept I', mainGenre: 'RPG', languages: ['English'] },
  ...fields,
});

/**
 * Finds the panel by its title and goes up to the enclosing section, so later queries stay inside
 * it. The title has to occur once on the page, or getByText throws.
 */
const panelOf = (title: string) => screen.getByText(title).closest('section') as HTMLElement;
/**
 * Uses queryAll so that an empty panel gives an empty array instead of an error, which the checks
 * for zero rows rely on.
 */
const rows = (panel: HTMLElement) => within(panel).queryAllByRole('listitem');
/**
 * Takes the text of the first header or div in the panel, title included, so the tests look for
 * the digit within it rather than comparing the whole text.
 */
const countBadge = (panel: HTMLElement) => panel.querySelector('header, div')!.textContent;

describe('GuildApplicationsPanel', () => {
  it('loads the pending applications, counts them, and accepts one', async () => {
    // The message is given to the first row only, and every request other than a GET succeeds.
    backend.handler = (request) => (request.method === 'GET' ? ok([application('dax1', { message: 'I raid every night.' }), application('fen3')]) : ok(null));
    renderRouted(<GuildApplicationsPanel guildSlug="night-owls" />);
    const panel = panelOf('Applications');
    await waitFor(() => expect(rows(panel)).toHaveLength(2));
    // The first request is the load on mount, so this checks the starting filter as the service
    // sees it.
    expect(queryOf(backend.fake.requests[0]!).get('status')).toBe('PENDING');
    expect(countBadge(panel)).toContain('2');
    const [dax] = rows(panel);
    expect(within(dax!).getByRole('link', { name: 'Player dax1' })).toHaveAttribute('href', '/profile/dax1');
    // Chip and time are neighbouring elements with no space between them, so their text runs
    // together.
    expect(dax).toHaveTextContent('PENDING5M AGO');
    expect(dax).toHaveTextContent('LVL 20 · ADEPT I · RPG');
    expect(dax).toHaveTextContent('I raid every night.');

    await userEvent.click(within(dax!).getByRole('button', { name: 'Accept' }));
    // A GET would still answer with both applications, so the drop to one row comes from the list
    // removing the answered one, not from a reload.
    await waitFor(() => expect(rows(panel)).toHaveLength(1));
    // Reading the last request also shows that nothing was sent after the PUT.
    const sent = backend.fake.requests.at(-1)!;
    expect([sent.method, new URL(sent.url).pathname, bodyOf(sent)]).toEqual(['PUT', '/v1/guilds/night-owls/applications/dax1', { status: 'ACCEPTED' }]);
    // The toast names the username, dax1, and not the display name "Player dax1".
    expect(toastTexts()).toEqual(["Application accepted | dax1's request has been accepted."]);
  });

  it('rejects with a plain toast', async () => {
    // An empty username leads to the "Applicant" wording checked below.
    backend.handler = (request) => (request.method === 'GET' ? ok([application('fen3', { username: '' })]) : ok(null));
    renderRouted(<GuildApplicationsPanel guildSlug="night-owls" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(toastTexts()).toEqual(["Application rejected | Applicant's request has been rejected."]));
    // Rejecting is a completed action but not good news, so it uses the default variant instead of
    // success.
    expect(document.querySelector('[aria-label="toasts"] li')).toHaveAttribute('data-variant', 'default');
  });

  // Three ways an answer can fail: an HTTP error, a 200 whose body says success is false, and the
  // same without a message. The last must end in the fallback text that the panel passes to
  // list.act.
  it.each([
    ['a refusal', failure(409, 'APPLICATION_RESOLVED', 'Already answered'), 'Action failed | Already answered'],
    ['an answer that is not a success', json(200, { status: 200, success: false, message: 'Roster full' }), 'Action failed | Roster full'],
    ['a refusal without a message', json(200, { status: 200, success: false }), 'Action failed | Could not update the application.'],
  ])('keeps the row on %s', async (_case, answer, toast) => {
    // The load succeeds and only the action gets the failing answer, so the row is there to be
    // kept.
    backend.handler = (request) => (request.method === 'GET' ? ok([application('dax1')]) : answer);
    renderRouted(<GuildApplicationsPanel guildSlug="night-owls" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect(rows(panelOf('Applications'))).toHaveLength(1);
    // An enabled button shows that the busy mark was cleared after the failure, so the founder can
    // try again.
    expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled();
  });

  it('shows the newest filter’s list however late an older one answers', async () => {
    // A promise the test settles by hand, which holds the first load open while the second filter
    // is chosen and answered.
    const pending = deferred<ApiResponse>();
    // Routes by the status in the query: Pending waits on the deferred answer, any other filter
    // answers at once with one row.
    backend.handler = (request) => (queryOf(request).get('status') === 'PENDING' ? pending.promise : ok([application('old', { status: 'ACCEPTED' })]));
    renderRouted(<GuildApplicationsPanel guildSlug="night-owls" />);
    const panel = panelOf('Applications');
    // The Pending answer is still held back, so the placeholders are what the panel has to show.
    expect(panel.querySelector('[data-slot="skeleton"]')).not.toBeNull();
    await userEvent.click(within(panel).getByRole('button', { name: 'Accepted' }));
    await waitFor(() => expect(rows(panel)).toHaveLength(1));
    // Delivers the older answer last, wrapped in act so that any resulting update is applied
    // before the checks. It carries two rows, so a list that wrongly took it would show two
    // instead of one.
    await act(async () => pending.resolve(ok([application('late'), application('later')])));
    expect(rows(panel)).toHaveLength(1);
    expect(panel).toHaveTextContent('Player old');
    // no count under another filter than Pending, and no actions
    expect(within(panel).queryByRole('button', { name: /accept$/i })).toBeNull();
    // One row is on screen, so a count shown by mistake would appear as a 1 here.
    expect(countBadge(panel)).not.toContain('1');
  });

  // The pending case has its own tagline, and the rejected one stands for the filters that share
  // the general text.
  it.each([
    ['PENDING', 'Pending', 'No pending applications', "When players apply to join, they'll show up here for review."],
    ['REJECTED', 'Rejected', 'No rejected applications', 'Nothing to show under this filter.'],
  ])('says when nothing is %s', async (_status, pill, title, tagline) => {
    backend.handler = () => ok([]);
    renderRouted(<GuildApplicationsPanel guildSlug="night-owls" />);
    // In the pending case this clicks the pill that is already selected, and the empty state must
    // still appear.
    await userEvent.click(screen.getByRole('button', { name: pill }));
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(tagline)).toBeInTheDocument();
  });
});

describe('SentInvitationsPanel', () => {
  // Has no player record on purpose, so the row has to be drawn from the invitee fields: level 12
  // and rank Adept II become "LVL 12 · ADEPT II".
  const invitation = {
    id: 'inv-1',
    status: 'PENDING',
    invitedAt: recent,
    message: 'Join us',
    inviteeUsername: 'quin34',
    inviteeAvatar: '🐙',
    inviteeLevel: 12,
    inviteeRank: 'Adept II',
    inviterUsername: 'ada',
  };

  // Goes through the dialog twice, once backing out and once confirming, so that the number of
  // requests shows which of the two reaches the service.
  it('asks before cancelling, keeps it on "Keep it", and cancels on confirmation', async () => {
    backend.handler = (request) => (request.method === 'GET' ? ok([invitation]) : ok(null));
    renderRouted(<SentInvitationsPanel guildSlug="night-owls" />);
    const panel = panelOf('Invitations sent');
    await waitFor(() => expect(rows(panel)).toHaveLength(1));
    expect(rows(panel)[0]).toHaveTextContent('LVL 12 · ADEPT II');
    expect(rows(panel)[0]).toHaveTextContent('INVITED BY ADA');

    // The exact name "Cancel" picks the row's button; the dialog's own buttons are called "Keep
    // it" and "Cancel invitation".
    await userEvent.click(within(panel).getByRole('button', { name: 'Cancel' }));
    const dialog = screen.getByRole('dialog', { name: 'Cancel this invitation?' });
    expect(dialog).toHaveTextContent('quin34 will no longer be able to accept the invite to your guild.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Keep it' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The one request is the initial load, so backing out sent nothing.
    expect(backend.fake.requests).toHaveLength(1);

    await userEvent.click(within(panel).getByRole('button', { name: 'Cancel' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /cancel invitation/i }));
    // The handler still returns the invitation on a GET, so an empty panel means the list dropped
    // the row itself.
    await waitFor(() => expect(rows(panel)).toHaveLength(0));
    expect(new URL(backend.fake.requests.at(-1)!.url).pathname).toBe('/v1/guilds/night-owls/invitations/inv-1/cancel');
    expect(toastTexts()).toEqual(['Invitation cancelled | The invite to quin34 has been revoked.']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes the confirmation after a failed cancellation too', async () => {
    // The empty message leaves the wording of the error open, so the test checks only the start of
    // the toast.
    backend.handler = (request) => (request.method === 'GET' ? ok([invitation]) : failure(500, 'INTERNAL_ERROR', ''));
    renderRouted(<SentInvitationsPanel guildSlug="night-owls" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /cancel invitation/i }));
    await waitFor(() => expect(toastTexts()).toHaveLength(1));
    expect(toastTexts()[0]).toMatch(/^Action failed \| /);
    // The dialog has to close on failure as well, while the row below stays for another attempt.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rows(panelOf('Invitations sent'))).toHaveLength(1);
  });

  it('says when no invite is pending', async () => {
    backend.handler = () => ok([]);
    renderRouted(<SentInvitationsPanel guildSlug="night-owls" />);
    expect(await screen.findByText('No pending invites')).toBeInTheDocument();
    expect(screen.getByText('Invitations you send to players will appear here until they respond.')).toBeInTheDocument();
  });
});

describe('ApplicantLine', () => {
  // Each case gives the props, the expected name, its link and the facts line, with null where
  // nothing should be drawn. In the first, the dashes for rank and genre are left out and so is
  // English, so level 3 with English and French gives "LVL 3 · FRENCH". The second shows the
  // username standing in for a missing name.
  it.each([
    [
      'a player record',
      { player: { name: 'Dax', username: 'dax1', level: 3, rankBadge: '—', mainGenre: '—', languages: ['English', 'French'] } },
      'Dax',
      '/profile/dax1',
      'LVL 3 · FRENCH',
    ],
    ['only languages', { player: { username: 'dax1', languages: ['German'] } }, 'dax1', '/profile/dax1', 'GERMAN'],
    ['no player record', { fallbackName: 'fen3', fallbackUsername: 'fen3', fallbackAvatar: '🦊' }, 'fen3', '/profile/fen3', null],
    ['nothing at all', {}, 'Unknown player', null, null],
  ])('shows %s', (_case, props, name, href, facts) => {
    renderRouted(<ApplicantLine {...props} />);
    const shown = screen.getByText(name);
    // A line without a username has no profile to point to, so its name must not sit inside a
    // link.
    if (href) expect(shown.closest('a')).toHaveAttribute('href', href);
    else expect(shown.closest('a')).toBeNull();
    const line = screen.queryByTestId('applicant-facts');
    // Anchored at both ends because a plain string would match any part of the text, and an extra
    // fact such as a dash or ENGLISH would go unnoticed.
    if (facts) expect(line).toHaveTextContent(new RegExp(`^${facts}$`));
    else expect(line).toBeNull();
  });

  it('falls back to the robot avatar', () => {
    renderRouted(<ApplicantLine />);
    expect(screen.getByText('🤖')).toBeInTheDocument();
  });
});
