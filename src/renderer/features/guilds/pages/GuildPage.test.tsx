/// <reference types="node" />
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { startStandInService } from '../../../../../dev/service/server';
import type { ApiResponse } from '../../../../shared/bridge';
import type { MyGuild } from '../../../core/records/guilds';
import { useAppStore } from '../../../core/store/app-store';
import { noteServiceAnswered } from '../../../core/api/reachability';
import { ok, transportError } from '../../../core/testing/fake-bridge';
import { FAILED_ANSWERS } from '../../../core/testing/damaged-answers';
import { deferred, failure, fakeServiceSuite, guildRecord, page, renderPage, serve, standInSuite } from '../testing';
import GuildRoute from './GuildPage';

/**
 * The page is rendered under both addresses: the bare one, which leads on to a guild, and the one
 * that names a guild.
 */
const PATTERNS = ['/guild', '/guild/:slug'];
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Gives null when there is no such button, so the tests can use it to check for absence as well as
 * for state.
 */
const heroButton = (name: string | RegExp) => screen.queryByRole('button', { name });

/**
 * An entry of the player's own guild list, which is a different record from the guild the page
 * loads. The defaults describe an ordinary member, neither primary nor founder; the given fields
 * are spread last and win.
 */
function myGuild(fields: Partial<MyGuild> = {}): MyGuild {
  return {
    slug: 'night-owls',
    name: 'Night Owls',
    shortName: 'OWLS',
    logoUrl: null,
    level: 12,
    memberCount: 28,
    region: 'EU',
    isPrimary: false,
    isFounder: false,
    role: 'MEMBER',
    games: [],
    ...fields,
  };
}

describe('GuildPage against the stand-in', () => {
  // Signed in as the founder of Night Owls. The returned handle gives access to the requests that
  // went through the relay.
  const standIn = standInSuite(startStandInService, 'ada@example.com');

  it('shows the founder every tab: the overview, 20 of the roster split by presence, and the applications', async () => {
    await renderPage(GuildRoute, PATTERNS, '/guild/night-owls');
    // The edit button shows that the guild has loaded and that the viewer is recognised as its
    // founder, so the badges and tabs can be read directly afterwards.
    expect(await screen.findByRole('button', { name: /edit guild/i })).toBeInTheDocument();
    await waitFor(() => expect(document.title).toBe('Night Owls | Quillmoor'));
    expect(screen.getByText('PRIMARY')).toBeInTheDocument();
    expect(screen.getByText('FOUNDER')).toBeInTheDocument();
    expect(tabNames()).toEqual(['overview', 'roster', 'recruitment']);
    expect(await screen.findByText('Level 10 or higher')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'roster' }));
    const online = await screen.findByRole('region', { name: 'Online' });
    const offline = screen.getByRole('region', { name: 'Offline' });
    // The two regions are added up, because how the members divide by presence does not matter
    // here: together they must make one page of 20. The queryAll form lets either region be empty
    // without throwing.
    const cards = [...within(online).queryAllByRole('article'), ...within(offline).queryAllByRole('article')];
    expect(cards).toHaveLength(20);
    // The viewer's own full name is shown to them, in contrast to the member checked next.
    expect(within(online).getByText('Ada Quill')).toBeInTheDocument();
    // another member's full name is private: the roster shows their username
    expect(within(offline).getByText('bryn')).toBeInTheDocument();
    expect(within(offline).queryByText('Bryn Hale')).not.toBeInTheDocument();
    // The whole list of requests is compared, which shows that the roster was read once, with page
    // 1 and a limit of 20.
    expect(
      standIn
        .relay()
        .fake.sentTo('/v1/guilds/night-owls/members')
        .map((request) => new URL(request.url).search),
    ).toEqual(['?page=1&limit=20']);

    await userEvent.click(screen.getByRole('tab', { name: 'recruitment' }));
    expect(await screen.findByRole('link', { name: 'Dax Aldren' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Fen Okafor' })).toBeInTheDocument();
  });
});

describe('accepting an application against the stand-in', () => {
  const standIn = standInSuite(startStandInService, 'ada@example.com');
  // Searches the hero's figures for the one that starts with MEMBERS and reads the document anew
  // on every call, so it can be used inside waitFor.
  const members = () =>
    [...document.querySelectorAll('[data-slot="stat-strip-cell"]')].map((cell) => cell.textContent ?? '').find((text) => text.startsWith('MEMBERS'));

  it("counts the new member in the hero, the roster and the player's guild list", async () => {
    await renderPage(GuildRoute, PATTERNS, '/guild/night-owls');
    await screen.findByRole('button', { name: /edit guild/i });
    // The count is compared with its own earlier value, not a fixed number, so the test does not
    // depend on how many members the service starts with.
    const before = members()!;
    // Takes the digits right after the label: 'MEMBERS28' gives 28.
    const count = (text: string) => Number(/^MEMBERS(\d+)/.exec(text)?.[1]);
    // The roster is opened before the application is accepted, so that it has been read once.
    // Without this visit a later read would not show that the earlier one was discarded.
    await userEvent.click(screen.getByRole('tab', { name: 'roster' }));
    await screen.findByRole('region', { name: 'Online' });
    await userEvent.click(screen.getByRole('tab', { name: 'recruitment' }));
    // The Accept button is searched for within the applicant's own list item, as other applicants
    // have one too.
    const dax = (await screen.findByRole('link', { name: 'Dax Aldren' })).closest('li')!;
    await userEvent.click(within(dax).getByRole('button', { name: /Accept/ }));
    await waitFor(() => expect(count(members()!)).toBe(count(before) + 1));
    // the sidebar's guild list is read again with the new count
    await waitFor(() => expect(useAppStore.getState().myGuilds.find((guild) => guild.slug === 'night-owls')?.memberCount).toBe(count(before) + 1));
    // the roster, read before, is read again when shown
    const rosterReads = () => standIn.relay().fake.sentTo('/v1/guilds/night-owls/members').length;
    // Still a single read although the member count has already changed: the roster is not fetched
    // while another tab is shown.
    expect(rosterReads()).toBe(1);
    await userEvent.click(screen.getByRole('tab', { name: 'roster' }));
    await waitFor(() => expect(rosterReads()).toBe(2));
  });
});

describe('GuildPage', () => {
  const backend = fakeServiceSuite('u-bryn');

  it('lets a member of a second guild see the roster and leave after confirming', async () => {
    // The handlers look at this flag when a request arrives. Leaving sets it to false, so the
    // guild answers as a member's before and as a visitor's after.
    let member = true;
    // Night Owls is deliberately not the primary guild here, and the OFFICER role is set on the
    // player's own list entry.
    useAppStore.getState().setMyGuilds([myGuild({ slug: 'iron-vanguard', isPrimary: true }), myGuild({ role: 'OFFICER' })]);
    backend.handler = serve({
      'GET /v1/guilds/night-owls': () => ok(guildRecord({ isMember: member })),
      'POST /v1/guilds/night-owls/leave': () => {
        member = false;
        return ok(null);
      },
      'GET /v1/guilds/my': ok([myGuild({ slug: 'iron-vanguard', isPrimary: true })]),
    });
    await renderPage(GuildRoute, PATTERNS, '/guild/night-owls');
    const leave = await screen.findByRole('button', { name: /leave guild/i });
    expect(screen.getByText('JOINED')).toBeInTheDocument();
    expect(screen.getByText('OFFICER')).toBeInTheDocument();
    // This member sees the roster but not the recruitment tab, which the founder in the earlier
    // suite does see.
    expect(tabNames()).toEqual(['overview', 'roster']);
    await userEvent.click(leave);

    const confirm = screen.getByRole('dialog', { name: 'Leave this guild?' });
    expect(confirm).toHaveTextContent('You will no longer be a member of Night Owls, and its feed and chat close to you.');
    // Limited to the dialog, because the button in the hero has the same name.
    await userEvent.click(within(confirm).getByRole('button', { name: /leave guild/i }));
    // Leaving has to refresh the player's own guild list as well as the page.
    await waitFor(() => expect(backend.fake.sentTo('/v1/guilds/my')).toHaveLength(1));
    expect(await screen.findByRole('button', { name: /apply to join/i })).toBeInTheDocument();
    // Two requests for the guild: one on opening and one after leaving. The second brings back the
    // offer to apply and takes the roster tab away.
    expect(backend.fake.sentTo('/v1/guilds/night-owls')).toHaveLength(2);
    expect(tabNames()).toEqual(['overview']);
  });

  it('shows a failed leave in the action line and stays a member', async () => {
    backend.handler = serve({
      'GET /v1/guilds/night-owls': ok(guildRecord({ isMember: true })),
      'POST /v1/guilds/night-owls/leave': failure(500, 'INTERNAL_ERROR', 'The guild could not be left'),
    });
    await renderPage(GuildRoute, PATTERNS, '/guild/night-owls');
    await userEvent.click(await screen.findByRole('button', { name: /leave guild/i }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /leave guild/i }));
    // The service's own message is shown, and the button beneath stays usable because the player
    // is still a member.
    expect(await screen.findByRole('alert')).toHaveTextContent('The guild could not be left');
    expect(heroButton(/leave guild/i)).toBeEnabled();
  });

  // The last case combines a closed guild with a pending application: the application still has to
  // be shown, as a disabled 'Applied' button. The third value is the button expected, or null for
  // none.
  it.each([
    ['an invite-only guild', { recruitmentStatus: 'INVITE_ONLY' }, null],
    ['a closed guild', { recruitmentStatus: 'CLOSED' }, null],
    ['a guild already applied to', { recruitmentStatus: 'CLOSED', hasPendingApplication: true }, 'Applied'],
  ])('offers a visitor of %s only what fits', async (_case, fields, button) => {
    backend.handler = serve({ 'GET /v1/guilds/night-owls': ok(guildRecord(fields)) });
    await renderPage(GuildRoute, PATTERNS, '/guild/night-owls');
    // Waits for the guild itself. Before it has loaded the buttons are missing anyway, and the
    // checks for their absence would pass without meaning anything.
    await screen.findByText('LVL 12');
    expect(tabNames()).toEqual(['overview']);
    expect(heroButton(/apply to join/i)).toBeNull();
    expect(heroButton(/leave guild/i)).toBeNull();
    if (button) expect(heroButton(button)).toBeDisabled();
    else expect(heroButton('Applied')).toBeNull();
  });

  it('applies, holds "Applying…" until the answer, then reads "Applied"', async () => {
    // Holding the answer back keeps the button in its in-between state long enough to be checked;
    // the disabled button also prevents a second application meanwhile.
    const answer = deferred<ApiResponse>();
    backend.handler = serve({ 'GET /v1/guilds/night-owls': ok(guildRecord()), 'POST /v1/guilds/night-owls/apply': answer.promise });
    await renderPage(GuildRoute, PATTERNS, '/guild/night-owls');
    await userEvent.click(await screen.findByRole('button', { name: /apply to join/i }));
    expect(heroButton(/applying…/i)).toBeDisabled();
    // Resolving inside act lets React finish the updates that follow from the answer before the
    // test goes on.
    await act(async () => answer.resolve(ok({ status: 'PENDING' })));
    expect(await screen.findByRole('button', { name: 'Applied' })).toBeDisabled();
  });

  it('shows a refused application in the action line', async () => {
    backend.handler = serve({
      'GET /v1/guilds/night-owls': ok(guildRecord()),
      'POST /v1/guilds/night-owls/apply': failure(403, 'LEVEL_TOO_LOW', 'This guild asks for level 10 or higher'),
    });
    await renderPage(GuildRoute, PATTERNS, '/guild/night-owls');
    await userEvent.click(await screen.findByRole('button', { name: /apply to join/i }));
    expect(await screen.findByRole('alert')).toHaveTextContent('This guild asks for level 10 or higher');
    // After a refusal the offer is open again instead of staying at 'Applying…' or turning to
    // 'Applied'.
    expect(heroButton(/apply to join/i)).toBeEnabled();
  });

  it('shows the not-found state on a 404, with the way back', async () => {
    backend.handler = serve({ 'GET /v1/guilds/gone': failure(404, 'GUILD_NOT_FOUND', 'Guild not found') });
    await renderPage(GuildRoute, PATTERNS, '/guild/gone');
    expect(await screen.findByText('Guild not found')).toBeInTheDocument();
    // A missing guild is an answer, not a failure, so the page shows its own state with a way back
    // and no alert.
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /back to find guilds/i }));
    expect(screen.getByTestId('where')).toHaveTextContent('/guilds');
  });

  // Two answers are added that arrive as successes but hold no guild: null and a bare string. Both
  // have to be told as a failure to load, since neither says that the guild does not exist.
  it.each([...FAILED_ANSWERS, ['an answer without data', () => ok(null)], ['an answer that is not a guild', () => ok('gone')]] as const)(
    'tells %s as a failure, not as a missing guild, and TRY AGAIN loads it',
    async (_case, damaged) => {
      // Decides what the handler gives at the time of each request, so turning it off before TRY
      // AGAIN makes the second load succeed.
      let fail = true;
      backend.handler = serve({ 'GET /v1/guilds/night-owls': () => (fail ? damaged() : ok(guildRecord())) });
      await renderPage(GuildRoute, PATTERNS, '/guild/night-owls');
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('Could not load this guild');
      expect(screen.queryByText('Guild not found')).toBeNull();
      fail = false;
      await userEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
      expect(await screen.findByRole('tab', { name: 'overview' })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('shows each member’s standing, and when an offline one was last seen', async () => {
    // The three members each lack something different: the first is online and complete, the
    // second is offline without level or joining date, and the third has no last activity at all.
    backend.handler = serve({
      'GET /v1/guilds/night-owls': ok(guildRecord({ isMember: true })),
      'GET /v1/guilds/night-owls/members': page([
        {
          username: 'vet',
          name: 'Vet',
          level: 35,
          majorRank: 'VETERAN',
          subRank: 2,
          isActive: true,
          lastActive: new Date().toISOString(),
          xpThisWeek: 1500,
          joinedAt: '2026-01-15T10:00:00Z',
        },
        { username: 'old', name: 'Old', role: 'FOUNDER', isActive: false, lastActive: new Date(Date.now() - 3 * 3_600_000).toISOString() },
        { username: 'quiet', name: 'Quiet', isActive: false },
        // a damaged entry is left out
        null,
      ]),
    });
    await renderPage(GuildRoute, PATTERNS, '/guild/night-owls');
    await userEvent.click(await screen.findByRole('tab', { name: 'roster' }));
    const vet = (await screen.findByText('Vet')).closest('article')!;
    // The sub-rank is written in Roman numerals, 2 as II, and a member without a role counts as
    // MEMBER.
    expect(vet).toHaveTextContent('MEMBER · LVL 35 · Veteran II');
    // Label and value stand in separate elements, so their texts meet without a space. 1500 is
    // shortened to 1.5K.
    expect(vet).toHaveTextContent('XP / WEEK1.5K');
    // An active member has no last-seen figure, even though the record carries a lastActive time.
    expect(vet).not.toHaveTextContent('SEEN');
    const old = screen.getByText('Old').closest('article')!;
    // With no level in the record the card falls back to level 1.
    expect(old).toHaveTextContent('FOUNDER · LVL 1');
    // The record was last active 3 × 3,600,000 ms ago, which is three hours.
    expect(old).toHaveTextContent('SEEN 3H');
    // A missing joining date is shown as a dash.
    expect(old).toHaveTextContent('JOINED—');
    // Offline, but without a time to count from, so the figure is left out.
    expect(screen.getByText('Quiet').closest('article')).not.toHaveTextContent('SEEN');
    // Three cards from four entries: the null produced none and did not disturb the others.
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });

  it('reloads the guild and the player’s guilds after the founder saves, then closes the editor', async () => {
    backend.handler = serve({
      'GET /v1/guilds/night-owls': ok(guildRecord({ isFounder: true, isMember: true })),
      'PATCH /v1/guilds/night-owls': ok(guildRecord({ isFounder: true })),
      'GET /v1/guilds/my': ok([myGuild({ isPrimary: true, isFounder: true, role: 'FOUNDER' })]),
    });
    await renderPage(GuildRoute, PATTERNS, '/guild/night-owls');
    await userEvent.click(await screen.findByRole('button', { name: /edit guild/i }));
    const editor = screen.getByRole('dialog', { name: 'Edit Guild' });
    // The editor has to be walked through with NEXT twice before the button to save is reached.
    await userEvent.click(within(editor).getByRole('button', { name: 'NEXT →' }));
    await userEvent.click(within(editor).getByRole('button', { name: 'NEXT →' }));
    await userEvent.click(within(editor).getByRole('button', { name: 'SAVE CHANGES' }));
    // The order matters: the guild is read on opening, changed, and then read again, so what the
    // page shows after saving comes from a fresh request.
    await waitFor(() => expect(backend.fake.sentTo('/v1/guilds/night-owls').map((request) => request.method)).toEqual(['GET', 'PATCH', 'GET']));
    // The player's guild list is fetched once more too, since it holds its own copy of fields such
    // as the name.
    expect(backend.fake.sentTo('/v1/guilds/my')).toHaveLength(1);
    await screen.findByRole('button', { name: /edit guild/i });
    expect(screen.queryByRole('dialog', { name: 'Edit Guild' })).toBeNull();
  });

  it.each(FAILED_ANSWERS)('tells a roster that meets %s as a failure, and TRY AGAIN loads it', async (_case, damaged) => {
    let fail = true;
    backend.handler = serve({
      'GET /v1/guilds/night-owls': ok(guildRecord({ isFounder: true })),
      'GET /v1/guilds/night-owls/members': () => (fail ? damaged() : page([{ username: 'ada', name: 'Ada', isActive: true }])),
    });
    // The guild itself loads well and its isFounder flag gives access to the roster tab, so the
    // failure is confined to the roster.
    await renderPage(GuildRoute, PATTERNS, '/guild/night-owls');
    await userEvent.click(await screen.findByRole('tab', { name: 'roster' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load the roster');
    // An empty text here would claim that nobody is online when in truth nothing is known.
    expect(screen.queryByText('Nobody is online right now.')).toBeNull();
    fail = false;
    await userEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    // Ada is the only member and is active, so the offline half is empty and says so. This text
    // therefore shows that the new answer was used.
    expect(await screen.findByText('Everyone is online.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('loads a roster that failed in an outage again once the service answers', async () => {
    let down = true;
    // A transport error stands for a service that could not be reached, as opposed to one that
    // answered with a failure.
    backend.handler = serve({
      'GET /v1/guilds/night-owls': ok(guildRecord({ isFounder: true })),
      'GET /v1/guilds/night-owls/members': () => (down ? transportError('NETWORK_ERROR', 'offline') : page([{ username: 'ada', name: 'Ada', isActive: true }])),
    });
    await renderPage(GuildRoute, PATTERNS, '/guild/night-owls');
    await userEvent.click(await screen.findByRole('tab', { name: 'roster' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load the roster');
    down = false;
    // Announces that the service answers again. The roster has to reload from this alone, with no
    // click on TRY AGAIN, and the handler must already be switched over by then.
    act(() => noteServiceAnswered());
    expect(await screen.findByText('Everyone is online.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A 404 for the members counts as an empty roster. Both halves then show their own text, and no
  // alert appears.
  it.each([
    ['an empty roster', () => page([])],
    ['a 404', () => failure(404, 'NOT_FOUND', 'No members')],
  ])('shows both empty texts for %s', async (_case, answer) => {
    backend.handler = serve({ 'GET /v1/guilds/night-owls': ok(guildRecord({ isFounder: true })), 'GET /v1/guilds/night-owls/members': answer });
    await renderPage(GuildRoute, PATTERNS, '/guild/night-owls');
    await userEvent.click(await screen.findByRole('tab', { name: 'roster' }));
    expect(await screen.findByText('Nobody is online right now.')).toBeInTheDocument();
    expect(screen.getByText('Everyone is online.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

// Both guilds are served by default, because following the redirect makes the page load the guild
// it arrives at.
describe('the bare guild route', () => {
  const backend = fakeServiceSuite(
    'u-bryn',
    serve({
      'GET /v1/guilds/iron-vanguard': ok(guildRecord({ slug: 'iron-vanguard', name: 'Iron Vanguard' })),
      'GET /v1/guilds/night-owls': ok(guildRecord()),
    }),
  );

  // The primary guild wins even when it is second in the list; without one the first entry is
  // taken. The two cases use the same guilds in the same order, so only the flag makes the
  // difference.
  it.each([
    ['the primary guild', [myGuild(), myGuild({ slug: 'iron-vanguard', isPrimary: true })], '/guild/iron-vanguard'],
    ['the first guild when none is primary', [myGuild(), myGuild({ slug: 'iron-vanguard' })], '/guild/night-owls'],
  ])('goes straight to %s', async (_case, guilds, path) => {
    useAppStore.getState().setMyGuilds(guilds);
    await renderPage(GuildRoute, PATTERNS, '/guild');
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(path));
    // The list is already in the store, so choosing the guild must not cost a request.
    expect(backend.fake.sentTo('/v1/guilds/my')).toHaveLength(0);
  });

  it('reloads an empty list and follows a guild it finds', async () => {
    // The answer is held back to show that the page displays its skeleton, and not the offer to
    // found a guild, for as long as the list is still on its way.
    const answer = deferred<ApiResponse>();
    backend.handler = serve({ 'GET /v1/guilds/my': answer.promise, 'GET /v1/guilds/night-owls': ok(guildRecord()) });
    await renderPage(GuildRoute, PATTERNS, '/guild');
    expect(document.querySelector('[data-skeleton="guild-page"]')).not.toBeNull();
    await act(async () => answer.resolve(ok([myGuild({ isPrimary: true })])));
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('/guild/night-owls'));
  });

  it('offers to found a guild when the player has none, once', async () => {
    backend.handler = serve({ 'GET /v1/guilds/my': ok([]) });
    await renderPage(GuildRoute, PATTERNS, '/guild');
    expect(await screen.findByText('No Guild Yet')).toBeInTheDocument();
    // An empty answer leaves the list as empty as before. The single request shows that this does
    // not set off another reload.
    expect(backend.fake.sentTo('/v1/guilds/my')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: /create guild/i }));
    expect(screen.getByRole('dialog', { name: 'Create Guild' })).toBeInTheDocument();
  });
});
