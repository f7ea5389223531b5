// What the composer's mention menu offers, and how a pick or an emoji changes the text.
import type { ChannelMessage } from '../../../core/records/social';
import type { MentionTrigger } from '../rich-text';
import { MENTION_OPTION_LIMIT, MESSAGE_MAX_LENGTH } from './chat-constants';
import { isObjectLike, textOf as named } from '../../../core/api/readers';

export interface LocalUser {
  username: string;
  avatar?: string | null;
}

/**
 * `insert` is the finished text with its trigger character, so applying a pick never has to look
 * at `kind`.
 */
export type MentionOption =
  | { kind: 'broadcast'; scope: 'everyone' | 'here'; insert: string }
  | { kind: 'user'; username: string; avatar?: string | null; insert: string }
  | { kind: 'game'; slug: string; name: string; logoUrl?: string | null; insert: string };

/**
 * The types state what is expected; the two readers below still check the lists and entries at run
 * time.
 */
export interface SuggestionAnswer {
  users?: { username: string; avatar?: string | null }[];
  games?: { slug: string; name: string; logoUrl?: string | null }[];
}

/** The authors of the loaded messages, newest first, each once, without the viewer. */
export function localUsersOf(messages: readonly ChannelMessage[], ownUsername: string | null | undefined): LocalUser[] {
  // Starting with the viewer's own name lets the duplicate check below leave the viewer out too.
  const seen = new Set<string>(ownUsername ? [ownUsername.toLowerCase()] : []);
  const users: LocalUser[] = [];
  // Going backwards makes the newest spelling win: with 'Ed' early and 'ED' late, 'ED' is kept.
  for (let i = messages.length - 1; i >= 0; i--) {
    const author = messages[i]!.author;
    const name = typeof author?.username === 'string' ? author.username : '';
    if (!name || seen.has(name.toLowerCase())) continue;
    seen.add(name.toLowerCase());
    users.push({ username: name, avatar: (author.avatar as string | null | undefined) ?? null });
  }
  return users;
}

// the service's lists, without the entries that name nobody
function answerUsers(answer: SuggestionAnswer | null): LocalUser[] {
  // Typed as unknown so that the array check is needed: an answer such as 'none' gives an empty
  // list instead of failing in `filter`.
  const users: unknown = answer?.users;
  return Array.isArray(users)
    ? users
        .filter((user) => isObjectLike(user) && named(user.username) !== '')
        .map((user) => ({ username: user.username as string, avatar: typeof user.avatar === 'string' ? user.avatar : null }))
    : [];
}

/**
 * An entry needs a slug, since that is what gets inserted; a missing or non-text name is replaced
 * by the slug.
 */
function answerGames(answer: SuggestionAnswer | null): { slug: string; name: string; logoUrl: string | null }[] {
  const games: unknown = answer?.games;
  return Array.isArray(games)
    ? games
        .filter((game) => isObjectLike(game) && named(game.slug) !== '')
        .map((game) => ({
          slug: game.slug as string,
          name: named(game.name) || (game.slug as string),
          logoUrl: typeof game.logoUrl === 'string' ? game.logoUrl : null,
        }))
    : [];
}

/**
 * A '#' query uses only the answered games. An '@' query gathers broadcasts, then local authors,
 * then answered players, and cuts the list at the end, so the earlier groups get their places
 * first.
 */
export function mentionOptions(
  query: MentionTrigger | null,
  answer: SuggestionAnswer | null,
  localUsers: readonly LocalUser[],
  canMentionEveryone: boolean,
): MentionOption[] {
  if (!query) return [];
  if (query.trigger === '#') {
    return answerGames(answer)
      .slice(0, MENTION_OPTION_LIMIT)
      .map((game) => ({ kind: 'game', ...game, insert: `#${game.slug}` }));
  }
  const typed = query.query.toLowerCase();
  const options: MentionOption[] = [];
  if (canMentionEveryone) {
    // An empty query is a prefix of both words, so '@' alone offers both.
    for (const scope of ['everyone', 'here'] as const) if (scope.startsWith(typed)) options.push({ kind: 'broadcast', scope, insert: `@${scope}` });
  }
  const taken = new Set<string>();
  // Only the local users are matched against the typed prefix; answered players are taken as they
  // come. Local ones stand first, so on a shared name their entry and avatar are kept.
  const players = [...localUsers.filter((user) => user.username.toLowerCase().startsWith(typed)), ...answerUsers(answer)];
  for (const user of players) {
    const key = user.username.toLowerCase();
    if (taken.has(key)) continue;
    taken.add(key);
    options.push({ kind: 'user', username: user.username, avatar: user.avatar ?? null, insert: `@${user.username}` });
  }
  return options.slice(0, MENTION_OPTION_LIMIT);
}

/** The text with the trigger and query replaced by the pick, and the caret after it; null when it would be too long. */
export function withMention(text: string, query: MentionTrigger, option: MentionOption): { text: string; caret: number } | null {
  const rest = text.slice(query.start + 1 + query.query.length);
  const restHasBlank = rest.startsWith(' ');
  const insert = restHasBlank ? option.insert : `${option.insert} `;
  const next = `${text.slice(0, query.start)}${insert}${rest}`;
  // The limit applies to the whole new text, and a text of exactly that length is still accepted.
  if (next.length > MESSAGE_MAX_LENGTH) return null;
  // When the blank was already in the text it is not part of `insert`, so the caret steps over it
  // separately.
  return { text: next, caret: query.start + insert.length + (restHasBlank ? 1 : 0) };
}

/** The text with the selection replaced by the emoji, and the caret after it; null when it would be too long. */
export function withEmoji(text: string, selection: { start: number; end: number }, emoji: string): { text: string; caret: number } | null {
  const start = Math.min(Math.max(0, selection.start), text.length);
  // The end is never allowed before the start, so a reversed selection such as 5 to 2 removes
  // nothing and inserts at 5.
  const end = Math.min(Math.max(start, selection.end), text.length);
  const next = `${text.slice(0, start)}${emoji}${text.slice(end)}`;
  if (next.length > MESSAGE_MAX_LENGTH) return null;
  // `length` counts UTF-16 units, as text field selections do, so an emoji of two units moves the
  // caret by 2.
  return { text: next, caret: start + emoji.length };
}
