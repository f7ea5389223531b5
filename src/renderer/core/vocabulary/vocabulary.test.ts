/*
 * Pins the shared vocabulary tables and the functions that read them. The first group checks
 * sizes, order and sampled entries, so adding, dropping or moving an entry tends to break a count
 * or a fixed position. The second group tries to write into nested entries and expects a
 * TypeError. The last group runs the lookup, sorting and formatting functions over known, unknown
 * and missing input, which is where their different fallbacks are fixed.
 */
import { describe, expect, it } from 'vitest';
import {
  ACCOUNT_TYPE_OPTIONS,
  ACHIEVEMENT_RARITIES,
  GENRE_FILTER_OPTIONS,
  GENRES,
  GAME_TYPE_BADGES,
  gameTypeBadge,
  gameTypeLabel,
  LANGUAGE_NAMES,
  normalisePageSize,
  PAGE_KEYS,
  PAGE_TITLES,
  pageSizeOptions,
  PLATFORM_FILTER_OPTIONS,
  PLATFORM_GROUPS,
  PLATFORMS,
  platformLabel,
  PLAY_STYLE_OPTIONS,
  playStyleLabel,
  RANK_TIERS,
  rankLabel,
  rankTitle,
  sortOtherLast,
  toRoman,
  XP_ACTION_LABELS,
  XP_ACTIONS,
  xpActionLabel,
} from './index';
import { UPLOAD_LIMITS } from '../api/uploads';

describe('tables', () => {
  it('24 genres in order, with "All" first among the filter options', () => {
    expect(GENRES).toHaveLength(24);
    // The samples include both ends, so a genre moved across one of these positions fails here
    // even though the count stays 24.
    expect([GENRES[0], GENRES[6], GENRES[14], GENRES[23]]).toEqual(['Adventure', 'FPS', 'RPG', 'Tower Defence']);
    expect(GENRE_FILTER_OPTIONS).toEqual(['All', ...GENRES]);
  });

  it('11 platforms in four groups that cover each once, in the table’s order', () => {
    expect(PLATFORMS).toHaveLength(11);
    expect(PLATFORMS.map(platformLabel).join(', ')).toBe('Windows, macOS, Linux, Android, iOS, Web, PlayStation, Xbox, Nintendo Switch, VR, Other');
    expect(PLATFORM_GROUPS.map((group) => `${group.label}: ${group.platforms.join(' ')}`)).toEqual([
      'PC: WINDOWS MAC LINUX',
      'Console: PLAYSTATION XBOX NINTENDO_SWITCH',
      'Mobile: ANDROID IOS',
      'Other: WEB VR OTHER',
    ]);
    // Sorting both sides compares membership alone, since the groups order platforms differently
    // from the table. A platform missing from the groups or listed twice makes the arrays differ.
    // PLATFORMS is copied first because sort works in place.
    expect(PLATFORM_GROUPS.flatMap((group) => group.platforms).sort()).toEqual([...PLATFORMS].sort());
    expect(PLATFORM_FILTER_OPTIONS[0]).toBe('All');
  });

  it('seven rank tiers, each ten levels after the last; five rarities with rising XP', () => {
    expect(RANK_TIERS.map((tier) => `${tier.label} ${tier.fromLevel}`)).toEqual([
      'Initiate 1',
      'Apprentice 11',
      'Adept 21',
      'Veteran 31',
      'Expert 41',
      'Master 51',
      'Quillmoor 61',
    ]);
    expect(ACHIEVEMENT_RARITIES.map((rarity) => `${rarity.label} ${rarity.xp}`)).toEqual([
      'Common 100',
      'Rare 500',
      'Epic 1500',
      'Legendary 5000',
      'Quillmoor 15000',
    ]);
  });

  it('74 distinct XP actions, of which 57 have labels: all but the 17 connections', () => {
    // A set drops repeats, so this counts distinct codes. A code repeated inside the list would
    // instead push CARRY_OVER past index 73, which the last expectation notices.
    expect(new Set(XP_ACTIONS).size).toBe(74);
    const labelled = Object.keys(XP_ACTION_LABELS);
    expect(labelled).toHaveLength(57);
    // 74 - 57 = 17. Both filters keep the table's order, so the two lists can be compared
    // directly.
    expect(XP_ACTIONS.filter((code) => !labelled.includes(code))).toEqual(XP_ACTIONS.filter((code) => code.startsWith('CONNECT_')));
    // The reverse check: a label for a code that is no action fails. The cast is needed because
    // includes on a tuple of literals does not accept a plain string.
    expect(labelled.every((code) => (XP_ACTIONS as readonly string[]).includes(code))).toBe(true);
    expect([XP_ACTIONS[0], XP_ACTIONS[25], XP_ACTIONS[73]]).toEqual(['DAILY_LOGIN', 'CONNECT_STEAM', 'CARRY_OVER']);
  });

  it('every page key has its title', () => {
    expect(PAGE_KEYS).toHaveLength(18);
    // Going through the keys turns a missing title into undefined, which the typeof test rejects.
    expect(PAGE_KEYS.map((key) => PAGE_TITLES[key]).every((title) => typeof title === 'string' && title !== '')).toBe(true);
    expect([PAGE_TITLES.rewards, PAGE_TITLES.social, PAGE_TITLES.guild]).toEqual(['My Rewards', 'Social Hub', 'Guilds']);
  });

  it('account types and play styles in their order', () => {
    expect(ACCOUNT_TYPE_OPTIONS.map((option) => option.label)).toEqual(['Player', 'Studio']);
    expect(PLAY_STYLE_OPTIONS.map((option) => option.value)).toEqual(['CASUAL', 'COMPETITIVE', 'BOTH']);
    // An unknown play style reads as nothing, whereas platformLabel gives an unknown code back.
    expect([playStyleLabel('BOTH'), playStyleLabel('RANKED')]).toEqual(['Both', '']);
  });

  it('the language names are the ISO 639-1 table in locale order', () => {
    expect(LANGUAGE_NAMES.length).toBeGreaterThan(180);
    expect(LANGUAGE_NAMES).toContain('English');
    // The copy keeps sort from reordering the shared table, which would make the comparison pass
    // whatever its order was.
    expect([...LANGUAGE_NAMES].sort((a, b) => a.localeCompare(b))).toEqual(LANGUAGE_NAMES);
  });
});

describe('shared tables cannot be changed in place', () => {
  // Each write is wrapped in a function so that it runs inside expect. The casts only silence the
  // readonly types; at run time modules are strict, so assigning to a frozen property throws
  // instead of being ignored. The targets are nested, so freezing just the outer table would not
  // pass.
  it.each([
    ['a platform group’s list', () => (PLATFORM_GROUPS[0]!.platforms as string[]).push('SEGA')],
    ['a rank tier', () => ((RANK_TIERS[0] as { label: string }).label = 'Rookie')],
    ['a rarity', () => ((ACHIEVEMENT_RARITIES[4] as { xp: number }).xp = 1)],
    ['an account-type option', () => ((ACCOUNT_TYPE_OPTIONS[1] as { label: string }).label = 'Publisher')],
    ['a play-style option', () => ((PLAY_STYLE_OPTIONS[0] as { label: string }).label = 'Chill')],
    ['a game-type badge', () => ((GAME_TYPE_BADGES.SOLO_DEV as { label: string }).label = 'INDIE')],
    ['an upload limit', () => ((UPLOAD_LIMITS.profilePicture as { maxBytes: number }).maxBytes = 1)],
  ])('%s', (_label, change) => {
    expect(change).toThrow(TypeError);
  });
});

describe('functions', () => {
  // Sizes run in steps of 50 up to the first that covers the total, with 250 as the ceiling: 101
  // needs 150, and 1000 stops at 250. A total of 50 or less fits one page, so there is nothing to
  // choose.
  it.each([
    [50, []],
    [undefined, []],
    [51, [50, 100]],
    [100, [50, 100]],
    [101, [50, 100, 150]],
    [250, [50, 100, 150, 200, 250]],
    [1000, [50, 100, 150, 200, 250]],
  ])('pageSizeOptions(%s)', (total, expected) => {
    expect(pageSizeOptions(total)).toEqual(expected);
  });

  // Numeric text is accepted and its fraction cut before the size is judged, so '150.7' gives 150.
  // A number between two steps, such as 75, falls back to 50 and is not rounded.
  it.each([
    [150, 150],
    ['150.7', 150],
    [75, 50],
    ['many', 50],
    [Infinity, 50],
    [null, 50],
  ])('normalisePageSize(%j) is %i', (value, expected) => {
    expect(normalisePageSize(value)).toBe(expected);
  });

  it('sortOtherLast puts only the exact "Other" last and ignores letter case', () => {
    const input = ['Sports', 'other', 'Other', 'adventure'];
    expect(sortOtherLast(input)).toEqual(['adventure', 'other', 'Sports', 'Other']);
    // The result is a new array; the caller's list keeps its order.
    expect(input).toEqual(['Sports', 'other', 'Other', 'adventure']);
  });

  it.each([
    [1, 'I'],
    [4, 'IV'],
    [9, 'IX'],
    [14, 'XIV'],
    [0, 'I'],
    [3.9, 'III'],
  ])('toRoman(%s) is %s', (n, expected) => {
    expect(toRoman(n)).toBe(expected);
  });

  // Sub-rank 0 means no numeral, although toRoman(0) gives I, so zero must not reach that
  // function. Without a rank the sub-rank is dropped as well.
  it.each([
    ['MASTER', 0, 'Master'],
    ['MASTER', undefined, 'Master'],
    ['MASTER', 2, 'Master II'],
    ['ADEPT', 3, 'Adept III'],
    ['LEGEND', 1, 'Legend I'],
    [null, 2, ''],
  ])('rankTitle(%s, %s) is %j', (rank, subRank, expected) => {
    expect(rankTitle(rank, subRank)).toBe(expected);
  });

  it('rankLabel of a code outside the table capitalises it', () => {
    expect(rankLabel('GRANDMASTER')).toBe('Grandmaster');
  });

  it.each([
    ['LAUNCH_OWNED', 'Day One'],
    ['REFERRAL_PLAYTEST', "Friend's First Playtest"],
    ['CONNECT_X', 'Connect X'],
    ['CONNECT_WEB2_ANY', 'Connect Web2 Any'],
    ['SOMETHING_NEW', 'Something New'],
    [undefined, ''],
    [null, ''],
  ])('xpActionLabel(%s) is %j', (code, expected) => {
    expect(xpActionLabel(code)).toBe(expected);
  });

  it('labels what it knows and gives back what it does not', () => {
    // 'toString' exists on every plain object through its prototype, so this case fails if the
    // lookup stops testing for own keys.
    expect([platformLabel('NINTENDO_SWITCH'), platformLabel('SEGA'), platformLabel('toString')]).toEqual(['Nintendo Switch', 'SEGA', 'toString']);
    expect(gameTypeBadge('SOLO_DEV')?.label).toBe('SOLO DEV');
    expect([gameTypeBadge(''), gameTypeBadge('AAA')]).toEqual([null, null]);
    expect([gameTypeLabel('SOLO_DEV'), gameTypeLabel('AAA')]).toEqual(['SOLO DEV', 'AAA']);
  });
});
