/*
 * Pins the fixed values that the account pages share, so that changing one has to be done here
 * too. A table compares the plain constants by content, and separate tests cover the label classes
 * and the blank guild form. The form gets extra care because it is one shared object: it must
 * refuse edits, and a copy must be able to change without touching it.
 */
import { describe, expect, it } from 'vitest';
import {
  CONNECT_RETURN_KEY,
  CONNECT_RETURN_PREFIXES,
  EMPTY_GUILD_FORM,
  GUILD_EDITOR_STEPS,
  HELP_PATH,
  helpUrl,
  PROFILE_FOCUS_SECTIONS,
  USERNAME_CHECK_DEBOUNCE_MS,
  USERNAME_CHECK_MAX_FAILURES,
  USERNAME_MAX_LENGTH,
  USERNAME_MIN_LENGTH,
} from './constants';
import { LEGAL_TEXT_SIZES } from './style-classes';

describe('shared values', () => {
  it.each<[string, unknown, unknown]>([
    ['USERNAME_CHECK_DEBOUNCE_MS', USERNAME_CHECK_DEBOUNCE_MS, 400],
    ['USERNAME_MIN_LENGTH', USERNAME_MIN_LENGTH, 3],
    ['USERNAME_CHECK_MAX_FAILURES', USERNAME_CHECK_MAX_FAILURES, 3],
    ['USERNAME_MAX_LENGTH', USERNAME_MAX_LENGTH, 30],
    ['PROFILE_FOCUS_SECTIONS', PROFILE_FOCUS_SECTIONS, ['genres', 'platforms', 'languages', 'location']],
    ['CONNECT_RETURN_KEY', CONNECT_RETURN_KEY, 'qm:connect-return'],
    ['CONNECT_RETURN_PREFIXES', CONNECT_RETURN_PREFIXES, ['/gift/', '/d/', '/rewards', '/campaigns/']],
    ['GUILD_EDITOR_STEPS', GUILD_EDITOR_STEPS, ['Identity', 'Settings', 'Social']],
    ['HELP_PATH', HELP_PATH, '/faq'],
    ['helpUrl("keys")', helpUrl('keys'), '/faq#keys'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('the legal label sizes are 12 px and 10 px with relaxed line height', () => {
    // Split into single classes, so neither their order nor an added class fails the test, while a
    // lost size or line height does.
    expect(LEGAL_TEXT_SIZES.sm.split(' ')).toEqual(expect.arrayContaining(['text-[12px]', 'leading-relaxed']));
    expect(LEGAL_TEXT_SIZES.xs.split(' ')).toEqual(expect.arrayContaining(['text-[10px]', 'leading-relaxed']));
  });
});

describe('EMPTY_GUILD_FORM', () => {
  it('is the form of a new guild', () => {
    expect(EMPTY_GUILD_FORM).toEqual({
      name: '',
      shortName: '',
      description: '',
      region: '',
      timezone: '',
      recruitmentStatus: 'OPEN',
      languages: [],
      twitterUrl: '',
      discordUrl: '',
      websiteUrl: '',
      minRankRequirement: '',
      minLevelRequirement: 1,
      maxMemberCount: 50,
    });
  });

  it('cannot be changed in place, so one editor cannot leak its languages into the next', () => {
    // The freeze reaches the nested array, so push throws. The cast only gets the call past the
    // type checker.
    expect(() => (EMPTY_GUILD_FORM.languages as string[]).push('en')).toThrow(TypeError);
    expect(() => Object.assign(EMPTY_GUILD_FORM, { name: 'Leak' })).toThrow(TypeError);
    // Spreading the form copies just its top level, so languages needs a new array of its own.
    // Without one the copy would share the frozen list and could not add to it.
    const copy = { ...EMPTY_GUILD_FORM, languages: [...EMPTY_GUILD_FORM.languages, 'en'] };
    expect(copy.languages).toEqual(['en']);
    expect(EMPTY_GUILD_FORM.languages).toEqual([]);
  });
});
