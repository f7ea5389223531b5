/// <reference types="node" />
import { renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../../../../dev/service/server';
import type { ApiResponse } from '../../../shared/bridge';
import { ApiError } from '../api/errors';
import { useAppStore } from '../store/app-store';
import { handleFor, installFakeBridge, json, ok, type FakeBridge } from '../testing/fake-bridge';
import { resetPage } from '../testing/reset';
import { refreshMyGuilds, refreshSettings, updateSettings, useRefreshMyGuilds, useUserSettings } from './shared-fetchers';
import { realtimeControls, relayToStandIn, type StandInRelay } from './testing/stand-in-relay';

/**
 * A guild record in which only the slug and the primary flag vary; the name and short name derive
 * from the slug, so "ember" gets "emb".
 */
const guild = (slug: string, isPrimary: boolean) => ({
  slug,
  name: slug,
  shortName: slug.slice(0, 3),
  logoUrl: null,
  level: 1,
  memberCount: 1,
  region: null,
  isPrimary,
  isFounder: false,
  role: 'MEMBER',
  games: [],
});

/** A bridge whose answers the test hands out one by one. */
function gatedBridge() {
  // Holds the resolver of each unanswered request, oldest first, so a test decides when a request
  // ends and what can happen meanwhile.
  const waiting: ((response: ApiResponse) => void)[] = [];
  const fake = installFakeBridge(() => new Promise<ApiResponse>((resolve) => waiting.push(resolve)));
  return {
    fake,
    answer: async (response: ApiResponse) => {
      // The request may reach the bridge some turns after the call, so this waits for one to be
      // pending before answering it.
      await expect.poll(() => waiting.length).toBeGreaterThan(0);
      waiting.shift()!(response);
    },
  };
}

describe('refreshMyGuilds', () => {
  let gated: ReturnType<typeof gatedBridge>;
  beforeEach(() => {
    resetPage();
    useAppStore.getState().setAccessToken(handleFor('u-ada'));
    gated = gatedBridge();
  });
  afterEach(() => gated.fake.uninstall());

  it('stores the guilds with the primary one, and shares the request in flight', async () => {
    const first = refreshMyGuilds();
    const second = refreshMyGuilds();
    await gated.answer(ok([guild('ember', false), guild('oath', true)]));
    expect(await first).toHaveLength(2);
    // Identity, not equality: both callers get the very array of the one run, and the next line
    // confirms a single request.
    expect(await second).toBe(await first);
    expect(gated.fake.sentTo('/v1/guilds/my')).toHaveLength(1);
    expect(useAppStore.getState().myGuilds.map((entry) => entry.slug)).toEqual(['ember', 'oath']);
    expect(useAppStore.getState().primaryGuild?.slug).toBe('oath');
    // the slot is free again
    const third = refreshMyGuilds();
    // An empty list is a valid answer, so it comes back as `[]`, where a failed load would give
    // null.
    await gated.answer(ok([]));
    expect(await third).toEqual([]);
    expect(gated.fake.sentTo('/v1/guilds/my')).toHaveLength(2);
  });

  // The three rows take different ways to the same null: the first is a failed request, the other
  // two succeed but carry no array, which the load treats as a failure rather than as "no guilds".
  it.each([
    ['a failure', json(500, { status: 500, success: false, errorCode: 'INTERNAL_ERROR', message: 'down' })],
    ['an answer without data', json(200, { status: 200, success: true })],
    ['an answer that is no list', ok({ slug: 'ember' })],
  ])('keeps the store on %s', async (_name, response) => {
    // Seeded with a guild no answer contains, so that an untouched list can be told from an
    // emptied or replaced one.
    useAppStore.getState().setMyGuilds([guild('kept', true)] as never);
    const pending = refreshMyGuilds();
    await gated.answer(response);
    expect(await pending).toBeNull();
    expect(useAppStore.getState().myGuilds.map((entry) => entry.slug)).toEqual(['kept']);
  });

  it('keeps an answer that arrives after the user changed out of the store', async () => {
    // The load reads the session handle before its first await, so it holds the first user's
    // handle when the next line changes the session. The handles then differ on arrival and the
    // answer is dropped.
    const pending = refreshMyGuilds();
    useAppStore.getState().setAccessToken(handleFor('u-bryn'));
    await gated.answer(ok([guild('adas-guild', true)]));
    expect(await pending).toBeNull();
    expect(useAppStore.getState().myGuilds).toEqual([]);
  });

  // A stable function can stand in an effect's dependencies without running that effect again at
  // each render.
  it('is the same function for every caller', () => {
    const one = renderHook(() => useRefreshMyGuilds());
    const two = renderHook(() => useRefreshMyGuilds());
    expect(one.result.current).toBe(two.result.current);
  });
});

describe('account settings against the stand-in', () => {
  let service: StandInService;
  let relay: StandInRelay;
  let controls: ReturnType<typeof realtimeControls>;

  // One service runs for the whole block, which is why its state is reset before each test and not
  // only the page's.
  beforeAll(async () => {
    service = await startStandInService();
    controls = realtimeControls(service.controlUrl);
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    resetPage();
    service.control.reset();
    relay = relayToStandIn(service.url);
    await relay.signIn('ada@example.com');
  });
  afterEach(() => relay.uninstall());

  it('reloads the settings into the store and applies the theme', async () => {
    // The theme is saved first, then both local traces of it, the stored settings and the
    // attribute on the root element, are removed. Only the reload can bring them back.
    await updateSettings({ theme: 'green' });
    useAppStore.setState({ userSettings: null });
    document.documentElement.removeAttribute('data-theme');
    const { result } = renderHook(() => useUserSettings());
    const settings = await result.current.refreshSettings();
    expect(settings).toMatchObject({ theme: 'green', marketingEmails: false });
    expect(useAppStore.getState().userSettings).toEqual(settings);
    expect(document.documentElement.getAttribute('data-theme')).toBe('green');
  });

  it('saves only the changed keys and stores the whole answer', async () => {
    const saved = await updateSettings({ tutorialCompleted: true });
    const sent = relay.fake.sentTo('/v1/settings');
    expect(sent).toHaveLength(1);
    // The exact body text shows that no unchanged key is sent along. The answer checked next holds
    // keys that were not in the request, so the store receives the full settings and not the
    // patch.
    expect(sent[0]).toMatchObject({ method: 'PATCH', body: { kind: 'text', text: '{"tutorialCompleted":true}' } });
    expect(saved).toMatchObject({ tutorialCompleted: true, theme: 'orange', notifyRewards: true });
    expect(useAppStore.getState().userSettings).toEqual(saved);
  });

  it('fails with the request error and leaves the store as it was', async () => {
    // Loads settings first, so that `before` is a real object and the identity check at the end
    // means something.
    await refreshSettings();
    const before = useAppStore.getState().userSettings;
    // Turns the rejection into a value to inspect; had the update succeeded, `failure` would be
    // its result and the next check would fail.
    const failure = await updateSettings({ theme: 'purple' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 400, errorCode: 'VALIDATION_ERROR' });
    expect(useAppStore.getState().userSettings).toBe(before);
  });

  it('keeps the store when the reload fails', async () => {
    await refreshSettings();
    const before = useAppStore.getState().userSettings;
    await controls.fail('/v1/settings', 500);
    // Unlike `updateSettings`, which passes the error to its caller, the reload swallows it and
    // answers null.
    expect(await refreshSettings()).toBeNull();
    expect(useAppStore.getState().userSettings).toBe(before);
  });
});

// Uses a plain faked bridge, since the case needs a successful answer that has no `data` at all.
describe('updateSettings without saved settings in the answer', () => {
  let fake: FakeBridge;
  afterEach(() => fake.uninstall());

  it('answers null and stores nothing', async () => {
    resetPage();
    fake = installFakeBridge(() => json(200, { status: 200, success: true }));
    // The missing record is noticed before the store is written, so null is returned without an
    // error and the settings stay null as well.
    expect(await updateSettings({ theme: 'cyan' })).toBeNull();
    expect(useAppStore.getState().userSettings).toBeNull();
  });
});
