// Test helpers of the guild area: a router around the screen, the toasts raised, answers the test
// settles itself, and records as the service sends them.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Guild } from '../../core/records/guilds';
import { relayToStandIn, type StandInRelay } from '../../core/realtime/testing/stand-in-relay';
import { useAppStore } from '../../core/store/app-store';
import { handleFor, installFakeBridge, ok, type FakeBridge, type FakeHandler } from '../../core/testing/fake-bridge';
import { serve } from '../../core/testing/requests';
import { resetPage } from '../../core/testing/reset';

export { renderPage, renderRouted, toastTexts } from '../../shell/testing/page-harness';
export { bodyOf, deferred, failure, pathOf, queryOf, serve } from '../../core/testing/requests';

export const page = (items: unknown[], total = items.length) => ok({ items, total });

export function guildRecord(fields: Partial<Guild> & Record<string, unknown> = {}): Guild {
  return {
    slug: 'night-owls',
    name: 'Night Owls',
    shortName: 'OWLS',
    description: 'Late sessions.',
    logoUrl: null,
    level: 12,
    currentXp: 450,
    requiredXp: 1200,
    memberCount: 28,
    maxMemberCount: 50,
    recruitmentStatus: 'OPEN',
    minLevelRequirement: null,
    minRankRequirement: null,
    region: 'EU',
    timezone: null,
    languages: ['English'],
    games: [],
    createdAt: '2025-04-27T12:00:00.000Z',
    ...fields,
  } as Guild;
}

/** What the suites need of a started stand-in service (the test file starts it). */
export interface StartedService {
  url: string;
  control: { reset(): void };
  close(): Promise<void> | void;
}

/**
 * Runs the suite's tests against a stand-in service signed in as `email`: one service for the
 * suite, reset before each test, reached through a relaying bridge.
 */
export function standInSuite(start: () => Promise<StartedService>, email: string) {
  let service: StartedService;
  let relay: StandInRelay;
  beforeAll(async () => {
    service = await start();
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    resetPage();
    useAppStore.setState({ hasHydrated: true });
    service.control.reset();
    relay = relayToStandIn(service.url);
    await relay.signIn(email);
  });
  afterEach(() => relay.uninstall());
  return { relay: () => relay };
}

/**
 * Runs the suite's tests over a fake service answering through `handler` (which a test may
 * replace), with the store restored and `userId` signed in (none for null).
 */
export function fakeServiceSuite(userId: string | null, initial: FakeHandler = serve({})) {
  const state: { fake: FakeBridge; handler: FakeHandler } = { fake: null as unknown as FakeBridge, handler: initial };
  beforeEach(() => {
    resetPage();
    useAppStore.setState({ hasHydrated: true, accessToken: userId ? handleFor(userId) : null });
    state.handler = initial;
    state.fake = installFakeBridge((request) => state.handler(request));
  });
  afterEach(() => state.fake.uninstall());
  return state;
}
