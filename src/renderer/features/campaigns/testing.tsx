// Test helpers of the campaigns area: a router around the screen, the toasts raised, a promise the
// test settles itself, and records as the service sends them.
import type { CampaignDetail, CampaignSummary } from './records';

export { renderPage, renderRouted, Toasts, toastTexts } from '../../shell/testing/page-harness';
export { bodyOf, deferred, failure, pathOf, queryOf } from '../../core/testing/requests';

/**
 * A live, open campaign that the player has not joined. `fields` is spread last, so a test names
 * only what it cares about. The merge is shallow: passing `studio` replaces the whole object, and
 * a field passed as undefined overrides its default.
 */
export function summary(fields: Partial<CampaignSummary> = {}): CampaignSummary {
  return {
    id: 'c-1',
    slug: 'ember-tide-playtest',
    name: 'Ember Tide Playtest',
    status: 'LIVE',
    participants: 12,
    maxParticipants: null,
    participation: null,
    ndaRequired: false,
    campaignType: 'PLAYTEST',
    difficulty: 'MEDIUM',
    gameName: 'Ember Tide',
    studio: { name: 'Lantern Works', verified: true },
    joinType: 'OPEN',
    progress: { timing: '', percent: null },
    ...fields,
  };
}

/**
 * The full record of the campaign that `summary` lists: id, slug and name match, while
 * `maxParticipants` is null there and 100 here. Nothing is derived: "20 days left" and 40 percent
 * are fixed texts and numbers, so a test that changes the dates has to set `progress` as well.
 * Each call builds new objects and arrays, so changing one record leaves the others alone.
 * Overrides merge as shallowly as in `summary`.
 */
export function detail(fields: Partial<CampaignDetail> = {}): CampaignDetail {
  return {
    id: 'c-1',
    slug: 'ember-tide-playtest',
    name: 'Ember Tide Playtest',
    status: 'LIVE',
    startDate: '2026-12-01T15:00:00.000Z',
    endDate: '2027-01-15T15:00:00.000Z',
    progress: { timing: '20 days left', percent: 40 },
    participation: null,
    participants: 12,
    maxParticipants: 100,
    campaignType: 'PLAYTEST',
    difficulty: 'MEDIUM',
    estimatedHours: 3,
    joinType: 'OPEN',
    coverImageUrl: null,
    genre: 'RPG',
    game: { slug: 'ember-tide', name: 'Ember Tide', logoUrl: null, bannerUrl: null, storeUrl: 'https://store.steampowered.com/app/1' },
    studio: { slug: 'lantern-works', name: 'Lantern Works', verified: true },
    studioProfile: { logoUrl: null, isPublisher: false, about: 'A small studio.' },
    lead: null,
    requirements: [],
    campaignMode: 'SOLO',
    playtest: null,
    demo: null,
    objectives: [],
    countsToward: [],
    rewardList: [],
    keyRewards: [],
    reward: { summary: '' },
    description: 'Play the build.',
    hasLeaderboard: false,
    timezone: 'UTC',
    recurrence: 'NONE',
    createdAt: '2026-11-20T10:00:00.000Z',
    ...fields,
  };
}
