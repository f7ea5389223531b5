// The founder's panels when a list cannot be loaded: the failure with TRY AGAIN, never "No pending …".
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../../shared/bridge';
import { noteServiceAnswered } from '../../../core/api/reachability';
import { DAMAGED_ANSWERS, NOT_FOUND_ANSWER } from '../../../core/testing/damaged-answers';
import { ok, transportError } from '../../../core/testing/fake-bridge';
import { fakeServiceSuite, queryOf, renderRouted } from '../testing';
import { GuildApplicationsPanel } from './GuildApplicationsPanel';
import { SentInvitationsPanel } from './SentInvitationsPanel';

const backend = fakeServiceSuite('u-ada');

/**
 * One record serves both panels, so it carries the user name fields of applications and of
 * invitations together. The link the tests look for is named after player.name.
 */
const row = {
  id: 'r1',
  status: 'PENDING',
  username: 'dax1',
  inviteeUsername: 'dax1',
  inviterUsername: 'ada',
  player: { name: 'Player dax1', username: 'dax1' },
};

/** [panel, its element, its title, the failure's heading, its pending empty state, its pill for the accepted ones] */
const PANELS: readonly (readonly [string, () => ReactElement, string, string, string, string])[] = [
  [
    'the applications',
    () => <GuildApplicationsPanel guildSlug="night-owls" />,
    'Applications',
    'Could not load the applications',
    'No pending applications',
    'Accepted',
  ],
  [
    'the sent invitations',
    () => <SentInvitationsPanel guildSlug="night-owls" />,
    'Invitations sent',
    'Could not load the sent invitations',
    'No pending invites',
    'Accepted',
  ],
];

/**
 * The lookup covers the whole document, so the title may appear only once when this runs.
 */
const panelOf = (title: string) => screen.getByText(title).closest('section') as HTMLElement;

// The whole block runs once per panel. The element comes as a function, so each test renders a
// fresh one.
describe.each(PANELS)('%s panel', (_name, element, title, failureTitle, empty, otherPill) => {
  it.each(DAMAGED_ANSWERS)(`after %s shows "${failureTitle}" with TRY AGAIN, never the empty state`, async (_case, damaged, reason) => {
    // The handler calls whatever this variable holds at the time of the request, so reassigning it
    // below repairs the service for the retry.
    let answer: () => ApiResponse = damaged;
    backend.handler = () => answer();
    renderRouted(element());
    const panel = panelOf(title);
    const alert = await within(panel).findByRole('alert');
    expect(alert).toHaveTextContent(failureTitle);
    expect(alert).toHaveTextContent(reason);
    expect(within(panel).queryByText(empty)).toBeNull();

    answer = () => ok([row]);
    await userEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await within(panel).findByRole('link', { name: 'Player dax1' })).toBeInTheDocument();
    expect(within(panel).queryByRole('alert')).toBeNull();
  });

  // A 404 means the service has no such list: shownFailure turns it into null, so the panel shows
  // its empty state as it does for an empty array.
  it.each([
    ['an empty list', () => ok([])],
    ['a 404', NOT_FOUND_ANSWER],
  ])(`shows "${empty}" for %s`, async (_case, none) => {
    backend.handler = none;
    renderRouted(element());
    expect(await within(panelOf(title)).findByText(empty)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a failed filter as failed, not with the rows of the filter before', async () => {
    // Only the PENDING request succeeds, so the first filter fills the panel and the next one
    // times out.
    backend.handler = (request) => (queryOf(request).get('status') === 'PENDING' ? ok([row]) : transportError('TIMEOUT', 'The request timed out'));
    renderRouted(element());
    const panel = panelOf(title);
    await within(panel).findByRole('link', { name: 'Player dax1' });
    await userEvent.click(within(panel).getByRole('button', { name: otherPill }));
    expect(await within(panel).findByRole('alert')).toHaveTextContent(/timed out/);
    // useStatusList keys its rows by guild and status and ignores data held under another key;
    // without that check the pending row would appear under the Accepted filter.
    expect(within(panel).queryByRole('link', { name: 'Player dax1' })).toBeNull();
    // The empty text would be just as wrong, because the timeout leaves it unknown whether
    // accepted entries exist.
    expect(within(panel).queryByText(/^No accepted/)).toBeNull();
  });

  it('loads again by itself once the service answers after an outage', async () => {
    let down = true;
    backend.handler = () => (down ? transportError('NETWORK_ERROR', 'offline') : ok([row]));
    renderRouted(element());
    const panel = panelOf(title);
    expect(await within(panel).findByRole('alert')).toHaveTextContent("Can't reach Quillmoor right now");
    down = false;
    // No button is pressed here: the note that the service answered has to trigger the reload by
    // itself. It comes from outside React's event handling, so act is needed to flush the updates
    // it causes.
    act(() => noteServiceAnswered());
    expect(await within(panel).findByRole('link', { name: 'Player dax1' })).toBeInTheDocument();
    await waitFor(() => expect(within(panel).queryByRole('alert')).toBeNull());
  });
});
