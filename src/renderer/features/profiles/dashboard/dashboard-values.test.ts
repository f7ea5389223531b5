/*
 * Pins the fallbacks, limits and number formats of the dashboard-values functions. The inputs are
 * plain objects and strings, so nothing is rendered or mocked. Partial records are cast to their
 * full types, which means a test names just the fields its rule depends on.
 */
import { describe, expect, it } from 'vitest';
import type { Profile } from '../../../core/format';
import type { CampaignSummary, QmpSummary } from '../../../core/records';
import { dashboardHeader, dashboardTabFromQuery, liveCampaigns, toFavouriteGameRow, totalXpText, weeklyXpText } from './dashboard-values';

describe('dashboard values', () => {
  // Covers two aliases, two direct keys, an unknown key and a missing parameter.
  it.each([
    ['?tab=guild-invitations', 'my-guilds'],
    ['?tab=guild-applications', 'my-guilds'],
    ['?tab=qmp-history', 'qmp-history'],
    ['?tab=achievements', 'achievements'],
    ['?tab=nope', 'overview'],
    ['', 'overview'],
  ])('the address %s opens %s', (search, tab) => {
    expect(dashboardTabFromQuery(search)).toBe(tab);
  });

  // 999 and 1000 sit on either side of the step to K. There is no M step here, so 2,500,000 / 1000
  // reads "2500.0K".
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [2_500_000, '2500.0K'],
  ])('weekly XP %s reads %s', (value, text) => {
    expect(weeklyXpText(value)).toBe(text);
  });

  // Parsing stops at the decimal point, so '999.99' becomes 999 and is not rounded up to "1.0K".
  it.each([
    ['2500000.75', '2.5M'],
    ['1200', '1.2K'],
    ['999.99', '999'],
    ['lots', '0'],
    [undefined, '0'],
  ])('total XP %s reads %s', (value, text) => {
    expect(totalXpText(value)).toBe(text);
  });

  it('falls back to dashes and defaults without a profile or summary', () => {
    // The avatar is a dash because it is taken from the first character of the fallback name.
    expect(dashboardHeader(null, null)).toMatchObject({
      name: '—',
      avatar: '—',
      level: 1,
      xp: { pct: 0, current: 0, required: 0, level: 1 },
      rank: '—',
      rankFrame: null,
      streak: 0,
      guild: '—',
      weekly: '0',
      total: '0',
    });
  });

  it('prefers the summary, with a frame only for a rank record', () => {
    const profile = { username: 'ada', avatar: '', level: 3, rankLabel: 'Initiate', currentLoginStreak: 4 } as unknown as Profile;
    // The empty avatar gives way to the initial of 'ada', and level 7 from the summary beats the
    // profile's 3.
    const withText = dashboardHeader(profile, { displayLevel: 7, rank: 'Veteran' } as QmpSummary);
    expect(withText).toMatchObject({ avatar: 'A', level: 7, rank: 'Veteran', rankFrame: null, streak: 4 });
    const withRecord = dashboardHeader(profile, { displayLevel: 7, rank: { display: 'Adept', color: '#0f0', tier: 2 } } as QmpSummary);
    expect(withRecord).toMatchObject({ rank: 'Adept', rankFrame: { color: '#0f0', tier: 2 } });
  });

  it('takes the first two live campaigns and reads a favourite row', () => {
    // The ids run from c0 to c3: c0 is upcoming and is filtered out, c3 is live but falls past the
    // limit of two.
    const items = ['UPCOMING', 'LIVE', 'LIVE', 'LIVE'].map((status, i) => ({ id: `c${i}`, slug: `s${i}`, name: `N${i}`, status }) as CampaignSummary);
    expect(liveCampaigns(items).map((c) => c.id)).toEqual(['c1', 'c2']);
    // 5400 seconds / 3600 is 1.5 hours.
    expect(toFavouriteGameRow({ slug: 'x', name: 'X', isLive: true, playtimeSeconds: 5400 })).toMatchObject({ hours: 1.5, tags: [], progress: 0 });
    expect(toFavouriteGameRow({ slug: 'x', name: 'X', isLive: false, playtimeSeconds: null }).hours).toBe(0);
  });
});
