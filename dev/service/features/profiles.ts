// The stand-in's profiles endpoints, with their own seeded data. State lives inside the call, so a
// reset of the stand-in starts it afresh.
import { randomBytes } from 'node:crypto';
import { ok, ServiceError, type Reply } from '../envelope';
import { pictureOf } from './media';
import { jsonBody, type RequestContext, type Router } from '../router';
import { isRecord, text } from '../read';
import { PLAYERS, playerById, type Player } from '../seed';
import type { FeatureContext } from './context';
import { campaignsOfPlayer } from './campaigns';
import { searchOf } from './list-query';
import { looseWindow, pageReply } from './paging';
import { seedPlayers } from './guilds-seed';
import { favouriteSlugsOf } from './games';
import { catalogueGame } from './games-catalogue';
import { followGuildRename, guildInvitationStatus } from './guilds';
import { achievementsOverview, directoryProfile, PROGRESSION, seedProfile, type SeedProfile } from './profiles-data';
import { communityPlayerNamed, directoryFactsOf } from './community';
import { friendshipBetween } from './social';

type Record_ = Record<string, unknown>;

/** The page a platform's authorization address leads to; it links the account at once. */
export const CONNECT_PAGE = '/stand-in/connect';
const ACTIVITY_PAGE_SIZE = 20;
/**
 * A request for more is cut down to this: limit=500 answers 100 entries.
 */
const HISTORY_MAX = 100;
/**
 * A type missing here belongs to no category: such an entry still shows in the unfiltered
 * activity, but no count includes it and no category filter finds it.
 */
const CATEGORY_OF: Record<string, string> = {
  LEVEL_UP: 'progression',
  CAMPAIGN_JOINED: 'campaigns',
  CONNECTION: 'connections',
  GUILD_FOUNDED: 'guild',
};
/**
 * Each of these gets a count in the activity answer, so a category without entries reads 0 instead
 * of being absent.
 */
const CATEGORIES = ['account', 'connections', 'games', 'guild', 'social', 'campaigns', 'tournaments', 'achievements', 'progression'];
/**
 * Besides naming them, this decides which linked platforms appear in the library summary; a
 * platform without a label is left out there.
 */
const PLATFORM_LABELS: Record<string, string> = { steam: 'Steam', epic: 'Epic Games', bnet: 'Battle.net' };
// each linkable platform's show switch: what a switch hides, other players are not sent
const CHANNEL_SWITCHES: Record<string, string> = {
  twitch: 'showTwitch',
  kick: 'showKick',
  discord: 'showDiscord',
  x: 'showX',
  youtube: 'showYoutube',
  telegram: 'showTelegram',
  steam: 'showSteam',
  epic: 'showEpic',
  psn: 'showPsn',
  blaze: 'showBlaze',
  bnet: 'showBlizzard',
  bungie: 'showBungie',
};
// the accounts area's username rule, which a gamer tag follows too
const GAMER_TAG = /^[A-Za-z0-9_]{3,30}$/;
/**
 * The profile keys a player may set directly; other keys in the body, such as level, are ignored.
 * The full name, birthday, privacy and gamer tag are not here because the update handles each in
 * its own way.
 */
const EDITABLE = [
  'avatar',
  'title',
  'bio',
  'country',
  'countryCode',
  'timezone',
  'pronouns',
  'website',
  'roles',
  'genres',
  'platforms',
  'languages',
  'playStyle',
];

const guarded = { auth: true };
/**
 * The assertion holds on routes registered with guarded, where a request without a session is
 * refused first. A handler without that option must not use this.
 */
const me = (context: RequestContext): Player => context.user!;
/**
 * Reads a positive whole number from a query value. A missing value, 0, a negative number or a
 * word gives the fallback, and 12.7 becomes 12.
 */
const num = (value: string | null, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
};

// each start's profile books, found through the context every feature of that start is given
const BOOKS = new WeakMap<FeatureContext, (player: Player) => SeedProfile>();

/**
 * Null stands for a question left unanswered, so a value already on the profile cannot be cleared
 * this way.
 */
export interface OnboardingAnswers {
  fullname: string | null;
  country: string | null;
  countryCode: string | null;
}

/** What a player gave during onboarding (accounts) becomes their profile's; an answer left out changes nothing. */
export function recordOnboardingAnswers(feature: FeatureContext, player: Player, answers: OnboardingAnswers): void {
  // No book function is found if the profile routes were not registered for this context, and the
  // answers are then dropped without an error. Otherwise the lookup creates the profile if the
  // player has none yet.
  const profile = BOOKS.get(feature)?.(player).profile;
  if (!profile) return;
  if (answers.fullname !== null) profile.fullname = answers.fullname;
  if (answers.country !== null) profile.country = answers.country;
  if (answers.countryCode !== null) profile.countryCode = answers.countryCode;
}

/** Whether the player has a Steam account linked on their profile, for the areas that need one (campaign tracking, keys). */
export function steamLinkedOf(feature: FeatureContext, playerId: string): boolean {
  const player = playerById(playerId);
  const book = BOOKS.get(feature);
  // An unknown player, or a context without profile routes, counts as not linked. The list is read
  // on each call, so linking or disconnecting takes effect at once.
  return player !== null && (book?.(player).connections.some((c) => c.platform === 'steam') ?? false);
}

const DIRECTORY = seedPlayers();

/**
 * Registers the endpoints over state held in this closure: the profiles, the pending account
 * links, the sync times and the connection counter. Handlers take the player from the request,
 * reach the profile through book and change it in place, which is how a later request sees the
 * change. What other players may see passes through restrictedFor, viewableLibraryOf and
 * playerAnswer.
 */
export function profilesRoutes(router: Router, context: FeatureContext): void {
  // The handlers name their request context too, which hides this parameter inside them, so they
  // reach the feature context under this second name.
  const feature = context;
  const now = Date.now();
  // Keyed by the player's id and not the username, because a new gamer tag changes the name while
  // the profile must stay the same.
  const books = new Map<string, SeedProfile>(PLAYERS.map((player) => [player.id, seedProfile(player, now)]));
  // Keyed by the random state in the link. An entry is added when a link is handed out and removed
  // when its page is first opened.
  const connectStates = new Map<string, { userId: string; platform: string }>();
  const lastSync = new Map<string, number>();
  // Shared by all the ways to link an account, so ids run c-1, c-2 and so on across players,
  // without repeating within one start.
  let nextConnection = 1;

  // a player who signed up since the start gets a fresh profile on first use; a player of the
  // directory, the profile the directory's facts make
  const book = (player: Player): SeedProfile => {
    let found = books.get(player.id);
    if (!found) {
      const listed = directoryFactsOf(player.id);
      found = listed ? directoryProfile(player, listed, now) : seedProfile(player, Date.now());
      // Kept from the first use on. Without this each request would get a new profile and edits
      // would be lost.
      books.set(player.id, found);
    }
    return found;
  };
  // Publishes the same book to the exported functions above, so onboarding and the Steam check
  // work on the profiles these endpoints serve.
  BOOKS.set(feature, book);
  // every campaign the player got into, as the campaigns area holds it now; an application not yet taken is no join
  const campaignActivity = (player: Player): Record_[] =>
    campaignsOfPlayer(feature, player.id)
      .filter((campaign) => campaign.status !== 'APPLIED' && campaign.status !== 'REJECTED')
      .map((campaign) => ({
        id: `a-join-${campaign.slug}`,
        type: 'CAMPAIGN_JOINED',
        title: `Joined ${campaign.name}`,
        timestamp: campaign.joinedAt,
        icon: 'target',
        iconBackgroundColor: 'brand',
        metadata: { campaign: campaign.name, campaignSlug: campaign.slug, game: campaign.game.name, gameSlug: campaign.game.slug },
      }));
  // an account, else a player of the directory: everyone the service lists has a profile
  const byUsername = (username: string): Player => {
    // Accounts and directory players are found by the same lookup. A miss ends the request with
    // 404, so callers need no check for null.
    const player = communityPlayerNamed(username);
    if (!player) throw new ServiceError(404, 'USER_NOT_FOUND', 'No player with that username');
    return player;
  };
  const ownProfile = (player: Player): Record_ => {
    // The stored profile is spread first, so the values computed below replace any stored under
    // the same key. The connections are copied, which keeps changes to an answer out of the stored
    // list.
    const b = book(player);
    // the name is the account's, which onboarding or a new gamer tag may have changed
    return {
      ...b.profile,
      username: player.username,
      connections: b.connections.map((c) => ({ ...c })),
      // the directory's players have no library here: their count is the directory's
      stats: { ...(b.profile.stats as Record_), ...(directoryFactsOf(player.id) ? {} : { games: b.library.length }) },
      activeCampaigns: campaignsOfPlayer(feature, player.id)
        .filter((campaign) => campaign.status === 'ACTIVE')
        .map(({ slug, name, game }) => ({ slug, name, game: { name: game.name } })),
    };
  };

  function libraryPage(player: Player, query: URLSearchParams): Record_ {
    const all = book(player).library;
    const search = searchOf(query);
    const status = query.get('status');
    // Both conditions must hold, and one that was not given lets every game pass. The search looks
    // for a part of the name, while the status must equal one of the game's statuses.
    const matching = all.filter(
      (game) => (!search || String(game.name).toLowerCase().includes(search)) && (!status || (game.statuses as string[]).includes(status)),
    );
    // Sums over the whole library, not just the matches, so the totals stay the same while a
    // player searches or filters. A missing or non-numeric value counts as 0.
    const seconds = (key: string) => all.reduce((sum, game) => sum + (Number(game[key]) || 0), 0);
    return {
      ...pageReply(matching, looseWindow(query)),
      owned: all.length,
      played: all.filter((game) => (game.statuses as string[]).includes('PLAYED')).length,
      playtimeSeconds: seconds('playtimeSeconds'),
      recentPlaytimeSeconds: seconds('recentPlaytimeSeconds'),
    };
  }

  function librarySummary(player: Player): Record_ {
    const b = book(player);
    // Undefined until the player first syncs. Until then last7DaysSeconds is null and lastSyncedAt
    // is an hour before the start; afterwards the former is half the recent playtime, so 7200
    // seconds give 3600.
    const synced = lastSync.get(player.id);
    const recent = b.library.reduce((sum, game) => sum + (Number(game.recentPlaytimeSeconds) || 0), 0);
    return {
      totals: {
        playtimeSeconds: b.library.reduce((sum, game) => sum + (Number(game.playtimeSeconds) || 0), 0),
        recentPlaytimeSeconds: recent,
        last7DaysSeconds: synced === undefined ? null : Math.round(recent / 2),
      },
      connections: b.connections
        .filter((c) => Object.hasOwn(PLATFORM_LABELS, String(c.platform)))
        .map((c) => ({
          platform: c.platform,
          label: PLATFORM_LABELS[String(c.platform)],
          lastSyncedAt: new Date(synced ?? now - 3_600_000).toISOString(),
          privacyBlocked: false,
          playtimeHidden: false,
        })),
    };
  }

  // a starred game the player does not own, as the catalogue lists it: nothing played yet
  function unownedGame(slug: string): Record_ | null {
    // A slug the catalogue does not know gives null, which favouriteGames filters out, so a stale
    // star leaves no gap in the list.
    const game = catalogueGame(slug);
    if (!game) return null;
    const { name, genre, portraitUrl, verticalCapsuleUrl, bannerUrl, logoUrl } = game;
    return { slug, name, genre, isLive: true, playtimeSeconds: 0, lastPlayed: null, portraitUrl, verticalCapsuleUrl, bannerUrl, logoUrl };
  }

  /** The six games starred most recently (the games area's stars), else the six played longest. */
  function favouriteGames(player: Player): Record_ {
    const b = book(player);
    const starred = favouriteSlugsOf(context, player.id);
    // The order of the stars is kept. An owned game is taken from the library, with its real
    // playtime, and the catalogue is asked for the rest.
    const chosen = starred.map((slug) => b.library.find((game) => game.slug === slug) ?? unownedGame(slug)).filter(Boolean) as Record_[];
    const source = chosen.length > 0 ? 'FAVOURITES' : 'MOST_PLAYED';
    // Sorted on a copy, because sorting the stored array would also change the order in which the
    // library endpoints list the games. The fallback also applies when none of the stars could be
    // resolved.
    const games = chosen.length > 0 ? chosen : [...b.library].sort((a, z) => Number(z.playtimeSeconds) - Number(a.playtimeSeconds));
    // Progress is the playtime in hours, rounded and capped at 100: 7200 seconds give 2, and 400
    // hours give 100.
    return {
      source,
      items: games.slice(0, 6).map((game) => ({
        ...game,
        tags: [game.genre],
        progress: Math.min(100, Math.round(Number(game.playtimeSeconds) / 3600)),
      })),
    };
  }

  const guildOf = (player: Player) => (book(player).profile.primaryGuild as Record_ | null)?.slug;
  // The first check matters for players without a guild: both slugs would be undefined and so
  // equal, and two strangers would pass as guild mates.
  const sameGuild = (viewer: Player, player: Player) => guildOf(viewer) !== undefined && guildOf(viewer) === guildOf(player);

  /** Whether the viewer sees only the limited form of the player's profile. */
  function restrictedFor(viewer: Player, player: Player): boolean {
    // Comes first so that players see their own profile in full whatever visibility they chose.
    if (viewer.id === player.id) return false;
    const visibility = (book(player).profile.privacy as Record_).visibility;
    // Any other visibility, PUBLIC included, leaves the profile open.
    return visibility === 'PRIVATE' || (visibility === 'GUILD_ONLY' && !sameGuild(viewer, player));
  }

  // another player's library and favourite games, unless the profile or the library is kept private
  function viewableLibraryOf(viewer: Player, username: string): Player {
    const player = byUsername(username);
    const privacy = book(player).profile.privacy as Record_;
    // The owner is exempt from both rules. For others an open profile is not enough, since the
    // library has its own switch; only an explicit false closes it, so a profile without the
    // switch shares its library.
    if (viewer.id !== player.id && (restrictedFor(viewer, player) || privacy.showGameLibrary === false)) {
      throw new ServiceError(403, 'LIBRARY_PRIVATE', 'This player keeps their game library private');
    }
    return player;
  }

  // Builds what one player is told about another in two layers: a summary that goes out even for a
  // restricted profile, and a detail added when the viewer may see more.
  function playerAnswer(viewer: Player, player: Player): Record_ {
    const profile = ownProfile(player);
    const privacy = profile.privacy as Record_;
    const self = viewer.id === player.id;
    const restricted = restrictedFor(viewer, player);
    // Players missing from the directory have no entry: the status is then left out, the main
    // genre is empty and the top game is a dash.
    const listed = DIRECTORY.find((entry) => entry.username === player.username);
    // True for players with an account of their own, who go by their username even if the
    // directory lists a different name.
    const account = directoryFactsOf(player.id) === null;
    const summary = {
      id: player.id,
      username: player.username,
      // a directory player is named as the directory names them; a private one by the handle
      name: account || !listed || listed.restricted ? player.username : listed.name,
      avatar: profile.avatar ?? '',
      ...(listed ? { status: listed.status } : {}),
      level: profile.level,
      gamesPlayed: (profile.stats as Record_).games,
      achievements: (profile.stats as Record_).achievements,
      hoursPlayed: (profile.stats as Record_).hoursPlayed,
      // what the directory's card shows of the player, so the hover card agrees with it
      rankBadge: profile.rankLabel,
      mainGenre: listed?.mainGenre ?? '',
      topGame: listed?.topGame ?? '—',
      guild: (profile.primaryGuild as { name?: string } | null)?.name ?? '',
      languages: profile.languages,
      privacy,
      isSelf: self,
      restricted,
      friendship: self ? 'none' : friendshipBetween(viewer.id, player.id),
      invitationStatus: self ? null : guildInvitationStatus(context, viewer.username, player.username),
      isGuildMember: !self && sameGuild(viewer, player),
    };
    // Returning here keeps the detail key out of the answer altogether. Whatever is added to the
    // summary above is therefore visible to everyone who is signed in, also for a private profile.
    if (restricted) return summary;
    // Everything not named here goes into the detail. The email is taken out for that reason, and
    // a new profile field that others must not see has to be added to this list as well.
    const { username: _u, email: _e, avatar: _a, level: _l, stats, fullname, connections, website, ...detail } = profile;
    // the full name is private: only the player and staff see it
    const named = self || viewer.roles.includes('ADMIN') ? { fullname } : {};
    // Hides a value only when its switch is explicitly false. The owner sees everything, and a
    // platform without a switch, or a switch that was never set, counts as shown.
    const shown = (key: string | undefined) => self || key === undefined || privacy[key] !== false;
    return {
      ...summary,
      detail: {
        ...detail,
        ...named,
        connections: (connections as Record_[]).filter((c) => shown(CHANNEL_SWITCHES[String(c.platform).toLowerCase()])),
        website: shown('showWebsite') ? website : '',
        tournaments: (stats as Record_).tournaments,
        guildRank: (stats as Record_).guildRank,
      },
    };
  }

  router.get('/v1/profile', (context) => ok(ownProfile(me(context))), guarded);
  router.route(
    'PATCH',
    '/v1/profile',
    (context) => {
      const body = jsonBody(context);
      const player = me(context);
      // A missing tag and a blank one both end up empty here, so the next check asks whether the
      // key was sent: missing means unchanged, blank is refused.
      const tag = text(body.gamerTag).trim();
      // checked before anything is kept, so a refused gamer tag changes nothing; a player always has one
      if (Object.hasOwn(body, 'gamerTag') && !tag)
        throw new ServiceError(400, 'VALIDATION_ERROR', 'A gamer tag has 3 to 30 letters, digits or underscores', { fields: ['gamerTag'] });
      // Sending the current tag again is no change and skips the checks, so a form may send all
      // its fields.
      if (tag && tag !== player.username) {
        if (!GAMER_TAG.test(tag))
          throw new ServiceError(400, 'VALIDATION_ERROR', 'A gamer tag has 3 to 30 letters, digits or underscores', { fields: ['gamerTag'] });
        const holder = communityPlayerNamed(tag);
        // The holder can be the player themselves, since the lookup ignores case. That is how ada
        // may become Ada without being told that the name is taken.
        if (holder && holder.id !== player.id) {
          throw new ServiceError(409, 'USERNAME_TAKEN', 'That gamer tag is taken');
        }
      }
      const profile = book(player).profile;
      if (tag && tag !== player.username) {
        // Must run before the next line: it needs the old name, and once the player is renamed
        // that name is gone.
        followGuildRename(feature, player.username, tag);
        // Changes the shared player record, so lookups by name find the new tag from the next
        // request on.
        player.username = tag;
      }
      // null clears a text
      for (const key of EDITABLE) if (Object.hasOwn(body, key)) profile[key] = body[key];
      // The display name is kept as fullname, and null becomes an empty string so that it stays a
      // text. A value of another type is ignored.
      if (typeof body.displayName === 'string' || body.displayName === null) profile.fullname = body.displayName ?? '';
      // The body carries a plain date, which is kept as midnight UTC: 1990-05-04 becomes
      // 1990-05-04T00:00:00.000Z.
      if (typeof body.birthday === 'string') profile.birthday = `${body.birthday}T00:00:00.000Z`;
      else if (body.birthday === null) profile.birthday = null;
      // Merged over the stored switches, so a body with one switch leaves the others as they were.
      if (isRecord(body.privacy)) profile.privacy = { ...(profile.privacy as Record_), ...body.privacy };
      return ok(ownProfile(player), { message: 'Profile updated' });
    },
    guarded,
  );
  router.get('/v1/profile/games', (context) => ok(book(me(context)).library.filter((game) => game.isLive)), guarded);
  router.get('/v1/profile/favourite-games', (context) => ok(favouriteGames(me(context))), guarded);
  router.get('/v1/profile/tournaments', () => ok([]), guarded);
  router.get('/v1/profile/achievements', () => ok([]), guarded);
  router.get(
    '/v1/profile/activity',
    (context) => {
      const player = me(context);
      // The stored activity and the campaign joins meet in a new array, sorted newest first, so
      // the stored list keeps its own order. Joins are worked out on each request and are not
      // saved.
      const all = [...book(player).activity, ...campaignActivity(player)].sort((a, b) => Date.parse(String(b.timestamp)) - Date.parse(String(a.timestamp)));
      const category = context.query.get('category');
      // Counted before the category filter, so the numbers beside the other categories stay put
      // when one is chosen.
      const counts = Object.fromEntries(CATEGORIES.map((c) => [c, all.filter((item) => CATEGORY_OF[String(item.type)] === c).length]));
      // An unknown category matches nothing and gives an empty page, not an error.
      const matching = category ? all.filter((item) => CATEGORY_OF[String(item.type)] === category) : all;
      return ok({ ...pageReply(matching, looseWindow(context.query, 250, ACTIVITY_PAGE_SIZE)), counts });
    },
    guarded,
  );

  router.get('/v1/qmp/summary', (context) => ok(book(me(context)).qmp), guarded);
  router.get('/v1/qmp/progression', () => ok(PROGRESSION), guarded);
  router.get(
    '/v1/qmp/history',
    (context) => {
      const all = book(me(context)).history;
      const limit = Math.min(num(context.query.get('limit'), 50), HISTORY_MAX);
      // The cursor is simply the position of the next entry, and without one the list starts at 0.
      // With 60 entries and a limit of 50, the first answer gives 50 and the second gives null,
      // since 100 is past the end.
      const start = num(context.query.get('cursor'), 0);
      const items = all.slice(start, start + limit);
      const next = start + limit < all.length ? String(start + limit) : null;
      return ok({ items, nextCursor: next });
    },
    guarded,
  );
  router.get('/v1/achievements/me', (context) => ok(achievementsOverview(me(context), now)), guarded);

  router.get('/v1/players/username/:username', (context) => ok(playerAnswer(me(context), byUsername(context.params.username!))), guarded);
  router.get(
    '/v1/players/username/:username/library',
    (context) => ok(libraryPage(viewableLibraryOf(me(context), context.params.username!), context.query)),
    guarded,
  );
  router.get(
    '/v1/players/username/:username/favourite-games',
    (context) => ok(favouriteGames(viewableLibraryOf(me(context), context.params.username!))),
    guarded,
  );

  router.get('/v1/games/library', (context) => ok(libraryPage(me(context), context.query)), guarded);
  router.get('/v1/games/library/summary', (context) => ok(librarySummary(me(context))), guarded);
  router.post(
    '/v1/games/library/sync',
    (context) => {
      const player = me(context);
      const last = lastSync.get(player.id);
      // A second sync within a minute is answered without recording its time, so repeated tries do
      // not push back the moment when the next one succeeds.
      if (last !== undefined && Date.now() - last < 60_000) return ok({ synced: false, gamesRecorded: 0 });
      // Recorded before the summary is built, which reads this time: in the other order, the
      // answer to a first sync would still show no figure for the last seven days.
      lastSync.set(player.id, Date.now());
      return ok({ synced: true, gamesRecorded: book(player).library.length, summary: librarySummary(player) });
    },
    guarded,
  );

  router.get(
    '/v1/connections/steam/privacy',
    (context) => {
      const steam = book(me(context)).connections.find((c) => c.platform === 'steam');
      // Without a linked account the same fields are filled with closed values; personaName alone
      // is missing.
      if (!steam) return ok({ connected: false, ready: false, games: 0, profile: 'PRIVATE', gameDetails: 'PRIVATE', playtime: 'UNKNOWN' });
      return ok({
        connected: true,
        personaName: steam.handle,
        ready: true,
        games: book(me(context)).library.length,
        profile: 'PUBLIC',
        gameDetails: 'PUBLIC',
        playtime: 'VISIBLE',
      });
    },
    guarded,
  );
  router.get(
    '/v1/connections/:platform/authorize',
    (context) => {
      const state = randomBytes(16).toString('hex');
      // Remembers who asked and for which platform, because the page this leads to is opened
      // without a session. The platform is lowercased to match the keys used elsewhere.
      connectStates.set(state, { userId: me(context).id, platform: context.params.platform!.toLowerCase() });
      // Built from the host the request came in on, so the link leads back to the same server
      // whatever port it listens on.
      const origin = `http://${context.headers.host ?? '127.0.0.1'}`;
      return ok({ url: `${origin}${CONNECT_PAGE}/${encodeURIComponent(context.params.platform!)}?state=${state}` });
    },
    guarded,
  );
  // Registered without guarded, since a browser opens it as a plain page. The platform in its path
  // is not used; the one remembered with the state decides what is linked.
  router.get(`${CONNECT_PAGE}/:platform`, (context): Reply => {
    const pending = connectStates.get(context.query.get('state') ?? '');
    if (!pending)
      return { status: 400, body: '<!doctype html><p>This link has expired.</p>', raw: true, headers: { 'content-type': 'text/html; charset=utf-8' } };
    // Removed before anything is linked, so opening the link again, or reloading the page, answers
    // that it has expired.
    connectStates.delete(context.query.get('state') ?? '');
    const owner = playerById(pending.userId);
    if (!owner)
      return { status: 400, body: '<!doctype html><p>This link has expired.</p>', raw: true, headers: { 'content-type': 'text/html; charset=utf-8' } };
    const connections = book(owner).connections;
    // A platform already linked is replaced at its place in the list, so a player has one account
    // for each platform here; the new entry gets a new id.
    const index = connections.findIndex((c) => c.platform === pending.platform);
    const connection = { id: `c-${nextConnection++}`, platform: pending.platform, handle: `${pending.platform}-player`, isVerified: true, profileUrl: null };
    if (index >= 0) connections[index] = connection;
    else connections.push(connection);
    return {
      status: 200,
      body: '<!doctype html><p>Connected. You can go back to Quillmoor.</p>',
      raw: true,
      headers: { 'content-type': 'text/html; charset=utf-8' },
    };
  });
  router.post(
    '/v1/connections/telegram/verify',
    (context) => {
      const body = jsonBody(context);
      if (typeof body.id !== 'number' && typeof body.id !== 'string') throw new ServiceError(400, 'VALIDATION_ERROR', 'Telegram did not confirm this login');
      // The old Telegram entry is left out and the new one goes to the end. The filter returns a
      // new array, which is why the list has to be assigned back afterwards.
      const connections = book(me(context)).connections.filter((c) => c.platform !== 'telegram');
      connections.push({ id: `c-${nextConnection++}`, platform: 'telegram', handle: String(body.username ?? body.id), isVerified: true, profileUrl: null });
      book(me(context)).connections = connections;
      return ok(null, { message: 'Telegram connected' });
    },
    guarded,
  );
  router.post(
    '/v1/connections/:platform/self-report',
    (context) => {
      const platform = context.params.platform!.toLowerCase();
      // These two platforms accept a typed handle; the others are refused here and linked through
      // the authorization page or, for Telegram, its own endpoint.
      if (platform !== 'psn' && platform !== 'blaze') throw new ServiceError(400, 'VALIDATION_ERROR', 'This platform is linked through its own sign-in');
      const handle = jsonBody(context).handle;
      if (typeof handle !== 'string' || handle.trim() === '') throw new ServiceError(400, 'VALIDATION_ERROR', 'Enter your handle');
      const b = book(me(context));
      b.connections = b.connections.filter((c) => c.platform !== platform);
      // Marked as not verified, because the handle is just what the player typed. It is trimmed,
      // so "  Bryn_PS " is kept as Bryn_PS.
      b.connections.push({ id: `c-${nextConnection++}`, platform, handle: handle.trim(), isVerified: false, profileUrl: null });
      return ok(null, { message: 'Handle saved' });
    },
    guarded,
  );
  router.route(
    'DELETE',
    '/v1/connections/:id',
    (context) => {
      const b = book(me(context));
      const before = b.connections.length;
      b.connections = b.connections.filter((c) => c.id !== context.params.id);
      // An unchanged length means that nothing was removed. The search covers the player's own
      // list, so the id of someone else's connection also answers 404.
      if (b.connections.length === before) throw new ServiceError(404, 'CONNECTION_NOT_FOUND', 'No such connection');
      return ok(null, { message: 'Disconnected' });
    },
    guarded,
  );

  router.post(
    '/v1/uploads/profile-picture',
    async (context) => {
      // The picture is read and stored before the profile is touched, so a failed upload leaves
      // the old avatar in place.
      const url = feature.media.put(context, await pictureOf(context));
      book(me(context)).profile.avatar = url;
      return ok({ url });
    },
    guarded,
  );
  router.route(
    'DELETE',
    '/v1/uploads/profile-picture',
    (context) => {
      // The profile keeps null for no picture, and other players are sent an empty string for it.
      // The emoji goes out in this answer and is not stored.
      book(me(context)).profile.avatar = null;
      return ok({ avatar: '🦫' });
    },
    guarded,
  );
}
