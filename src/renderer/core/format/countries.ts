import isoCountries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';
import { PAGE_LOCALE } from './locale';

isoCountries.registerLocale(english);

export interface Country {
  /** The two-letter ISO 3166 code as the table keys it. */
  code: string;
  /** English name. */
  name: string;
  flag: string;
}

const REGIONAL_INDICATOR_OFFSET = 127397;

/** Each character becomes its regional indicator symbol, so a two-letter code reads as its flag. */
export function flagEmoji(code: string | null | undefined): string {
  if (typeof code !== 'string') return '';
  return [...code.toUpperCase()].map((char) => String.fromCodePoint(REGIONAL_INDICATOR_OFFSET + char.codePointAt(0)!)).join('');
}

const officialNames = isoCountries.getNames('en', { select: 'official' });

/** Every country of the ISO 3166 table, sorted by name. */
export const COUNTRIES: readonly Country[] = Object.freeze(
  Object.entries(officialNames)
    .map(([code, name]) => Object.freeze({ code, name, flag: flagEmoji(code) }))
    .sort((a, b) => a.name.localeCompare(b.name, PAGE_LOCALE)),
);

const BY_CODE: ReadonlyMap<string, Country> = new Map(COUNTRIES.map((country) => [country.code.toUpperCase(), country]));

const BY_NAME: ReadonlyMap<string, Country> = (() => {
  const byName = new Map<string, Country>();
  for (const country of COUNTRIES) byName.set(country.name.toLowerCase(), country);
  // Older profiles carry a country's common name ("United States") rather than the official one.
  for (const [code, names] of Object.entries(isoCountries.getNames('en', { select: 'all' }))) {
    const country = BY_CODE.get(code.toUpperCase());
    if (!country) continue;
    for (const name of names) if (!byName.has(name.toLowerCase())) byName.set(name.toLowerCase(), country);
  }
  return byName;
})();

export function countryByCode(code: string | null | undefined): Country | null {
  if (typeof code !== 'string' || !code) return null;
  return BY_CODE.get(code.toUpperCase()) ?? null;
}

export function countryByName(name: string | null | undefined): Country | null {
  if (typeof name !== 'string' || !name) return null;
  return BY_NAME.get(name.toLowerCase()) ?? null;
}
