// Lookups over the emoji table and the player's recently used emoji, built once.
import { EMOJI_SECTIONS, type EmojiEntry } from './emoji-table';

export { EMOJI_SECTIONS, type EmojiEntry, type EmojiTableSection } from './emoji-table';

export const ALL_EMOJIS: readonly EmojiEntry[] = EMOJI_SECTIONS.flatMap((section) => section.emojis);

const SHORT_NAMES = new Map<string, string>(ALL_EMOJIS.map(([emoji, name]) => [emoji, name]));

export function shortNameOf(emoji: string): string | undefined {
  return SHORT_NAMES.get(emoji);
}

const HAYSTACKS: readonly string[] = ALL_EMOJIS.map(([, name, keywords]) => `${name.replace(/_/g, ' ')} ${name} ${keywords ?? ''}`);

/** Entries whose name or keywords hold every word of the query, in table order. */
export function searchEmoji(query: string): EmojiEntry[] {
  const words = query.trim().toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  return ALL_EMOJIS.filter((_, index) => words.every((word) => HAYSTACKS[index]!.includes(word)));
}

export const EMOJI_RECENT_KEY = 'qm-emoji-recent';
export const EMOJI_RECENT_LIMIT = 16;

export function readRecentEmoji(): string[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(EMOJI_RECENT_KEY) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((item): item is string => typeof item === 'string').slice(0, EMOJI_RECENT_LIMIT);
  } catch {
    return [];
  }
}

export function rememberEmoji(emoji: string): string[] {
  const list = [emoji, ...readRecentEmoji().filter((item) => item !== emoji)].slice(0, EMOJI_RECENT_LIMIT);
  try {
    localStorage.setItem(EMOJI_RECENT_KEY, JSON.stringify(list));
  } catch {
    // A full or refused storage only costs the recent list.
  }
  return list;
}
