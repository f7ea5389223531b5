/*
 * Checks the wording of credits as a table of fields and expected texts, then the name
 * capitalising, the signed amounts and the fallback for unknown types. The table rows come mostly
 * in pairs, one with a detail present and one with it missing, to pin down which fallback each
 * action uses.
 */
import { Zap } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import type { XpCredit } from '../../../core/records';
import { capitaliseName, xpAmountText, xpCreditInfo, xpCreditTitle } from './xp-credits';

/**
 * Takes partial fields, so each row names just what its case depends on.
 */
const credit = (fields: Partial<XpCredit>) => xpCreditTitle(fields);

describe('xpCreditTitle', () => {
  // Some rows guard number rules: `levelAfter` 0 counts as no level, and `subRank` 5 has no
  // numeral, so "veteran" reads "Veteran" alone. 'ADEPT' stays upper-case because only first
  // letters are changed.
  it.each([
    ['a level-up with its rank', { actionId: 'LEVEL_UP', levelAfter: 12, majorRank: 'ADEPT', subRank: 2 }, 'Reached Level 12', 'ADEPT II'],
    ['a level-up with a lower-case rank', { actionId: 'LEVEL_UP', level: 12, majorRank: 'adept', subRank: 2 }, 'Reached Level 12', 'Adept II'],
    ['a level-up without a level', { actionId: 'LEVEL_UP', levelAfter: 0 }, 'Level Up', null],
    ['a sub-rank without a rank', { actionId: 'SUB_RANK', level: 14 }, 'Tier Promotion', 'Level 14'],
    ['a promotion', { actionId: 'PROMOTION', majorRank: 'veteran', subRank: 5 }, 'Ranked Up to Veteran', null],
    ['a streak without its length', { actionId: 'STREAK_30' }, '30-Day Streak', null],
    ['a streak with its length', { actionId: 'STREAK_30', streak: 30 }, '30-Day Login Streak', null],
    ['a named tournament', { actionId: 'TOURN_WIN', tournamentName: ' Spring Cup ' }, 'Spring Cup', 'Tournament Win'],
    ['an unnamed tournament', { actionId: 'TOURN_WIN' }, 'Tournament Win', null],
    ['a platform connection', { actionId: 'CONNECT_STEAM', platform: 'steam' }, 'Connected Steam', null],
    ['a connection without its platform', { actionId: 'CONNECT_STEAM' }, 'Connect Steam', null],
    ['a played game', { actionId: 'DAILY_GAME', sourceGameName: '  counter-strike 2 ' }, 'Played Counter-Strike 2', '10+ tracked minutes today'],
    ['a patch credit', { actionId: 'PATCH_CREDIT', sourceGameName: 'ember tide' }, "Credited in Ember Tide's Patch Notes", null],
    ['an unnamed prestige', { actionId: 'PRESTIGE', prestigeLevel: 0 }, 'Prestige', null],
    ['an achievement', { actionId: 'ACHIEVEMENT', achievementName: 'First Steps' }, 'First Steps', null],
    ['an action without a label', { actionId: 'MYSTERY_BONUS', sourceGameName: 'hollow crown' }, 'Mystery Bonus', 'Hollow Crown'],
  ])('%s', (_name, fields, title, description) => {
    // An absent description must be null, not undefined; `toEqual` tells the two apart here.
    expect(credit(fields as Partial<XpCredit>)).toEqual({ title, description });
  });

  it('capitalises names after any non-word character', () => {
    // The apostrophe counts as a word break, so the "s" after it is raised too, while the digit 2
    // matches but has no upper case.
    expect(capitaliseName("o'brien's-run 2")).toBe("O'Brien'S-Run 2");
    expect(capitaliseName('   ')).toBeNull();
  });
});

describe('amounts and kinds', () => {
  // The minus is U+2212, not a hyphen, and zero takes the plus sign.
  it.each([
    [-150, '\u2212150 XP'],
    [1500, '+1,500 XP'],
    [0, '+0 XP'],
  ])('%s reads %s', (amount, text) => {
    expect(xpAmountText(amount)).toBe(text);
  });

  it('shows an unknown credit type under its own name with the zap icon', () => {
    // An unlisted type keeps its raw text as the label, while a listed one gets its own wording
    // and colour.
    expect(xpCreditInfo('BONUS_ROUND')).toEqual({ icon: Zap, theme: 'brand', label: 'BONUS_ROUND' });
    expect(xpCreditInfo('PENALTY')).toMatchObject({ theme: 'red', label: 'Penalty' });
  });
});
