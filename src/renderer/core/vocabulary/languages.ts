// Language names, all from here: the ISO 639-1 table for the lists a player picks from and the
// codes guilds store, and the platform's locale data for the language codes of a game.
import ISO6391 from 'iso-639-1';
import { PAGE_LOCALE } from '../format/locale';

/** English names of every ISO 639-1 language, in locale-aware order: the choices of a profile's languages. */
export const LANGUAGE_NAMES: readonly string[] = Object.freeze([...ISO6391.getAllNames()].sort((a, b) => a.localeCompare(b, PAGE_LOCALE)));

/** The ISO 639-1 table by English or native name (any letter case) and by code. */
export const LanguageCodes = Object.freeze({
  getCode: (name: string | null | undefined): string => (typeof name === 'string' && name !== '' ? ISO6391.getCode(name) : ''),
  getName: (code: string | null | undefined): string => (typeof code === 'string' ? ISO6391.getName(code) : ''),
  validate: (code: string | null | undefined): boolean => typeof code === 'string' && ISO6391.validate(code),
});

let displayNames: Intl.DisplayNames | null | undefined;

/** The English name of a language code from the locale data; the code itself when none is known. */
export function languageName(code: string | null | undefined): string | null {
  if (typeof code !== 'string' || code.trim() === '') return null;
  const value = code.trim();
  if (displayNames === undefined) {
    try {
      displayNames = new Intl.DisplayNames([PAGE_LOCALE], { type: 'language', fallback: 'none' });
    } catch {
      displayNames = null;
    }
  }
  try {
    return displayNames?.of(value) ?? value;
  } catch {
    // a code the locale data rejects outright
    return value;
  }
}
