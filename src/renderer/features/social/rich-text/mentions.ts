// Turning user text into tokens: addresses and hashtags always, and the player, game and broadcast
// mentions that the service confirmed in a message's mentions record.
import type { Mentions } from '../../../core/records';
import { tokenizePostText } from '../../../core/social';

export type BroadcastScope = 'everyone' | 'here';

export type RichToken =
  | { kind: 'text'; value: string }
  | { kind: 'url'; value: string }
  | { kind: 'tag'; value: string }
  | { kind: 'user'; value: string; username: string }
  | ({ kind: 'game'; value: string; slug: string; name: string } & Record<string, unknown>)
  | { kind: 'broadcast'; value: string; scope: BroadcastScope };

export interface MentionMatch {
  /** In UTF-16 units. */
  start: number;
  length: number;
  token: RichToken;
}

// the same address rule as the text tokenizer, to keep mentions out of addresses
const ADDRESS = /https?:\/\/[^\s<>"')]+/g;
const USER_CANDIDATE = /(?<![\p{L}\p{N}_@])@([\p{L}\p{N}._+-]{1,30})/gu;
const TRAILING_PUNCTUATION = /[._+-]+$/u;
// letters spelled out in both cases: ignoring case under Unicode would let the Kelvin sign pass as "k"
const GAME_CANDIDATE = /(?<![\p{L}\p{N}_#&])#([A-Za-z0-9][A-Za-z0-9-]{0,249})/gu;

function addressSpans(content: string): [number, number][] {
  return [...content.matchAll(ADDRESS)].map((match) => [match.index, match.index + match[0].length]);
}

function insideAny(spans: [number, number][], index: number): boolean {
  return spans.some(([start, end]) => index >= start && index < end);
}

function userMatch(name: string, start: number, mentions: Mentions, users: Map<string, string>): MentionMatch | null {
  const lower = name.toLowerCase();
  const value = `@${name}`;
  if ((lower === 'everyone' && mentions.everyone === true) || (lower === 'here' && mentions.here === true)) {
    return { start, length: value.length, token: { kind: 'broadcast', value, scope: lower } };
  }
  const username = users.get(lower);
  return username === undefined ? null : { start, length: value.length, token: { kind: 'user', value, username } };
}

export function findMentionTokens(content: string, mentions: Mentions): MentionMatch[] {
  const users = new Map<string, string>();
  for (const user of Array.isArray(mentions.users) ? mentions.users : []) {
    if (typeof user?.username === 'string' && user.username !== '') users.set(user.username.toLowerCase(), user.username);
  }
  const games = new Map<string, Record<string, unknown>>();
  for (const game of Array.isArray(mentions.games) ? mentions.games : []) {
    if (typeof game?.slug === 'string' && game.slug !== '') games.set(game.slug, game);
  }
  const spans = addressSpans(content);
  const matches: MentionMatch[] = [];

  for (const candidate of content.matchAll(USER_CANDIDATE)) {
    if (insideAny(spans, candidate.index)) continue;
    const run = candidate[1]!;
    const trimmed = run.replace(TRAILING_PUNCTUATION, '');
    const names = trimmed !== run && trimmed !== '' ? [run, trimmed] : [run];
    for (const name of names) {
      const match = userMatch(name, candidate.index, mentions, users);
      if (match) {
        matches.push(match);
        break;
      }
    }
  }

  for (const candidate of content.matchAll(GAME_CANDIDATE)) {
    if (insideAny(spans, candidate.index)) continue;
    const slug = candidate[1]!.toLowerCase();
    const trimmed = slug.replace(/-+$/, '');
    const hit = games.has(slug) ? slug : games.has(trimmed) ? trimmed : null;
    if (hit === null) continue;
    const game = games.get(hit)!;
    matches.push({
      start: candidate.index,
      length: hit.length + 1,
      token: { ...game, kind: 'game', value: candidate[0], slug: String(game.slug), name: String(game.name ?? game.slug) },
    });
  }

  return matches.sort((a, b) => a.start - b.start);
}

export function tokenizeWithMentions(content: string, mentions?: Mentions | null): RichToken[] {
  const matches = mentions ? findMentionTokens(content, mentions) : [];
  if (matches.length === 0) return tokenizePostText(content);
  const tokens: RichToken[] = [];
  let cursor = 0;
  for (const match of matches) {
    if (match.start < cursor) continue;
    if (match.start > cursor) tokens.push(...tokenizePostText(content.slice(cursor, match.start)));
    tokens.push(match.token);
    cursor = match.start + match.length;
  }
  if (cursor < content.length) tokens.push(...tokenizePostText(content.slice(cursor)));
  return tokens;
}

export interface MentionTrigger {
  trigger: '@' | '#';
  /** What was typed after the trigger, up to the caret. */
  query: string;
  /** Where the trigger character stands. */
  start: number;
}

const TRIGGER = /(?:^|\s)([@#])([^\s@#]{0,50})$/u;

/** The "@" or "#" word the caret stands at the end of, or null. */
export function findMentionTrigger(text: string, caret: number): MentionTrigger | null {
  const match = TRIGGER.exec(text.slice(0, Math.max(0, caret)));
  if (!match) return null;
  const query = match[2]!;
  return { trigger: match[1] as '@' | '#', query, start: caret - query.length - 1 };
}

/** Whether a message's mentions reach this viewer: a broadcast always does, a player mention by name. */
export function mentionsUser(mentions: Mentions | null | undefined, username: string | null | undefined): boolean {
  if (!mentions) return false;
  if (mentions.everyone === true || mentions.here === true) return true;
  if (!username) return false;
  const wanted = username.toLowerCase();
  return (Array.isArray(mentions.users) ? mentions.users : []).some((user) => typeof user?.username === 'string' && user.username.toLowerCase() === wanted);
}
