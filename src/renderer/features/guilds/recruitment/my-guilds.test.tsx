/// <reference types="node" />
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { startStandInService } from '../../../../../dev/service/server';
import type { ApiResponse } from '../../../../shared/bridge';
import type { MyGuild } from '../../../core/records/guilds';
import { useAppStore } from '../../../core/store/app-store';
import { ok } from '../../../core/testing/fake-bridge';
import { deferred, failure, fakeServiceSuite, renderRouted, serve, standInSuite, toastTexts } from '../testing';
import { GuildRow } from './GuildRow';
import { MyApplicationsPanel, MyGuildsTab, MyInvitationsPanel } from './MyGuildsTab';

/**
 * The selector admits only elements that sit inside a section, so the title is not confused with
 * the same text elsewhere on the page and closest cannot come back null behind the cast. getByText
 * throws on zero or several matches, so a title must occur exactly once within the sections.
 */
const panelOf = (title: string) => screen.getByText(title, { selector: 'section *' }).closest('section') as HTMLElement;
/**
 * The query variant gives an empty array instead of throwing, which lets a test assert zero rows
 * or poll with waitFor until rows arrive.
 */
const items = (panel: HTMLElement) => within(panel).queryAllByRole('listitem');
/**
 * Only toggle buttons with a pressed state are collected, so Accept, Cancel or TRY AGAIN stay out
 * of the list. Both lookups throw when they find nothing, so the panel needs at least one pressed
 * and one unpressed pill. Joining the two groups loses the order on screen, hence the sort:
 * expected lists are alphabetical.
 */
const pills = (panel: HTMLElement) =>
  within(panel)
    .getAllByRole('button', { pressed: false })
    .concat(within(panel).getAllByRole('button', { pressed: true }))
    .map((pill) => pill.textContent)
    .sort();

describe('MyGuildsTab against the stand-in', () => {
  standInSuite(startStandInService, 'ada@example.com');

  it('lists the player’s guilds, and adds one whose invitation they accept', async () => {
    renderRouted(<MyGuildsTab />);
    // The section element is kept and its rows are queried anew for each assertion, so the later
    // checks rely on the panel staying mounted while its list changes.
    const guilds = panelOf('My Guilds');
    await waitFor(() => expect(items(guilds)).toHaveLength(1));
    expect(items(guilds)[0]).toHaveTextContent('Night Owls[OWLS]');
    expect(items(guilds)[0]).toHaveTextContent('PRIMARYFOUNDER');
    expect(within(items(guilds)[0]!).getByRole('link', { name: /open/i })).toHaveAttribute('href', '/guild/night-owls');

    const invitations = panelOf('Invitations');
    await waitFor(() => expect(items(invitations)).toHaveLength(1));
    expect(items(invitations)[0]).toHaveTextContent('INVITED BY CATO');
    await userEvent.click(within(invitations).getByRole('button', { name: 'Accept' }));
    // Accepting must also refresh the other panel: nothing is rendered again by the test, yet the
    // guild list grows from one row to two.
    await waitFor(() => expect(items(guilds)).toHaveLength(2));
    expect(items(guilds)[1]).toHaveTextContent('Iron Vanguard');
    // The accepted invitation leaves the visible pending rows but still counts, now under the
    // Accepted pill.
    expect(items(invitations)).toHaveLength(0);
    expect(within(invitations).getByRole('button', { name: 'Accepted · 1' })).toBeInTheDocument();
    expect(toastTexts()).toEqual(["Invitation accepted | You've joined Iron Vanguard."]);
  });
});

describe('the player’s panels', () => {
  const backend = fakeServiceSuite('u-bryn');

  // Two pending and one accepted, none rejected, so the pills read "Pending · 2", "Accepted · 1"
  // and a bare "Rejected". The records with a null guild have only the fallback name and tag to
  // show.
  const applications = [
    {
      id: 'a1',
      status: 'PENDING',
      appliedAt: new Date().toISOString(),
      guild: { slug: 'night-owls', name: 'Night Owls', shortName: 'OWLS', level: 12, memberCount: 28, region: 'EU', games: [{ id: 'g', name: 'Ember Tide' }] },
    },
    { id: 'a2', status: 'PENDING', appliedAt: new Date().toISOString(), guild: null, guildName: 'Gone Guild', guildTag: 'GONE' },
    { id: 'a3', status: 'ACCEPTED', appliedAt: new Date().toISOString(), guild: null, guildName: 'Old Friends', guildTag: '' },
  ];

  it('counts applications per status and withdraws one after asking', async () => {
    backend.handler = serve({ 'GET /v1/guilds/applications/my': ok(applications), 'DELETE /v1/guilds/applications/my/a2': ok(null) });
    renderRouted(<MyApplicationsPanel />);
    const panel = panelOf('My Applications');
    // Pending is the filter at the start, so two of the three applications are listed.
    await waitFor(() => expect(items(panel)).toHaveLength(2));
    expect(pills(panel)).toEqual(['Accepted · 1', 'Pending · 2', 'Rejected']);
    expect(items(panel)[0]).toHaveTextContent('LVL 12');
    expect(items(panel)[0]).toHaveTextContent('EMBER TIDE');

    // Cancel on the second row, a2, only opens the dialog; the DELETE route is served for that id
    // alone, so choosing another row would not withdraw anything.
    await userEvent.click(within(items(panel)[1]!).getByRole('button', { name: 'Cancel' }));
    const dialog = screen.getByRole('dialog', { name: 'Withdraw your application?' });
    expect(dialog).toHaveTextContent('Your application to Gone Guild will be cancelled.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Withdraw application' }));
    await waitFor(() => expect(items(panel)).toHaveLength(1));
    expect(pills(panel)).toEqual(['Accepted · 1', 'Pending · 1', 'Rejected']);
    expect(toastTexts()).toEqual(['Application withdrawn | Your application to Gone Guild has been cancelled.']);
    // the status filter only filters: nothing is asked again
    await userEvent.click(within(panel).getByRole('button', { name: 'Accepted · 1' }));
    expect(items(panel)).toHaveLength(1);
    // The DELETE went to the longer path ending in a2, so the single entry is the first load.
    // Neither the withdrawal nor the filter change fetched the list again.
    expect(backend.fake.sentTo('/v1/guilds/applications/my')).toHaveLength(1);
  });

  // The second case is a successful answer whose data is an object; listData rejects it, so it has
  // to look like a failed load and not like an empty list.
  it.each([
    ['a failure', failure(500, 'INTERNAL_ERROR', 'Down'), /Down/],
    ['an answer that is no list', ok({ items: [] }), /could not read/],
  ])('tells %s of the list with TRY AGAIN and no counts, never as no invitations', async (_case, answer, reason) => {
    let broken = true;
    // The flag is read at each request, so clearing it later changes what TRY AGAIN receives
    // without replacing the handler.
    backend.handler = (request) =>
      broken ? answer : serve({ 'GET /v1/guilds/invitations/my': ok([{ id: 'i1', status: 'PENDING', guildName: 'Iron Vanguard' }]) })(request);
    renderRouted(<MyInvitationsPanel />);
    const panel = panelOf('Invitations');
    const alert = await within(panel).findByRole('alert');
    expect(alert).toHaveTextContent('Could not load your invitations');
    expect(alert).toHaveTextContent(reason);
    expect(within(panel).queryByText('No pending invitations')).toBeNull();
    // After a failed load the rows are null, and pillLabel then gives the plain label. A count
    // here would claim knowledge of a list that never arrived.
    expect(pills(panel)).toEqual(['Accepted', 'Cancelled', 'Declined', 'Pending']);
    broken = false;
    await userEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(items(panel)).toHaveLength(1));
    expect(within(panel).queryByRole('alert')).toBeNull();
    expect(pills(panel)).toContain('Pending · 1');
  });

  it('declines an invitation, which stays listed under Declined', async () => {
    backend.handler = serve({
      'GET /v1/guilds/invitations/my': ok([
        {
          id: 'i1',
          status: 'PENDING',
          invitedAt: new Date().toISOString(),
          inviterUsername: 'cato',
          guildName: 'Iron Vanguard',
          guildTag: 'IRON',
          guildLevel: 4,
        },
      ]),
      'PUT /v1/guilds/invitations/i1': ok(null),
    });
    renderRouted(<MyInvitationsPanel />);
    const panel = panelOf('Invitations');
    await userEvent.click(await within(panel).findByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(toastTexts()).toEqual(['Invitation declined | You declined the invite from Iron Vanguard.']));
    // The declined row is no longer under the Pending filter, so its own pill has to be chosen
    // before the row can be inspected.
    await userEvent.click(within(panel).getByRole('button', { name: 'Declined · 1' }));
    expect(items(panel)[0]).toHaveTextContent('DECLINED');
    // Declining changes no membership, so unlike accepting it must not request the guild list.
    expect(backend.fake.sentTo('/v1/guilds/my')).toHaveLength(0);
  });

  it('shows the skeleton until the guild list settles, then the empty state', async () => {
    // Holding the answer back keeps the guild list loading for as long as the test needs, so the
    // skeleton check does not race the response.
    const answer = deferred<ApiResponse>();
    backend.handler = serve({ 'GET /v1/guilds/my': answer.promise, 'GET /v1/guilds/applications/my': ok([]), 'GET /v1/guilds/invitations/my': ok([]) });
    renderRouted(<MyGuildsTab />);
    const guilds = panelOf('My Guilds');
    expect(guilds.querySelector('[data-slot="skeleton"]')).not.toBeNull();
    // Resolving inside act lets React apply the resulting state updates before the next assertion.
    await act(async () => answer.resolve(ok([])));
    expect(await within(guilds).findByText("You're not in a guild yet")).toBeInTheDocument();
    expect(within(guilds).getByRole('link', { name: 'Browse guilds' })).toHaveAttribute('href', '/guilds');
    expect(within(guilds).queryByRole('alert')).toBeNull();
  });

  // The last two columns are the guilds already in the store before the failure and the number of
  // rows that must remain beside the alert.
  it.each([
    ['with no guild shown, in place of the empty state', [], 0],
    ['above the guilds still shown', [{ slug: 'night-owls', name: 'Night Owls', shortName: 'OWLS', level: 12, memberCount: 28, games: [] }], 1],
  ])('tells a failed refresh of the guilds %s, and TRY AGAIN loads them', async (_case, held, kept) => {
    // Seeding comes before rendering, so the tab opens with a guild it already holds and the
    // failing request counts as a refresh.
    if (held.length > 0) useAppStore.getState().setMyGuilds(held as unknown as MyGuild[]);
    let broken = true;
    const guild = { slug: 'iron-vanguard', name: 'Iron Vanguard', shortName: 'IRON', level: 4, memberCount: 9, games: [] };
    backend.handler = serve({
      'GET /v1/guilds/my': () => (broken ? failure(503, 'SERVICE_UNAVAILABLE', 'Down') : ok([guild])),
      'GET /v1/guilds/applications/my': ok([]),
      'GET /v1/guilds/invitations/my': ok([]),
    });
    renderRouted(<MyGuildsTab />);
    const guilds = panelOf('My Guilds');
    const alert = await within(guilds).findByRole('alert');
    expect(alert).toHaveTextContent('Could not load your guilds');
    expect(items(guilds)).toHaveLength(kept);
    // A failed load says nothing about membership, so the empty state must stay away even with
    // zero rows.
    expect(within(guilds).queryByText("You're not in a guild yet")).toBeNull();
    broken = false;
    await userEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    // In the seeded case the first row was Night Owls, so this also proves that the fresh list
    // replaces the held one. In the other case the row is missing at first and waitFor retries
    // until it exists.
    await waitFor(() => expect(items(guilds)[0]).toHaveTextContent('Iron Vanguard'));
    expect(within(guilds).queryByRole('alert')).toBeNull();
  });

  // A given role is shown as it is; without one, isFounder decides between FOUNDER and MEMBER.
  it.each([
    [{ role: undefined, isFounder: true }, 'FOUNDER'],
    [{ role: undefined, isFounder: false }, 'MEMBER'],
    [{ role: 'LEADER', isFounder: false }, 'LEADER'],
  ])('names the role of %o as %s', async (fields, role) => {
    const guild = {
      slug: 'night-owls',
      name: 'Night Owls',
      shortName: 'OWLS',
      logoUrl: null,
      level: 12,
      memberCount: 28,
      region: null,
      isPrimary: false,
      games: [],
      ...fields,
    };
    // The store already holds the guild at the first render, which is why the row can be read
    // below without waiting for the request.
    useAppStore.getState().setMyGuilds([guild as unknown as MyGuild]);
    backend.handler = serve({ 'GET /v1/guilds/my': ok([guild]), 'GET /v1/guilds/applications/my': ok([]), 'GET /v1/guilds/invitations/my': ok([]) });
    renderRouted(<MyGuildsTab />);
    const row = items(panelOf('My Guilds'))[0]!;
    expect(row).toHaveTextContent(role);
    expect(row).not.toHaveTextContent('PRIMARY');
  });
});

describe('GuildRow', () => {
  // The logo text is the tag when there is one, else the first two letters of the name in
  // capitals: "old friends" gives OL, not the initials OF. With no fallbacks at all, "Unknown
  // guild" gives UN.
  it.each([
    [{ fallbackName: 'Gone Guild', fallbackTag: 'GONE' }, 'Gone Guild[GONE]', 'GONE'],
    [{ fallbackName: 'old friends' }, 'old friends', 'OL'],
    [{}, 'Unknown guild', 'UN'],
  ])('shows a request without a guild record from its fallbacks: %o', (props, title, logo) => {
    renderRouted(<GuildRow {...props} />);
    const row = screen.getByRole('article');
    expect(row).toHaveTextContent(title);
    // A missing level counts as 0, which falls in the lowest tier shown here.
    expect(row).toHaveTextContent('B-TierLVL 0');
    expect(within(row).queryByRole('link')).toBeNull();
    // The anchors demand the whole text, since a plain string would also match a longer logo that
    // merely contains it.
    expect(screen.getByTestId('guild-row-logo')).toHaveTextContent(new RegExp(`^${logo}$`));
  });

  // 10 and 9 sit on either side of the S-Tier boundary.
  it.each([
    [10, 'S-Tier'],
    [9, 'A-Tier'],
    [4, 'B-Tier'],
  ])('measures level %i as %s', (level, tier) => {
    renderRouted(<GuildRow guild={{ slug: 's', name: 'S', shortName: 'SS', level, memberCount: 3 }} />);
    // The trailing 3 is the member count, which follows the level without a space in the text
    // content: level 10 reads "S-TierLVL 103".
    expect(screen.getByRole('article')).toHaveTextContent(`${tier}LVL ${level}3`);
    expect(screen.getByRole('link', { name: 'S' })).toHaveAttribute('href', '/guild/s');
  });
});
