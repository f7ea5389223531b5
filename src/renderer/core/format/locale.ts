// The page is written in English: every date, time and number text, and every sort of names,
// uses this one locale, never the system's, so a player on a German or Japanese desktop reads
// the same texts as everyone else.
export const PAGE_LOCALE = 'en-US';
