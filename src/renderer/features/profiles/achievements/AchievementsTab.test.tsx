import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { profilesDispatch } from '../../../../../dev/service/features/profiles-dispatch';
import type { Achievement, ProgressionRank } from '../../../core/records';
import { json, ok } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { installStandInBridge, type StandInBridge } from '../testing';
import { AchievementCard } from './AchievementCard';
import { AchievementsTab } from './AchievementsTab';
import { ladderRows } from './rank-ladder';

/**
 * Assigned before each test and uninstalled after it, so an override belongs to the test that set
 * it.
 */
let fake: StandInBridge;
/**
 * Carries no unlock, next rank or daily XP fields, so the panel lines that depend on them stay
 * away unless a test adds them.
 */
const SUMMARY = { displayLevel: 25, xpIntoLevel: 1200, xpForNextLevel: 3000, seasonProgressPct: 40, rank: 'Adept', rankLabel: 'Adept II' };

/**
 * The tab draws links, which need a router around them; the wildcard route matches whatever the
 * address is.
 */
function show() {
  const router = createMemoryRouter([{ path: '*', element: <AchievementsTab /> }]);
  render(<RouterProvider router={router} />);
}
/**
 * Throws while the panel is not there yet, which lets a waitFor around it retry. The text match is
 * on the whole string, and the enclosing section is the panel to search in.
 */
const rankPanel = () => screen.getByText('Rank', { selector: 'span' }).closest('section') as HTMLElement;

beforeEach(() => {
  resetPage();
  fake = installStandInBridge(profilesDispatch('u-ada'));
});
afterEach(() => fake.uninstall());

describe('ladderRows', () => {
  // Leaving out the end makes an open rank, as the top one is.
  const rank = (major: string, from: number, to?: number): ProgressionRank =>
    ({ major, label: major, from, ...(to ? { to } : {}), color: '#fff', unlock: '', unlockLive: true }) as ProgressionRank;
  // The ranges leave gaps on purpose of the data: 11–20 and 41–60 belong to no rank here.
  const ladder = [rank('INITIATE', 1, 10), rank('ADEPT', 21, 30), rank('VETERAN', 31, 40), rank('QUILLMOOR', 61)];

  // Level 25 is past the starts 1 and 21 but short of 31 and 61, so two rows are reached, and only
  // 21–30 holds it, so one is current.
  it('marks what level 25 reached and where it stands', () => {
    expect(ladderRows(ladder, 25).map((row) => [row.rank.major, row.reached, row.current, row.range])).toEqual([
      ['INITIATE', true, false, 'Levels 1–10'],
      ['ADEPT', true, true, 'Levels 21–30'],
      ['VETERAN', false, false, 'Levels 31–40'],
      ['QUILLMOOR', false, false, 'Level 61+'],
    ]);
  });

  // Level 99 lies above the last start, 61, and that rank has no end to pass.
  it('keeps the open top rank current from its start up', () => {
    expect(
      ladderRows(ladder, 99)
        .filter((row) => row.current)
        .map((row) => row.rank.major),
    ).toEqual(['QUILLMOOR']);
  });
});

describe('AchievementCard', () => {
  const base: Achievement = {
    code: 'x',
    name: 'Explorer',
    description: 'Play ten games',
    rarity: 'RARE',
    xp: 500,
    unlocked: false,
    tracked: true,
    progress: { value: 3, target: 10, label: '3 / 10' },
  };
  // Null when the card draws no meter; otherwise the fill, whose width carries the percentage.
  const meter = () => document.querySelector('[data-slot="meter-fill"]') as HTMLElement | null;

  // Each row gives the item, the expected fill width and whether COMING SOON shows. The progress
  // of 3 out of 10 is in all three items, so the two null widths prove that being untracked or
  // unlocked is enough to drop the meter.
  it.each([
    ['locked and tracked', base, '30%', false],
    ['locked and not tracked', { ...base, tracked: false }, null, true],
    ['unlocked', { ...base, unlocked: true }, null, false],
  ])('%s', (_name, item, width, comingSoon) => {
    render(<AchievementCard item={item} icon={null} />);
    expect(meter()?.style.width ?? null).toBe(width);
    expect(screen.queryByText('COMING SOON') !== null).toBe(comingSoon);
    expect(screen.getByText('+500 XP')).toBeInTheDocument();
  });

  // The cast lets a rarity outside the type through, as a service might send one the vocabulary
  // does not list.
  it('gives an unknown rarity the brand colour and no badge', () => {
    render(<AchievementCard item={{ ...base, rarity: 'MYTHIC' as never }} icon={null} />);
    expect(document.querySelector('[data-slot="rarity-badge"]')).toBeNull();
  });
});

describe('AchievementsTab', () => {
  it('shows the rank, the rules, the tracks, the games and the earlier badges from the stand-in', async () => {
    show();
    await screen.findByText('2 of 4 unlocked · 200 XP from achievements');
    const rank = rankPanel();
    expect(within(rank).getByText('Level 35')).toBeInTheDocument();
    expect(within(rank).getByText('ACTIVE')).toBeInTheDocument();
    expect(within(rank).getByText("640 of today's 1,000 XP left (achievements and patch-note credits don't count).")).toBeInTheDocument();
    expect(within(rank).getByText('Expert at level 41: Studio beta keys')).toBeInTheDocument();
    const current = rank.querySelector('[data-current]') as HTMLElement;
    expect(within(current).getByText('Veteran')).toBeInTheDocument();
    expect(screen.getByText('Testing and feedback studios confirm earn the most · 1,000 XP a day at most')).toBeInTheDocument();
    // This is the minus sign U+2212 that the XP list writes for a negative action, not a hyphen.
    expect(screen.getByText('\u221250')).toBeInTheDocument();
    expect(screen.getByText('+10%')).toBeInTheDocument();
    expect(screen.getByText('Founding Player')).toBeInTheDocument();
    // Choosing a track hides the other sections, yet the totals line must stay at 2 of 4, since it
    // tells of the whole overview and not of the filtered tracks.
    fireEvent.click(screen.getByRole('button', { name: 'Playtester' }));
    expect(screen.queryByRole('region', { name: 'Discovery' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Playtester' })).toBeInTheDocument();
    expect(screen.getByText('2 of 4 unlocked · 200 XP from achievements')).toBeInTheDocument();
  });

  it('shows a text rank in the brand colour with the paused state', async () => {
    // A daily cap without the amount left is sent here: the XP-left line needs both numbers, so it
    // must be absent below.
    fake.override('GET /v1/qmp/summary', () => ok({ ...SUMMARY, active: false, activeSuspendedUntil: '2026-07-01T00:00:00Z', dailyXpCap: 900 }));
    show();
    const rank = await waitFor(() => rankPanel());
    expect(within(rank).getByText('Adept II')).toBeInTheDocument();
    expect(within(rank).getByText('PAUSED')).toBeInTheDocument();
    // The pattern leaves the date open, so the test does not depend on its format.
    expect(within(rank).getByText(/^Active is paused until .* — a studio marked your feedback as spam twice in 30 days\.$/)).toBeInTheDocument();
    expect(within(rank).queryByText(/XP left/)).toBeNull();
  });

  // Takes the title from the alert's h3, else from the span in its paragraph, and drops a closing
  // full stop, so differently built alerts compare alike.
  const alertTitles = () =>
    screen.queryAllByRole('alert').map((alert) => (alert.querySelector('h3') ?? alert.querySelector('p span'))?.textContent?.replace(/\.$/, ''));

  // Each row names the request to break, the alert titles in page order and a title that must
  // survive. The overview yields two alerts because the achievements and the games panels both
  // read it.
  it.each([
    ['GET /v1/achievements/me', ['Could not load achievements', 'Could not load your game achievements'], 'Rank'],
    ['GET /v1/qmp/summary', ['Could not load your rank'], 'How XP works'],
    ['GET /v1/qmp/progression', ['Could not load the ranks and XP rules'], 'Rank'],
  ])('tells %s failing on its own, shows the rest, and TRY AGAIN loads it', async (key, titles, kept) => {
    let broken = true;
    fake.override(key, () => (broken ? json(500, { status: 500, success: false, message: 'down' }) : undefined));
    show();
    await waitFor(() => expect(alertTitles()).toEqual(titles));
    expect(screen.getByText(kept, { selector: 'span' })).toBeInTheDocument();
    // no empty state stands in for what failed
    expect(screen.queryByText('No game achievements yet')).toBeNull();
    broken = false;
    // Pressing the first alert's button is enough even for the overview's two alerts, as both
    // retry the same load.
    fireEvent.click(within(screen.getAllByRole('alert')[0]!).getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(alertTitles()).toEqual([]));
    expect(screen.getByText('2 of 4 unlocked · 200 XP from achievements')).toBeInTheDocument();
    expect(within(rankPanel()).getByText('Level 35')).toBeInTheDocument();
    expect(screen.getByText('How XP works')).toBeInTheDocument();
  });

  it('tells answers without their record as failures', async () => {
    for (const key of ['GET /v1/achievements/me', 'GET /v1/qmp/summary', 'GET /v1/qmp/progression']) fake.override(key, () => ok(null));
    show();
    // Three null answers make four alerts: two from the overview, one from the summary and one
    // from the progression.
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(4));
    for (const alert of screen.getAllByRole('alert')) expect(alert).toHaveTextContent(/could not read/);
    expect(screen.queryByText('Earlier Badges')).toBeNull();
  });

  // The answer lacks totals, has null for a track's achievements and text for the earlier badges;
  // the tab must show zeros, an empty track and no badges panel.
  it('reads damaged lists as empty and missing totals as 0 instead of breaking', async () => {
    fake.override('GET /v1/achievements/me', () =>
      ok({
        tracks: [{ key: 'DISCOVERY', label: 'Discovery', description: '', achievements: null }, 'junk'],
        games: [{ gameId: 'g', name: 'Ember Tide', slug: 'ember-tide', earned: 0, total: 0, trackedHours: 0 }],
        legacy: 'none',
      }),
    );
    // Ranks of the wrong shape and null actions must not cost the cap that did arrive, 800.
    fake.override('GET /v1/qmp/progression', () => ok({ dailySoftCap: 800, ranks: {}, actions: null }));
    show();
    await screen.findByText('0 of 0 unlocked · 0 XP from achievements');
    expect(screen.getByRole('region', { name: 'Discovery' })).toHaveTextContent('0 / 0');
    expect(screen.getByText('0 / 0 unlocked · 0 h tracked')).toBeInTheDocument();
    expect(screen.getByText('Testing and feedback studios confirm earn the most · 800 XP a day at most')).toBeInTheDocument();
    expect(screen.queryByText('Earlier Badges')).toBeNull();
  });

  // The game's own list is empty, so the card can only come from the studio list.
  it('shows a game with only studio achievements as studio cards', async () => {
    fake.override('GET /v1/achievements/me', () =>
      ok({
        totals: { platformEarned: 0, platformTotal: 0, xpEarned: 0 },
        legacy: [],
        games: [
          {
            gameId: 'g',
            slug: 'ember-tide',
            name: 'Ember Tide',
            image: '',
            earned: 0,
            total: 1,
            trackedHours: 3,
            achievements: [],
            studioAchievements: [{ code: 's', name: 'Tidebreaker', description: '', rarity: 'EPIC', xp: 1500, unlocked: false, tracked: true }],
          },
        ],
      }),
    );
    show();
    await screen.findByText('0 / 1 unlocked · 3 h tracked');
    expect(screen.getByText('Tidebreaker')).toBeInTheDocument();
    // The hidden option finds the link even if the collapsed section keeps it out of the
    // accessibility tree.
    expect(screen.getByRole('link', { name: 'Open Ember Tide', hidden: true })).toHaveAttribute('href', '/games/ember-tide');
  });
});
