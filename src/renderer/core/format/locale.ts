// The page writes in two locales, and every formatter names the one it uses. US English for the
// texts whose form is fixed (formatDate and its kin, the campaign dates, a game's player count, a
// notification's XP), so every player reads them alike; the system's, as the web view reports it,
// for the texts that follow the player's own settings: local dates and times, log times, and
// counts grouped the reader's way.
export const PAGE_LOCALE = 'en-US';

/** Intl's default: the web view's own locale. */
export const SYSTEM_LOCALE: string | undefined = undefined;
