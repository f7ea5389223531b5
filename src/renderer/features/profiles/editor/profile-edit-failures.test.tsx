// The editor when a load fails: a failed side load never turns into defaults saved over the
// player's own, and a failed profile says so with TRY AGAIN instead of a dead end.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { profilesDispatch } from '../../../../../dev/service/features/profiles-dispatch';
import type { ApiResponse } from '../../../../shared/bridge';
import { noteServiceAnswered, noteServiceUnreachable } from '../../../core/api/reachability';
import { useAppStore } from '../../../core/store';
import { DAMAGED_ANSWERS, FAILED_ANSWERS } from '../../../core/testing/damaged-answers';
import { handleFor, transportError } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import ProfileEditPage from '../pages/ProfileEditPage';
import { clearToasts, installStandInBridge, renderRoutes, type StandInBridge } from '../testing';

// every key the editor may send; a notification switch or a game among them would be a default written back
const PROFILE_UPDATE_KEYS = [
  'avatar',
  'title',
  'bio',
  'country',
  'countryCode',
  'timezone',
  'pronouns',
  'birthday',
  'website',
  'displayName',
  'gamerTag',
  'roles',
  'genres',
  'platforms',
  'languages',
  'playStyle',
  'privacy',
];

/**
 * Made anew for each test, so overrides and recorded requests don't carry over.
 */
let fake: StandInBridge;
beforeEach(() => {
  resetPage();
  clearToasts();
  fake = installStandInBridge(profilesDispatch('u-ada'));
  // The handle names the same player as the dispatcher above, and the username matches the address
  // the tests open, so the view loads the form instead of redirecting.
  useAppStore.setState({ accessToken: handleFor('u-ada'), userProfile: { username: 'ada', avatar: '', level: 1 } });
  // jsdom does not implement `scrollIntoView`; the mock receives the scroll to a focused section.
  Element.prototype.scrollIntoView = vi.fn();
});
afterEach(() => fake.uninstall());

/**
 * The catch-all route gives the redirect after a save somewhere to land.
 */
const PAGES = {
  '/profile/:username/edit': (params: Promise<Record<string, string>>) => <ProfileEditPage params={params} />,
  '*': () => <p>elsewhere</p>,
};
const where = () => screen.getByTestId('where').textContent;
/**
 * Everything but a GET counts as a write, so an unexpected write to another route shows up too.
 */
const writes = () => fake.requests.filter((request) => request.method !== 'GET');

// Runs each failed answer against both side routes, while the profile route itself keeps
// answering.
describe.each([
  ['the notification settings', 'GET /v1/settings'],
  ['the games', 'GET /v1/profile/games'],
])('the editor with %s failing', (_part, route) => {
  it.each(FAILED_ANSWERS)('after %s still saves the form, and only the form', async (_case, damaged) => {
    fake.override(route, damaged);
    renderRoutes('/profile/ada/edit', PAGES);
    await screen.findByRole('heading', { name: 'Edit profile' });
    // A loaded name proves that the form holds the player's profile and not the defaults.
    expect(screen.getByLabelText('Full Name')).toHaveValue('Ada Quill');
    fireEvent.change(screen.getByLabelText('Pronouns'), { target: { value: 'they/them' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Profile' }));
    // The view leaves the page only after the update was accepted, so from here on the request
    // list includes the save.
    await waitFor(() => expect(where()).toBe('/profile/ada'));

    expect(writes().map((request) => `${request.method} ${new URL(request.url).pathname}`)).toEqual(['PATCH /v1/profile']);
    const body = fake.bodyOf(writes()[0]!) as Record<string, unknown>;
    // Reads in reverse: each key of the body must be among the known ones. Equality would be too
    // strict, because texts that were empty all along are left out.
    expect(PROFILE_UPDATE_KEYS).toEqual(expect.arrayContaining(Object.keys(body)));
    // Untouched fields are expected as well, since a save sends the whole form and not just the
    // changed pronouns.
    expect(body).toMatchObject({ pronouns: 'they/them', displayName: 'Ada Quill', gamerTag: 'ada' });
  });
});

describe('the editor when the profile cannot be loaded', () => {
  it.each(DAMAGED_ANSWERS)('after %s says so with TRY AGAIN, which opens the editor', async (_case, damaged, reason) => {
    // The override calls through this variable, so reassigning it changes the route's answer in
    // the middle of the test.
    let answer: () => ApiResponse | undefined = damaged;
    fake.override('GET /v1/profile', () => answer());
    renderRoutes('/profile/ada/edit', PAGES);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load your profile');
    expect(alert).toHaveTextContent(reason);
    // No save button may exist here: without a loaded profile it could only send defaults.
    expect(screen.queryByRole('button', { name: 'Save Profile' })).toBeNull();

    answer = () => undefined;
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('heading', { name: 'Edit profile' })).toBeInTheDocument();
    expect(screen.getByLabelText('Full Name')).toHaveValue('Ada Quill');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('loads again by itself once the service answers after an outage, and keeps the way back', async () => {
    let down = true;
    fake.override('GET /v1/profile', () => (down ? transportError('NETWORK_ERROR', 'offline') : undefined));
    renderRoutes('/profile/ada/edit?focus=genres', PAGES);
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load your profile');
    expect(screen.getByRole('button', { name: /Back to Dashboard/ })).toBeInTheDocument();
    // Must come before the two notes below, because the reload they set off asks for the profile
    // at once.
    down = false;
    // Unreachable followed by answered plays out an outage and its end. Nobody presses TRY AGAIN;
    // the view's `useServiceBack` callback starts the load.
    act(() => noteServiceUnreachable());
    act(() => noteServiceAnswered());
    expect(await screen.findByRole('heading', { name: 'Edit profile' })).toBeInTheDocument();
    // the focus asked for before the outage still counts
    await waitFor(() => expect(document.getElementById('profile-edit-genres')).toHaveAttribute('data-focused', 'true'));
  });
});
