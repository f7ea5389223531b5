// Test helpers of the guild area: a router around the screen, the toasts raised, answers the test
// settles itself, and records as the service sends them.
import { afterEach, beforeEach } from 'vitest';
import type { Guild } from '../../core/records/guilds';
import { useAppStore } from '../../core/store/app-store';
import { handleFor, installFakeBridge, ok, type FakeBridge, type FakeHandler } from '../../core/testing/fake-bridge';
import { serve } from '../../core/testing/requests';
import { resetPage } from '../../core/testing/reset';

export { standInSuite } from '../../core/realtime/testing/stand-in-relay';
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
