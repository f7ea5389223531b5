/*
 * Pins down how language names and codes map to each other, and where languageName reaches beyond
 * the ISO 639-1 table.
 */
import { describe, expect, it } from 'vitest';
import { LanguageCodes, languageName } from './languages';

describe('LanguageCodes', () => {
  // English and native names work in any letter case; an unknown, empty or null name gives an
  // empty string, not undefined.
  it.each<[string | null | undefined, string]>([
    ['English', 'en'],
    ['german', 'de'],
    ['Deutsch', 'de'],
    ['Klingon', ''],
    ['', ''],
    [null, ''],
  ])('the code of %j is %j', (name, code) => {
    expect(LanguageCodes.getCode(name)).toBe(code);
  });

  it.each<[string | null | undefined, string, boolean]>([
    ['fr', 'French', true],
    ['qq', '', false],
    ['', '', false],
    [undefined, '', false],
  ])('%j names %j and is a code: %s', (code, name, valid) => {
    expect(LanguageCodes.getName(code)).toBe(name);
    expect(LanguageCodes.validate(code)).toBe(valid);
  });
});

describe('languageName', () => {
  it('reads a regional code from the locale data, which the ISO table does not hold', () => {
    // The surrounding spaces are trimmed before the lookup.
    expect(languageName(' pt-BR ')).toBe('Brazilian Portuguese');
    expect(LanguageCodes.validate('pt-BR')).toBe(false);
  });
});
