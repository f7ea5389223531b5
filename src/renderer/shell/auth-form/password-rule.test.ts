/*
 * Pins down when a password counts as strong and what the requirement lines report about it. There
 * are two ways to be strong, by length alone or by meeting every rule, and the tables sit close to
 * the border between them. The checklist is tested apart from the verdict because the two may
 * disagree for a long password. The texts are compared word for word, since the forms show them as
 * they stand.
 */
import { describe, expect, it } from 'vitest';
import { PASSWORD_RULES, STRONG_PASSWORD_LENGTH, WEAK_PASSWORD_TEXT, isLongPassword, isPasswordStrong, passwordChecklist } from './password-rule';

describe('the password rule', () => {
  it('has five checks in order, and the texts the forms show', () => {
    expect(PASSWORD_RULES.map((rule) => rule.label)).toEqual([
      'At least 8 characters',
      'Contains uppercase letter',
      'Contains lowercase letter',
      'Contains number',
      'Contains special character',
    ]);
    expect(STRONG_PASSWORD_LENGTH).toBe(15);
    expect(WEAK_PASSWORD_TEXT).toBe('Weak password — check the requirements.');
  });

  // Each failing row of seven or eight characters breaks one rule only, so it shows that this rule
  // counts by itself. The letter ranges are ASCII: in 'Abcdefé1' the é is no lower-case letter but
  // the special character, and a full-width digit is likewise special and not a number.
  it.each([
    ['nine characters of all four kinds', 'Abcdef1!x', true],
    ['fifteen lower-case letters', 'abcdefghijklmno', true],
    ['fourteen lower-case letters', 'abcdefghijklmn', false],
    ['eight characters without a special one', 'Abcdefg1', false],
    ['eight characters with a blank as the special one', 'Abc def1', true],
    ['seven characters of all four kinds', 'Abcd1!x', false],
    ['no upper-case letter', 'abcdef1!', false],
    ['no lower-case letter', 'ABCDEF1!', false],
    ['no digit', 'Abcdefg!', false],
    ['a non-ASCII letter as the special one', 'Abcdefé1', true],
    ['non-ASCII letters only, fifteen long', 'ééééééééééééééé', true],
    ['a full-width digit, which is no digit 0 to 9', 'Abcdef１!', false],
    ['an empty password', '', false],
  ])('%s: strong %s', (_case, password, strong) => {
    expect(isPasswordStrong(password)).toBe(strong);
  });

  it('counts length in UTF-16 units: an emoji counts twice', () => {
    // Seven emoji make 14 units and the letter makes 15, just enough; without it 14 falls short.
    // Four emoji make the 8 units of the first rule.
    expect(isLongPassword('😀'.repeat(7) + 'a')).toBe(true);
    expect(isLongPassword('😀'.repeat(7))).toBe(false);
    expect(passwordChecklist('😀😀😀😀')[0]).toEqual({ label: 'At least 8 characters', met: true });
  });

  // The flags follow the order of PASSWORD_RULES: length, upper case, lower case, number, special.
  it.each([
    ['', [false, false, false, false, false]],
    ['abc', [false, false, true, false, false]],
    ['ABCDEFGH', [true, true, false, false, false]],
    ['Abcdefg1', [true, true, true, true, false]],
    ['a b', [false, false, true, false, true]],
    ['Abc def1', [true, true, true, true, true]],
  ])('checklist of %j', (password, met) => {
    expect(passwordChecklist(password)).toEqual(PASSWORD_RULES.map((rule, index) => ({ label: rule.label, met: met[index] })));
  });

  it('a long password is strong though its checklist is not all met', () => {
    // Sixteen lower-case letters meet only the length and lower-case rules.
    const password = 'abcdefghijklmnop';
    expect(isLongPassword(password)).toBe(true);
    expect(passwordChecklist(password).every((check) => check.met)).toBe(false);
    expect(isPasswordStrong(password)).toBe(true);
  });

  it('the shared rules cannot be changed in place', () => {
    // The cast only gets past the readonly type; it is the freeze that throws at run time. The
    // second check shows that the rules inside the list are frozen too.
    expect(() => (PASSWORD_RULES as PasswordRuleList).push({ label: 'x', test: () => true })).toThrow(TypeError);
    expect(() => Object.assign(PASSWORD_RULES[0]!, { test: () => true })).toThrow(TypeError);
  });
});

/**
 * The list as a writable array, needed only for the cast above; a type may be used before the line
 * that declares it.
 */
type PasswordRuleList = { label: string; test: (password: string) => boolean }[];
