import ISO6391 from 'iso-639-1';
import { PAGE_LOCALE } from '../format/locale';

/** English names of every ISO 639-1 language, in locale-aware order: the choices of a profile's languages. */
export const LANGUAGE_NAMES: readonly string[] = Object.freeze(
  [...ISO6391.getAllNames()].sort((a, b) => a.localeCompare(b, PAGE_LOCALE)),
);
