/*
 * Pins down the guild display helpers with tables of inputs and the exact texts, codes and tones
 * expected from them. Most rows sit on a boundary or feed in missing or unknown values, so the
 * tables also record the fallbacks. The joining conditions are tested through the helpers that
 * supply their arguments, so a change to the status or roster reading can fail those cases too.
 * Times are measured against a fixed moment and not the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationStatusTone,
  guildEntryRequirement,
  guildLanguageCode,
  guildLanguageName,
  guildTierLabel,
  invitationStatusTone,
  joiningConditions,
  recruitmentInfo,
  rosterFill,
  rosterPlacesText,
  timeAgoOrDate,
} from './guild-rules';
import { hoursText } from './leaderboards/leaderboard-cells';
import { keepChoiceOrder } from './support/choice-order';

describe('recruitment and roster', () => {
  // A missing or unknown status falls back to OPEN, so such a guild is shown as taking
  // applications.
  it.each([
    ['OPEN', 'OPEN'],
    ['INVITE_ONLY', 'INVITE_ONLY'],
    ['CLOSED', 'CLOSED'],
    [undefined, 'OPEN'],
    ['SOMETIMES', 'OPEN'],
  ])('reads the status %s as %s', (status, expected) => {
    expect(recruitmentInfo(status).status).toBe(expected);
  });

  // A cap of null or 0 both mean no cap, which fills the bar completely. Fill and places are
  // clamped: 60 members of 50 give 100 and 0, not 120 and -10, while 48 of 50 give 96 and 2.
  it.each([
    [{ memberCount: 12, maxMemberCount: null }, { cap: null, fill: 100, places: null }, 'NO CAP ON THE ROSTER'],
    [{ memberCount: 12, maxMemberCount: 0 }, { cap: null, fill: 100, places: null }, 'NO CAP ON THE ROSTER'],
    [{ memberCount: 50, maxMemberCount: 50 }, { cap: 50, fill: 100, places: 0 }, 'ROSTER FULL'],
    [{ memberCount: 60, maxMemberCount: 50 }, { cap: 50, fill: 100, places: 0 }, 'ROSTER FULL'],
    [{ memberCount: 48, maxMemberCount: 50 }, { cap: 50, fill: 96, places: 2 }, '2 PLACES OPEN'],
  ])('fills the roster of %o', (guild, fill, text) => {
    const roster = rosterFill(guild);
    // Compares only the listed fields, so the helper may return more than these three.
    expect(roster).toMatchObject(fill);
    expect(rosterPlacesText(roster)).toBe(text);
  });
});

describe('languages', () => {
  // Only the first language decides the code. Names and codes are matched in any case, and an
  // unknown name is cut to its first two letters, as Klingon is to KL.
  it.each([
    [['English', 'German', 'French'], 'EN'],
    [['deutsch'], 'DE'],
    [['en'], 'EN'],
    [['Klingon'], 'KL'],
    [[], ''],
  ])('codes %j as %s', (languages, code) => {
    expect(guildLanguageCode(languages)).toBe(code);
  });

  // Codes turn into names in either case; text that is no known code comes back unchanged.
  it.each([
    ['en', 'English'],
    ['DE', 'German'],
    ['Old Norse', 'Old Norse'],
    ['French', 'French'],
  ])('names %s as %s', (value, name) => {
    expect(guildLanguageName(value)).toBe(name);
  });
});

describe('entry requirement', () => {
  // A level of 0 and an empty rank count as no requirement. When both minimums are set, the short
  // value has room for the rank only, so the tip has to carry the level as well.
  it.each([
    [{}, 'Anyone', null],
    [{ minLevelRequirement: 0, minRankRequirement: '' }, 'Anyone', null],
    [{ minLevelRequirement: 10 }, 'Lvl 10+', null],
    [{ minRankRequirement: 'VETERAN' }, 'Veteran+', null],
    [{ minLevelRequirement: 10, minRankRequirement: 'VETERAN' }, 'Veteran+', 'Minimum to apply: level 10 and Veteran rank'],
  ])('of %o is %s', (guild, value, tip) => {
    expect(guildEntryRequirement(guild)).toEqual({ value, tip });
  });
});

describe('joiningConditions', () => {
  // Passes the status and the free places on from their own helpers, then reduces each row to text
  // and detail. A missing detail becomes null, so the expected rows can state it outright.
  const texts = (guild: Record<string, unknown>) => {
    const info = recruitmentInfo(guild.recruitmentStatus);
    return joiningConditions(guild, info, rosterFill(guild).places).map((row) => [row.text, row.detail ?? null]);
  };

  it('lists three rows for an open guild without minimums or cap', () => {
    expect(texts({ memberCount: 5, maxMemberCount: null })).toEqual([
      ['Recruiting — apply to join', 'The guild reviews every application, so joining is not instant.'],
      ['No level or rank requirement', null],
      ['No cap on the roster', 'Everyone the guild accepts gets a place.'],
    ]);
  });

  // A minimum level of 1 still gets its own row here, so only an absent minimum is left out.
  it('lists the level and rank minimums and the places left', () => {
    expect(texts({ recruitmentStatus: 'INVITE_ONLY', minLevelRequirement: 1, minRankRequirement: 'VETERAN', memberCount: 48, maxMemberCount: 50 })).toEqual([
      ['Invite only', 'The guild does not take applications — only players it invites can join.'],
      ['Level 1 or higher', 'Your player level, earned by playing.'],
      ['Veteran rank or higher', 'Your competitive rank.'],
      ['2 places open', '48 of 50 places are taken.'],
    ]);
  });

  // The roster row comes last, which is why only the final row is compared.
  it('says when the roster is full', () => {
    expect(texts({ recruitmentStatus: 'CLOSED', memberCount: 20, maxMemberCount: 20 }).at(-1)).toEqual(['The roster is full', '20 of 20 places are taken.']);
  });
});

describe('tiers, tones and times', () => {
  // The tiers change at 10 and at 5: both 9 and 5 are A-Tier, and 4 is already B-Tier. A missing
  // level gets the lowest tier.
  it.each([
    [10, 'S-Tier'],
    [9, 'A-Tier'],
    [5, 'A-Tier'],
    [4, 'B-Tier'],
    [undefined, 'B-Tier'],
  ])('gives level %s the tier %s', (level, label) => {
    expect(guildTierLabel(level).label).toBe(label);
  });

  // REJECTED and DECLINED swap tones: each is red on one side only, and the other side treats it
  // as an unknown status in gold.
  it.each([
    ['ACCEPTED', 'lime', 'lime'],
    ['REJECTED', 'red', 'gold'],
    ['DECLINED', 'gold', 'red'],
    ['CANCELLED', 'gold', 'gray'],
    ['PENDING', 'gold', 'gold'],
  ])('tones %s as %s for applications and %s for invitations', (status, application, invitation) => {
    expect([applicationStatusTone(status), invitationStatusTone(status)]).toEqual([application, invitation]);
  });

  const now = Date.parse('2026-06-01T12:00:00Z');
  // A negative offset gives a moment in the future; an hour ahead has to read as "just now" and
  // not as a negative age.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  // Each unit is tested at its last value: 59 minutes, 23 hours, 29 days. At 30 days the text
  // becomes a date, and the expected one is formatted during the run so that it matches the
  // machine's time zone.
  it.each([
    [ago(20_000), 'just now'],
    [ago(-3_600_000), 'just now'],
    [ago(59 * 60_000), '59m ago'],
    [ago(23 * 3_600_000), '23h ago'],
    [ago(29 * 86_400_000), '29d ago'],
    [ago(30 * 86_400_000), new Date(now - 30 * 86_400_000).toLocaleDateString('en-US')],
    [undefined, ''],
    ['not a date', ''],
  ])('shows %s as "%s"', (date, text) => {
    expect(timeAgoOrDate(date, now)).toBe(text);
  });

  // From 1000 on, one decimal is kept even when it is zero. Zero, negative and missing hours all
  // show as a dash.
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [0, '—'],
    [-3, '—'],
    [undefined, '—'],
  ])('shows %s hours as %s', (hours, text) => {
    expect(hoursText(hours)).toBe(text);
  });
});

describe('keepChoiceOrder', () => {
  // The first argument is the order chosen so far, the second the new selection in chip order.
  // Kept entries hold their places, new ones such as MOBA go to the end, and dropping FPS closes
  // the gap without reordering the rest.
  it('keeps the order of choosing whatever order the chips show', () => {
    expect(keepChoiceOrder(['RPG', 'FPS'], ['FPS', 'MOBA', 'RPG'])).toEqual(['RPG', 'FPS', 'MOBA']);
    expect(keepChoiceOrder(['RPG', 'FPS', 'MOBA'], ['MOBA', 'RPG'])).toEqual(['RPG', 'MOBA']);
  });
});
