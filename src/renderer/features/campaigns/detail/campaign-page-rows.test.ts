/*
 * Checks the row builders behind the requirements panel and the schedule without rendering
 * anything. Each test builds a campaign from the shared default with a few fields overridden,
 * calls a builder and compares the rows or the figure it gives. The clock is passed in as an
 * argument, so countdowns are compared with exact strings and a null clock can be tested too.
 */
import { describe, expect, it } from 'vitest';
import { detail } from '../testing';
import { beforeYouPlay, whoCanTakePart } from './requirements';
import { objectivesTip, scheduleRows, scheduleStat } from './schedule';

/**
 * Reduces a row to its text, detail and link, with null for what is missing, so whole lists can be
 * compared exactly while icons stay out of it.
 */
const texts = (rows: { text: unknown; detail?: unknown; cta?: unknown }[]) => rows.map((row) => [row.text, row.detail ?? null, row.cta ?? null]);
/**
 * A fixed noon in UTC that the countdowns below are measured from.
 */
const NOW = new Date('2026-12-20T12:00:00.000Z');

describe('whoCanTakePart', () => {
  it('lists the requirements, the join row, the places and the mode', () => {
    // There are deliberately more players than places: 100 minus 104 must read as 0 still open,
    // not as a negative number.
    const rows = whoCanTakePart(
      detail({ requirements: ['Level 5', 'Owns the game'], joinType: 'INVITE', maxParticipants: 100, participants: 104, campaignMode: 'COOP' }),
    );
    expect(texts(rows)).toEqual([
      ['Level 5', null, null],
      ['Owns the game', null, null],
      ['Invite only', 'Only players the studio invites can take part.', null],
      ['100 places', '0 still open.', null],
      ['Co-op — played together', null, null],
    ]);
  });

  // A cap of 0 means the same as no cap at all, not a campaign without places, while 1200 is
  // shortened to 1.2K.
  it.each([
    [0, 'No cap on places'],
    [null, 'No cap on places'],
    [1200, '1.2K places'],
  ])('reads a cap of %s as "%s", with an unknown join type as open and no row for an unknown mode', (maxParticipants, places) => {
    // The join type and the mode are values the tables do not know. The first falls back to the
    // wording for open joining, and the second drops its row instead of showing the raw value.
    const rows = whoCanTakePart(detail({ requirements: [], joinType: 'SECRET', maxParticipants, campaignMode: 'RAID' }));
    expect(rows.map((row) => row.text)).toEqual(['No level, play-time or region limits', 'Join instantly', places]);
  });
});

describe('beforeYouPlay', () => {
  it('lists what a playtest asks before playing', () => {
    // An unknown access method still yields a row with general wording, and 1.5 hours is spelled
    // out as 1 hour 30 minutes.
    const rows = beforeYouPlay(
      detail({ playtest: { ndaRequired: true, buildAccessMethod: 'TELEPORT', requiredPlaytimeHours: 1.5, feedbackQuestionCount: 4 } }),
    );
    expect(rows.map((row) => row.text)).toEqual([
      'Accept the NDA',
      'You get access to the build',
      'Play the build for at least 1 hour 30 minutes',
      'Answer the 4-question feedback form',
    ]);
  });

  // The second case uses plain http: the row about the demo stays, but its link is dropped. The
  // wishlist link names Steam only when the store address is Steam's.
  it.each([
    ['https://demo.test/get', 'https://store.steampowered.com/app/1', { label: 'Get the demo', url: 'https://demo.test/get' }, 'Wishlist on Steam'],
    ['http://demo.test/get', 'https://shop.test/ember', null, 'Wishlist it'],
  ])('offers the demo %s only over https and words the wishlist link by its store', (demoUrl, storeUrl, demoCta, wishlist) => {
    const campaign = detail({ demo: { demoUrl, wishlistBonus: true } });
    // Set on the finished record so that the rest of the default game stays as it is.
    campaign.game.storeUrl = storeUrl;
    const rows = beforeYouPlay(campaign);
    expect(rows[0]).toMatchObject({ text: 'Play the demo', cta: demoCta });
    expect(rows[1]).toMatchObject({ text: 'Wishlist the full game for a bonus', cta: { label: wishlist, url: storeUrl } });
  });

  it('gives nothing without a playtest or a demo', () => {
    expect(beforeYouPlay(detail())).toEqual([]);
  });
});

describe('the schedule', () => {
  // The start lies two days and three hours after the fixed noon, which gives the "2d 3h" expected
  // below.
  const upcoming = { status: 'UPCOMING', startDate: '2026-12-22T15:00:00.000Z', endDate: null };

  // From noon to 16:30 on the same day leaves 4h 30m. Once a start or an end has passed, the label
  // stays and the value turns into words rather than a negative time. The completed case passes a
  // null clock, as its figure needs no countdown.
  it.each([
    ['cancelled', { status: 'CANCELLED', startDate: null, endDate: null }, NOW, 'STATUS', 'Cancelled'],
    ['upcoming with the clock', upcoming, NOW, 'STARTS IN', '2d 3h'],
    ['upcoming whose start has passed', upcoming, new Date('2026-12-23T00:00:00.000Z'), 'STARTS IN', 'Starting now'],
    ['live without an end', { status: 'LIVE', startDate: null, endDate: null }, NOW, 'ENDS', 'No end date'],
    ['live with an end', { status: 'LIVE', startDate: null, endDate: '2026-12-20T16:30:00.000Z' }, NOW, 'ENDS IN', '4h 30m'],
    ['live past its end', { status: 'LIVE', startDate: null, endDate: '2026-12-20T11:00:00.000Z' }, NOW, 'ENDS IN', 'Ending now'],
    ['completed without an end', { status: 'COMPLETED', startDate: null, endDate: null }, null, 'ENDED', '—'],
  ])('the figure of a campaign %s', (_name, campaign, now, label, value) => {
    expect(scheduleStat(campaign, now)).toMatchObject({ label, value });
  });

  it('explains the dates in the tooltip', () => {
    expect(scheduleStat({ status: 'LIVE', startDate: null, endDate: null }, NOW).tip).toBe('No start date set · No end date');
    // The pattern leaves the wording of the two dates open and pins down the order of the parts
    // and the length, which is three days from midnight to midnight.
    expect(scheduleStat({ status: 'LIVE', startDate: '2026-12-01T00:00:00Z', endDate: '2026-12-04T00:00:00Z' }, NOW).tip).toMatch(
      /^Starts .+ · Ends .+ · Runs 3 days$/,
    );
  });

  it('shows the live countdown row only while the clock runs, and "No" for no repeat', () => {
    const campaign = detail({ status: 'LIVE', endDate: '2026-12-21T12:00:00.000Z', recurrence: 'NONE', timezone: null });
    // Only the labels are compared here, so both the order of the rows and the absence of the
    // countdown without a clock are covered.
    const labels = (now: Date | null) => scheduleRows(campaign, now).map((row) => row.label);
    expect(labels(NOW)).toEqual(['Starts', 'Ends', 'Duration', 'Time left', "Studio's timezone", 'Repeats', 'Added']);
    expect(labels(null)).not.toContain('Time left');
    // Keyed by label, which works because no two rows share one. The end is exactly 24 hours after
    // the fixed noon, hence "1d", and a missing timezone is shown as UTC.
    const rows = Object.fromEntries(scheduleRows(campaign, NOW).map((row) => [row.label, row.value]));
    expect(rows).toMatchObject({ 'Time left': '1d', "Studio's timezone": 'UTC', Repeats: 'No', Added: 'Nov 20, 2026' });
    expect(scheduleRows(detail({ recurrence: 'WEEKLY' }), NOW).find((row) => row.label === 'Repeats')?.value).toBe('weekly');
  });

  it('counts required and bonus objectives with the hours in the tooltip', () => {
    // The first objective has no flag and counts as required, so it makes 2 required together with
    // the third, leaving the second as the 1 bonus.
    const objectives = [
      { id: '1', name: 'A' },
      { id: '2', name: 'B', isRequired: false },
      { id: '3', name: 'C', isRequired: true },
    ];
    expect(objectivesTip(detail({ objectives, estimatedHours: 1.5 }))).toBe('2 required · 1 bonus · ~1 hour 30 minutes');
    // Parts with nothing to say are dropped: no bonus count at zero and no hours without an
    // estimate. Without objectives there is no tooltip at all.
    expect(objectivesTip(detail({ objectives: [objectives[0]!], estimatedHours: null }))).toBe('1 required');
    expect(objectivesTip(detail({ objectives: undefined }))).toBeNull();
  });
});
