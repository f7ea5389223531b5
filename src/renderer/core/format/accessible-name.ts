// Its own module: the screens that name controls this way load it, the first screen does not.
/**
 * An accessible name that starts with what the control shows and goes on with the words that say
 * what it does, so a player who speaks the visible words reaches it and a screen reader still
 * hears its purpose. Nothing shown: the words alone; no words: what is shown.
 */
export function nameAfterShownText(shown: string | readonly (string | null | undefined | false)[], words: string): string {
  const text = (typeof shown === 'string' ? [shown] : shown)
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .map((part) => part.trim())
    .join(' ');
  if (text === '') return words;
  return words === '' ? text : `${text}, ${words}`;
}
