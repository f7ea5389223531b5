/*
 * Renders the device list against a fake bridge and checks what the user sees while it loads,
 * after an answer, after a failure and around a sign-out. `serve` builds the request handler,
 * which holds its own list of devices, so a revoke changes what the next load returns. Each test
 * assigns its bridge to `fake` before it renders, and the hook after each test uninstalls it. The
 * tests wait for rows, an alert or the end of the placeholder, because answers arrive after the
 * first render.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../shared/bridge';
import { json, ok, transportError } from '../../core/testing/fake-bridge';
import { FAILED_ANSWERS, NOT_FOUND_ANSWER } from '../../core/testing/damaged-answers';
import { DeviceList } from './DeviceList';
import type { DeviceSession } from './desktop-api';
import { installSettingsBridge, type SettingsBridge } from './testing';

let fake: SettingsBridge;
// `fake` is still undefined if the first test throws before installing a bridge; the optional call
// keeps that from raising a second error here.
afterEach(() => fake?.uninstall());

const HERE: DeviceSession = {
  id: 'here',
  client: 'DESKTOP',
  appVersion: '1.4.2',
  os: 'Windows',
  authMethod: 'STEAM',
  current: true,
  createdAt: new Date(Date.now() - 86_400_000).toISOString(),
};
/**
 * The slash in the id is deliberate test data: it has to travel as `lap%2Ftop`, or it would split
 * the path in two. The times are relative to now, so 5 * 60_000 ms reads as "5 min ago" on
 * whatever day the tests run.
 */
const LAPTOP: DeviceSession = {
  id: 'lap/top',
  client: 'WEB',
  browser: 'Firefox',
  os: 'Linux',
  authMethod: 'PASSWORD',
  current: false,
  lastUsedAt: new Date(Date.now() - 5 * 60_000).toISOString(),
  createdAt: new Date(Date.now() - 10 * 86_400_000).toISOString(),
};

/**
 * Without overrides the handler acts as a small server: GET lists the devices, DELETE removes one.
 * A `list` or `revoke` override replaces that answer entirely, so with `revoke` given no device is
 * removed.
 */
function serve(answers: { list?: () => ApiResponse | Promise<ApiResponse>; revoke?: () => ApiResponse | Promise<ApiResponse> }) {
  let devices = [HERE, LAPTOP];
  return (request: ApiRequest): ApiResponse | Promise<ApiResponse> => {
    const path = new URL(request.url).pathname;
    if (path === '/v1/auth/sessions' && request.method === 'GET') return answers.list?.() ?? ok({ items: devices });
    if (path.startsWith('/v1/auth/sessions/') && request.method === 'DELETE') {
      if (answers.revoke) return answers.revoke();
      // `URL.pathname` keeps `%2F` encoded, so each id is encoded before the comparison: `lap/top`
      // matches `/v1/auth/sessions/lap%2Ftop`. An id that matches nothing leaves the list as it
      // was and still gets a success.
      devices = devices.filter((device) => `/v1/auth/sessions/${encodeURIComponent(device.id)}` !== path);
      return ok(null);
    }
    return json(404, { status: 404, success: false, errorCode: 'NOT_FOUND', message: 'No such path' });
  };
}

/**
 * A function, so each call reads the current DOM. It throws while there is no list, which
 * `waitFor` takes as a reason to try again.
 */
const rows = () => within(screen.getByRole('list', { name: 'Signed-in devices' })).getAllByRole('listitem');

describe('DeviceList', () => {
  it('tells assistive technology that its placeholder is a loading status, by name', async () => {
    fake = installSettingsBridge({ handler: serve({}) });
    render(<DeviceList />);
    expect(screen.getByRole('status', { name: 'Loading your devices' })).toHaveAttribute('aria-busy', 'true');
    // Waiting for the rows lets the load settle inside this test instead of updating state after
    // it has ended.
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  it('shows a busy placeholder, then one row per device in the order received', async () => {
    fake = installSettingsBridge({ handler: serve({}) });
    render(<DeviceList />);
    expect(screen.getByLabelText('Loading your devices')).toHaveAttribute('aria-busy', 'true');
    await waitFor(() => expect(rows()).toHaveLength(2));
    const [here, laptop] = rows();
    expect(here).toHaveTextContent('Desktop app 1.4.2');
    expect(here).toHaveTextContent('This device');
    expect(here).toHaveTextContent('Windows · Signed in with Steam');
    expect(here).toHaveTextContent('Active now');
    expect(within(here!).queryByRole('button', { name: 'Sign out' })).not.toBeInTheDocument();
    expect(laptop).toHaveTextContent('Firefox on Linux');
    expect(laptop).toHaveTextContent('Signed in with email and password');
    expect(laptop).toHaveTextContent('Last active 5 min ago');
    expect(laptop).not.toHaveTextContent('This device');
    // its own client: no device id header from the main client's interceptors
    expect(fake.sentTo('/v1/auth/sessions')[0]!.headers['X-Device-Id']).toBeUndefined();
  });

  // Each case is a label and a function that makes the answer. The last two are successful answers
  // that carry no list, and they have to count as failures, not as an account without devices.
  it.each<readonly [string, () => ApiResponse]>([
    ['a refusal', () => json(500, { status: 500, success: false, errorCode: 'BOOM', message: 'Internal' })],
    ['an unreachable service', () => transportError('NETWORK_ERROR', 'offline')],
    ...FAILED_ANSWERS,
    ['an answer without items', () => ok({})],
    ['an answer without data', () => ok(null)],
  ])('says so after %s, and TRY AGAIN loads the list', async (_case, damaged) => {
    // The handler reads `fail` at each request, so flipping it before the click lets the same
    // bridge answer the retry properly.
    let fail = true;
    fake = installSettingsBridge({ handler: serve({ list: () => (fail ? damaged() : ok({ items: [HERE] })) }) });
    render(<DeviceList />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent("Couldn't load your devices.");
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    fail = false;
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps the devices it showed when a later load fails, under the failure', async () => {
    let fail = false;
    fake = installSettingsBridge({ handler: serve({ list: () => (fail ? transportError('NETWORK_ERROR', 'offline') : ok({ items: [HERE, LAPTOP] })) }) });
    render(<DeviceList />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The sign-out itself still succeeds here; it is the reload after it that meets the transport
    // error.
    fail = true;
    fireEvent.click(within(rows()[1]!).getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByRole('alert')).toHaveTextContent("Couldn't load your devices.");
    // Both rows come from the first load. The laptop is still among them because the failed reload
    // brought no newer list.
    expect(rows()).toHaveLength(2);
  });

  it('signs another device out with an empty JSON body, then reloads the list', async () => {
    fake = installSettingsBridge({ handler: serve({}) });
    render(<DeviceList />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(within(rows()[1]!).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    const revoke = fake.requests.find((request) => request.method === 'DELETE')!;
    expect(new URL(revoke.url).pathname).toBe('/v1/auth/sessions/lap%2Ftop');
    expect(revoke.body).toEqual({ kind: 'text', text: '{}' });
    // The first load and the reload make two; the DELETE goes to a longer path and is not counted.
    expect(fake.sentTo('/v1/auth/sessions')).toHaveLength(2);
  });

  it('disables every sign-out while one runs, and reports a failed one', async () => {
    // Assigned when the DELETE reaches the handler. Until the test calls it the revoke stays
    // pending, which holds the component in its busy state long enough to inspect.
    let refuse!: (answer: ApiResponse) => void;
    const other: DeviceSession = { ...LAPTOP, id: 'phone', browser: 'Safari', os: 'iOS' };
    const handler = serve({ revoke: () => new Promise<ApiResponse>((resolve) => (refuse = resolve)) });
    fake = installSettingsBridge({
      // List requests get three devices straight from here, since `serve` knows only two;
      // everything else, the DELETE included, goes on to `serve`.
      handler: (request) =>
        request.method === 'GET' && new URL(request.url).pathname === '/v1/auth/sessions' ? ok({ items: [HERE, LAPTOP, other] }) : handler(request),
    });
    render(<DeviceList />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(within(rows()[1]!).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(within(rows()[2]!).getByRole('button', { name: 'Sign out' })).toBeDisabled());
    // The pattern accepts extra text in the name, as this row's button is the one in its loading
    // state.
    expect(within(rows()[1]!).getByRole('button', { name: /Sign out/ })).toBeDisabled();
    refuse(json(403, { status: 403, success: false, errorCode: 'FORBIDDEN', message: 'No' }));
    expect(await screen.findByRole('alert')).toHaveTextContent("Couldn't sign that device out. Please try again.");
    // A failed revoke frees the buttons again and triggers no reload, so the three rows stay too.
    expect(within(rows()[2]!).getByRole('button', { name: 'Sign out' })).toBeEnabled();
    expect(rows()).toHaveLength(3);
  });

  it.each([
    ['an empty list', () => ok({ items: [] })],
    ['a 404', NOT_FOUND_ANSWER],
  ])('shows no device and no failure for %s', async (_case, list) => {
    fake = installSettingsBridge({ handler: serve({ list }) });
    render(<DeviceList />);
    // The placeholder has to be gone first: while it shows there are no rows and no alert either,
    // so the checks below would pass too early.
    await waitFor(() => expect(screen.queryByLabelText('Loading your devices')).not.toBeInTheDocument());
    expect(screen.queryByRole('listitem')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
