// The stand-in's Wildmere Chat: one channel, its messages, reactions, pins and moderation, with
// every change published on the room's realtime channel. State lives inside the call, so a reset
// of the stand-in starts it afresh.
import { randomUUID } from 'node:crypto';
import { ok, ServiceError } from '../envelope';
import { jsonBody, type RequestContext, type Router } from '../router';
import { text } from '../read';
import { PLAYERS, type Player } from '../seed';
import { communityPlayerById, communityPlayerNamed, communityPlayers } from './community';
import type { FeatureContext } from './context';
import { socialAuthor } from './social';
import { viewerOf } from './viewer';

const CHANNEL = 'social:channel:quillmoor';
/**
 * Counted in UTF-16 units, so an emoji such as 🔥 uses two of the 500. The error texts below spell
 * the number out and have to change with it.
 */
const MAX_LENGTH = 500;
/**
 * Runs from the time of sending, so an edit does not extend it. The newest message of the default
 * room starts out 650 seconds old and can be edited for another 250.
 */
const EDIT_WINDOW_MS = 15 * 60 * 1000;
/**
 * The most one request can get: limit=500 still returns 100.
 */
const PAGE_LIMIT = 100;
/**
 * A # mention or a game suggestion can only name one of these. Slugs must be lower case, because
 * typed ones are lowered before they are compared.
 */
const GAMES = [
  { slug: 'ember-tide', name: 'Ember Tide', logoUrl: null },
  { slug: 'hollow-crown', name: 'Hollow Crown', logoUrl: null },
  { slug: 'starfall-tactics', name: 'Starfall Tactics', logoUrl: null },
  { slug: 'moss-and-iron', name: 'Moss and Iron', logoUrl: null },
];

/**
 * A message as kept in memory; view turns it into what clients get. Mentions are not stored but
 * worked out from the content at each view, so an edit changes them too.
 */
interface StoredMessage {
  id: string;
  authorId: string;
  /**
   * Milliseconds since the epoch. Clients get it as an ISO string, which keeps the milliseconds,
   * so it can come back unchanged as a paging cursor.
   */
  createdAt: number;
  /**
   * Null until the first edit, and then the field is left out of the view.
   */
  editedAt: number | null;
  pinned: boolean;
  content: string;
  /**
   * Emoji to the ids of the players who used it. A set can be empty after a reaction is taken
   * back.
   */
  reactions: Map<string, Set<string>>;
  /**
   * Only the id is kept, so the answered message may be deleted later while this still names it.
   */
  replyToId: string | null;
}

/**
 * A visitor is null here and comes out as false.
 */
const isModerator = (player: Player | null) => player?.roles.includes('ADMIN') === true;

/** Only a moderator's @everyone and @here reach everybody; from anyone else they are plain words. */
function mentionsOf(content: string, broadcasts: boolean) {
  // a name written at the end of a sentence keeps its full stop out of the name
  const names = [...content.matchAll(/(?:^|\s)@([A-Za-z0-9_.+-]+)/g)].flatMap((match) => {
    const run = match[1]!.toLowerCase();
    return [run, run.replace(/[._+-]+$/, '')];
  });
  // The # must open the text or follow white space, and a letter or digit must come next, so
  // "a#ember-tide" and "#-x" are not mentions.
  const slugs = [...content.matchAll(/(?:^|\s)#([A-Za-z0-9][A-Za-z0-9-]*)/g)].flatMap((match) => {
    const slug = match[1]!.toLowerCase();
    return [slug, slug.replace(/-+$/, '')];
  });
  // Filtering the known lists drops unknown names and lists a player named twice only once, in
  // list order.
  return {
    users: PLAYERS.filter((player) => names.includes(player.username)).map((player) => ({ username: player.username })),
    games: GAMES.filter((game) => slugs.includes(game.slug)).map(({ slug, name }) => ({ slug, name })),
    everyone: broadcasts && names.includes('everyone'),
    here: broadcasts && names.includes('here'),
  };
}

/** The room's earlier talk, oldest first: author, text and the number of the message answered. */
const CHAT_HISTORY: readonly [string, string, number?][] = [
  ['ada', 'evening all, who is still up?'],
  ['fenruns', 'always. just finished a tide run'],
  ['bryn', 'Welcome to Wildmere Chat! Be kind.'],
  ['gilwolf', 'anyone know if the Ember Tide playtest still has keys?'],
  ['ada', 'it does, 38 of 200 gone last I looked', 4],
  ['cato', 'Starfall ranked is brutal tonight'],
  ['hana_fox', 'same, lost three in a row to the same comet rush'],
  ['bryn', 'Night Owls raid moved to 21:00 btw'],
  ['ivotide', 'what server do you run raids on?', 8],
  ['bryn', 'EU, Frankfurt usually', 9],
  ['juno_xo', 'is #moss-and-iron worth it solo or only with a guild?'],
  ['kitbyte', 'solo is fine, the guild quests are where it shines', 11],
  ['liormoth', 'the new Hollow Crown trailer looks great'],
  ['noxcrow', 'release date still not announced though'],
  ['ada', 'they said spring, so probably summer 😅'],
  ['oona_main', 'lfg Ember Tide co-op, need one more'],
  ['pax_gg', "I'm in, give me 5 minutes", 16],
  ['quinplays', 'how do you unlock the relic vault?'],
  ['fenruns', 'beat the second boss without dying, then it opens', 18],
  ['quinplays', 'oh that explains it, thanks', 19],
  ['rueruns', 'Spring Clash sign-ups are open, teams of four'],
  ['cato', 'Iron Vanguard is entering, we have one slot left', 21],
  ['solwolf', 'do I need level 10 for that?'],
  ['ada', 'yes, level 10 and EU or NA', 23],
  ['tam_fox', 'streaming Starfall Tactics later if anyone wants to watch'],
  ['umatide', 'drop the link when you go live', 25],
  ['vex_xo', 'first day here, hi everyone 👋'],
  ['bryn', 'welcome! the pinned message has the house rules', 27],
  ['wrenbyte', 'welcome vex, try the Ember Tide playtest first, it is friendly', 27],
  ['vex_xo', 'will do, thanks!'],
  ['ariamoth', 'patch notes for Moss and Iron are up'],
  ['bram_ttv', 'they finally fixed the bridge collision'],
  ['cleocrow', 'and nerfed the iron golem, rip my build'],
  ['dario_main', 'the golem needed it honestly', 33],
  ['elin_gg', 'anyone else crash on Linux after the update?'],
  ['ada', 'no crashes here on Linux, did you clear the shader cache?', 35],
  ['elin_gg', 'that did it, you are a hero', 36],
  ['finnplays', 'Crown Invitational round two starts tomorrow'],
  ['gretaruns', 'who is favourite?'],
  ['cato', 'whoever brings a decent opening for once', 39],
  ['hugowolf', 'lol'],
  ['iris_fox', 'looking for a guild that plays late, EU time'],
  ['ada', 'Night Owls recruits, we play after 22:00 most days', 42],
  ['iris_fox', 'sent an application!', 43],
  ['jonastide', 'best settings for Starfall on a Steam Deck?'],
  ['kaia_xo', 'medium preset, cap at 40 fps, battery lasts ages', 45],
  ['leifbyte', 'gg to whoever was on Ashen Reef just now'],
  ['marenmoth', 'that was us, gg'],
  ['nico_ttv', 'quiet night tonight'],
  ['orlacrow', 'everyone is in the raid I think'],
  ['bryn', 'raid done, we cleared it on the second try'],
  ['ada', 'great run everyone 🎉', 51],
  ['pim_main', 'what did the last boss drop?'],
  ['bryn', 'a tide lantern and far too many potions', 53],
  ['rhea_gg', 'heading off, night all'],
  ['silasplays', 'night!'],
  ['fenruns', 'one more tide run and then bed'],
  ['bryn', 'famous last words', 57],
  ['cato', 'see you all in ranked tomorrow'],
  ['ada', 'night owls never sleep 🦉'],
];

/**
 * The length of a room seeded without an explicit count, and the point after which the talk
 * repeats.
 */
export const DEFAULT_CHAT_HISTORY = CHAT_HISTORY.length;

/**
 * The handlers below share the four variables declared first. A handler that changes a message
 * changes it in place, publishes it as seen by nobody in particular, then answers with the
 * caller's own view.
 */
export function chatRoutes(router: Router, { tokens, realtime, chatHistory = DEFAULT_CHAT_HISTORY }: FeatureContext): void {
  // Oldest first. Messages are only added at the end, and paging relies on that order.
  const messages: StoredMessage[] = [];
  // Player id to the time the mute ends, with Infinity for one without an end. Expired entries
  // stay and simply no longer match.
  const mutes = new Map<string, number>();
  // Filled by the send route alone, also while slow mode is off, so turning it on counts messages
  // sent just before.
  const lastSent = new Map<string, number>();
  // Zero means off.
  let slowModeSeconds = 0;
  // an hour of earlier talk by default, enough for more than one page, the last of it ten minutes
  // ago; a longer room seeded for the benchmarks goes over the same talk again
  const start = Date.now() - Math.max(60 * 60 * 1000, chatHistory * 50_000 + 10 * 60 * 1000);
  for (let i = 0; i < chatHistory; i++) {
    const [username, content, replyTo] = CHAT_HISTORY[i % CHAT_HISTORY.length]!;
    // Index of the first message in this pass over the talk. For i = 64 it is 60, so the entry
    // answering number 4 points to m-64 and not back to m-4.
    const round = i - (i % CHAT_HISTORY.length);
    // Each name in the history must belong to a community player, or seeding throws on the next
    // lines.
    const author = communityPlayerNamed(username)!;
    // Picked by arithmetic instead of at random, so the same count and player list give the same
    // reactions.
    const reactedBy = communityPlayers()[(i * 7 + 1) % communityPlayers().length]!;
    // Only i = 2 is pinned, so a room that repeats the talk still has one pin and a room of two
    // has none. Every seventh message gets a reaction, unless the player picked wrote it.
    messages.push({
      id: `m-${i + 1}`,
      authorId: author.id,
      createdAt: start + i * 50_000,
      editedAt: null,
      pinned: i === 2,
      content,
      reactions: new Map(i % 7 === 0 && reactedBy.id !== author.id ? [['🔥', new Set([reactedBy.id])]] : []),
      replyToId: replyTo === undefined ? null : `m-${round + replyTo}`,
    });
  }

  // Shapes a message for one viewer. With null, isOwn and reacted are false, which is the form
  // that can go to all subscribers alike.
  const view = (message: StoredMessage, viewer: Player | null) => {
    const author = communityPlayerById(message.authorId);
    // Looked up at each view, so the quote follows edits of the answered message and disappears
    // once that is deleted.
    const replied = message.replyToId ? messages.find((other) => other.id === message.replyToId) : undefined;
    const repliedAuthor = replied ? communityPlayerById(replied.authorId) : undefined;
    return {
      id: message.id,
      author: { id: message.authorId, ...socialAuthor(message.authorId, viewer?.id) },
      createdAt: new Date(message.createdAt).toISOString(),
      ...(message.editedAt ? { editedAt: new Date(message.editedAt).toISOString() } : {}),
      pinned: message.pinned,
      isOwn: viewer?.id === message.authorId,
      content: message.content,
      mentions: mentionsOf(message.content, isModerator(author ?? null)),
      reactions: [...message.reactions]
        .filter(([, users]) => users.size > 0)
        .map(([emoji, users]) => ({ emoji, count: users.size, reacted: viewer ? users.has(viewer.id) : false })),
      ...(replied ? { replyTo: { id: replied.id, author: repliedAuthor?.username ?? 'unknown', excerpt: replied.content.slice(0, 120) } } : {}),
    };
  };

  const publish = (name: string, data: Record<string, unknown>) => {
    // One id goes both on the event and inside its data, so either can be used to recognise it.
    const eventId = randomUUID();
    realtime.hub.publish(CHANNEL, [{ name, data: { ...data, eventId }, id: eventId }]);
  };
  // Ends the request with a 404 when the id is unknown, so callers can use the result without a
  // check.
  const find = (context: RequestContext) => {
    const message = messages.find((candidate) => candidate.id === context.params.id);
    if (!message) throw new ServiceError(404, 'MESSAGE_NOT_FOUND', 'That message is gone');
    return message;
  };
  // Handlers call this before find, so a player without the role gets 403 whether or not the
  // message exists.
  const moderator = (context: RequestContext) => {
    if (!isModerator(context.user)) throw new ServiceError(403, 'FORBIDDEN', 'Only moderators can do that');
    return context.user!;
  };

  router.get('/v1/social/channel', (context) => {
    // The route does not require signing in; without a viewer canModerate is false.
    const viewer = viewerOf(context, tokens);
    return ok({
      slug: 'quillmoor',
      description: 'The whole community in one room. Say hi, find a squad, ask anything.',
      onlineCount: realtime.hub.connections().length,
      pinned: messages
        .filter((message) => message.pinned)
        .map((message) => ({ id: message.id, author: { username: communityPlayerById(message.authorId)?.username ?? '' }, content: message.content })),
      canModerate: isModerator(viewer),
      slowModeSeconds,
    });
  });

  router.get('/v1/social/channel/messages', (context) => {
    const viewer = viewerOf(context, tokens);
    const before = context.query.get('before');
    // A missing, zero or unreadable limit becomes 50 and a negative one becomes 1. It must not
    // reach 0, because slice(-0) would return the whole room.
    const limit = Math.min(PAGE_LIMIT, Math.max(1, Number(context.query.get('limit')) || 50));
    // Without a cursor nothing is cut off, and the page is the newest messages.
    const cutoff = before ? Date.parse(before) : Infinity;
    if (Number.isNaN(cutoff)) throw new ServiceError(400, 'VALIDATION_ERROR', 'before must be a date');
    const older = messages.filter((message) => message.createdAt < cutoff);
    // Takes the newest of the older messages and keeps them oldest first. With 60 messages and a
    // limit of 50, hasMore compares 60 with 50, then 10 with 10 on the next page.
    const page = older.slice(-limit);
    return ok({ items: page.map((message) => view(message, viewer)), hasMore: older.length > page.length });
  });

  router.post(
    '/v1/social/channel/messages',
    (context) => {
      // The auth option on this route is what guarantees a user here.
      const user = context.user!;
      const body = jsonBody(context);
      // Trimmed before the checks, so blank text counts as empty and outer spaces do not use up
      // the limit.
      const content = text(body.content).trim();
      if (!content) throw new ServiceError(400, 'VALIDATION_ERROR', 'Write something first');
      if (content.length > MAX_LENGTH) throw new ServiceError(400, 'MESSAGE_TOO_LONG', 'Messages can be at most 500 characters');
      const mutedUntil = mutes.get(user.id);
      if (mutedUntil !== undefined && mutedUntil > Date.now()) throw new ServiceError(403, 'USER_MUTED', 'You are muted in this channel');
      const last = lastSent.get(user.id);
      // With 30 seconds set, a second message after 10 is refused and one after exactly 30 passes.
      // A refused try does not update lastSent, so retrying does not lengthen the wait.
      if (slowModeSeconds > 0 && !isModerator(user) && last !== undefined && Date.now() - last < slowModeSeconds * 1000) {
        throw new ServiceError(429, 'SLOW_MODE', `Slow mode is on: one message every ${slowModeSeconds}s`);
      }
      // An unknown id is dropped and the message is sent as an ordinary one.
      const replyToId = typeof body.replyToId === 'string' && messages.some((message) => message.id === body.replyToId) ? body.replyToId : null;
      const message: StoredMessage = {
        id: randomUUID(),
        authorId: user.id,
        createdAt: Date.now(),
        editedAt: null,
        pinned: false,
        content,
        reactions: new Map(),
        replyToId,
      };
      messages.push(message);
      lastSent.set(user.id, message.createdAt);
      // Subscribers share one payload, so it is built without a viewer; only the reply below tells
      // the sender that the message is their own.
      publish('message', view(message, null));
      return ok(view(message, user), { status: 201 });
    },
    { auth: true },
  );

  router.route(
    'PATCH',
    '/v1/social/channel/messages/:id',
    (context) => {
      const message = find(context);
      const user = context.user!;
      // There is no exception for moderators.
      if (message.authorId !== user.id) throw new ServiceError(403, 'FORBIDDEN', 'You can only edit your own messages');
      if (Date.now() - message.createdAt > EDIT_WINDOW_MS) throw new ServiceError(403, 'EDIT_WINDOW_CLOSED', 'Messages can only be edited for 15 minutes');
      const content = jsonBody(context).content;
      if (typeof content !== 'string' || !content.trim() || content.length > MAX_LENGTH)
        throw new ServiceError(400, 'VALIDATION_ERROR', 'Messages hold 1 to 500 characters');
      // Time, pin and reactions stay as they were, so the message keeps its place in the room.
      message.content = content.trim();
      message.editedAt = Date.now();
      publish('message.updated', view(message, null));
      return ok(view(message, user));
    },
    { auth: true },
  );

  router.route(
    'DELETE',
    '/v1/social/channel/messages/:id',
    (context) => {
      moderator(context);
      const message = find(context);
      // Removed in place, because the handlers share this array. Replies to the message stay but
      // lose their quote, and a pinned one leaves the pinned list.
      messages.splice(messages.indexOf(message), 1);
      publish('message.deleted', { id: message.id });
      return ok(null, { message: 'Deleted' });
    },
    { auth: true },
  );

  router.post(
    '/v1/social/channel/messages/:id/react',
    (context) => {
      const message = find(context);
      const emoji = jsonBody(context).emoji;
      // Sixteen UTF-16 units leave room for joined emoji: a family of four takes 11.
      if (typeof emoji !== 'string' || emoji === '' || emoji.length > 16) throw new ServiceError(400, 'VALIDATION_ERROR', 'Pick an emoji');
      const users = message.reactions.get(emoji) ?? new Set<string>();
      // Works as a switch, so a player counts at most once per emoji.
      if (users.has(context.user!.id)) users.delete(context.user!.id);
      else users.add(context.user!.id);
      // Needed for an emoji new to this message. A set emptied above is kept, and view skips it.
      message.reactions.set(emoji, users);
      publish('message.updated', view(message, null));
      return ok(view(message, context.user));
    },
    { auth: true },
  );

  // Both methods share one handler, and the method decides the value. Repeating a call changes
  // nothing further, and pinning one message leaves other pins alone.
  for (const method of ['POST', 'DELETE'] as const) {
    router.route(
      method,
      '/v1/social/channel/messages/:id/pin',
      (context) => {
        moderator(context);
        const message = find(context);
        message.pinned = method === 'POST';
        publish('message.updated', view(message, null));
        return ok(view(message, context.user));
      },
      { auth: true },
    );
  }

  router.post(
    '/v1/social/channel/mute',
    (context) => {
      moderator(context);
      const body = jsonBody(context);
      const target = PLAYERS.find((player) => player.username === body.username);
      if (!target) throw new ServiceError(404, 'USER_NOT_FOUND', 'No such player');
      // A missing, zero or negative duration means a mute without an end.
      const hours = typeof body.durationHours === 'number' && body.durationHours > 0 ? body.durationHours : null;
      // A new mute replaces the old one, so it can also shorten it. Half an hour is 0.5, which
      // adds 1,800,000 ms.
      mutes.set(target.id, hours === null ? Infinity : Date.now() + hours * 3_600_000);
      return ok(null, { message: 'Muted' });
    },
    { auth: true },
  );

  router.route(
    'DELETE',
    '/v1/social/channel/mute/:username',
    (context) => {
      moderator(context);
      const target = PLAYERS.find((player) => player.username === context.params.username);
      // An unknown name, or a player who is not muted, gets the same answer as a lifted mute.
      if (target) mutes.delete(target.id);
      return ok(null, { message: 'Unmuted' });
    },
    { auth: true },
  );

  router.post(
    '/v1/social/channel/slow-mode',
    (context) => {
      moderator(context);
      const seconds = jsonBody(context).seconds;
      // Whole numbers only, so the string "30" and 1.5 are refused; 0 is allowed and turns slow
      // mode off.
      if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0 || seconds > 3600)
        throw new ServiceError(400, 'VALIDATION_ERROR', 'seconds must be 0 to 3600');
      // Holds from the next send on, measured against the send times already recorded.
      slowModeSeconds = seconds;
      return ok({ slowModeSeconds });
    },
    { auth: true },
  );

  router.get(
    '/v1/social/channel/mention-suggestions',
    (context) => {
      // Without q the search text is empty and matches everything, so the full list comes back.
      const q = (context.query.get('q') ?? '').toLowerCase();
      // Games match anywhere in the name or slug, so "crown" finds Hollow Crown, while players
      // below match only from the start of the username.
      if (context.query.get('kind') === 'game') return ok({ games: GAMES.filter((game) => game.name.toLowerCase().includes(q) || game.slug.includes(q)) });
      return ok({
        users: PLAYERS.filter((player) => player.username.startsWith(q)).map((player) => ({
          username: player.username,
          avatar: socialAuthor(player.id).avatar,
        })),
      });
    },
    { auth: true },
  );
}
