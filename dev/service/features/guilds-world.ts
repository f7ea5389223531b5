// The stand-in's guild world: its state, who the viewer is, and the records the service answers
// for guilds, members, requests and players.
import { ServiceError } from '../envelope';
import type { RequestContext } from '../router';
import { playerById } from '../seed';
import { communityPlayerNamed } from './community';
import type { FeatureContext } from './context';
import { looseWindow, pageReply } from './paging';
import { friendshipBetween, mutualFriendCount } from './social';
import {
  GAMES,
  seedApplications,
  seedGuilds,
  seedInvitations,
  seedPlayers,
  type ApplicationState,
  type GuildState,
  type InvitationState,
  type PlayerState,
} from './guilds-seed';

export type GuildRole = GuildState['members'][number]['role'];

/**
 * One mutable store for the guild area. Records refer to each other by guild slug and username
 * rather than by object, so a rename has to reach every list, as renamePlayer does.
 */
export interface GuildWorld {
  guilds: GuildState[];
  players: PlayerState[];
  applications: ApplicationState[];
  invitations: InvitationState[];
  /** A player's primary guild, by username. */
  primary: Map<string, string>;
  serial: number;
}

export function createWorld(): GuildWorld {
  const guilds = seedGuilds();
  const primary = new Map<string, string>();
  // Goes through the guilds in seed order and keeps the first hit, so eveplays, a Night Owls
  // member who also founds a generated guild, gets night-owls.
  for (const guild of guilds) {
    for (const member of guild.members) if (!primary.has(member.username)) primary.set(member.username, guild.slug);
  }
  return { guilds, players: seedPlayers(), applications: seedApplications(), invitations: seedInvitations(), primary, serial: 0 };
}

/**
 * The growing serial keeps ids apart when two are made within one millisecond.
 */
export const nextId = (world: GuildWorld, prefix: string) => `${prefix}-${Date.now().toString(36)}-${++world.serial}`;

/** The signed-in viewer of a public path, or null: a missing or refused token reads as signed out. */
export function viewerOf(context: RequestContext, feature: FeatureContext): string | null {
  if (context.user) return context.user.username;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(String(context.headers.authorization ?? ''));
  if (!match) return null;
  // A token that fails to verify throws, and the catch turns that into null, so a public path can
  // still answer. A verified id with no player behind it gives null too.
  try {
    const { userId } = feature.tokens.verify(match[1]!);
    return playerById(userId)?.username ?? null;
  } catch {
    return null;
  }
}

/**
 * Hands out the stored guild, not a copy, so a change to the result changes the world. An unknown
 * slug ends in a 404 error, so callers need no check for undefined.
 */
export function guildBySlug(world: GuildWorld, slug: string): GuildState {
  const guild = world.guilds.find((entry) => entry.slug === slug);
  if (!guild) throw new ServiceError(404, 'GUILD_NOT_FOUND', 'Guild not found');
  return guild;
}

/** The player record of a username; a signed-in account the seed does not know gets a fresh one. */
export function playerOf(world: GuildWorld, username: string): PlayerState {
  const found = world.players.find((player) => player.username === username);
  if (found) return found;
  const fresh: PlayerState = {
    username,
    name: username,
    avatar: '',
    status: 'online',
    restricted: false,
    level: 1,
    rankBadge: 'Initiate I',
    majorRank: 'INITIATE',
    subRank: 1,
    mainGenre: '—',
    hoursPlayed: 0,
    gamesPlayed: 0,
    achievements: 0,
    topGame: '—',
    topGameHours: 0,
    looking: true,
    languages: ['English'],
    platforms: [],
    playerType: 'CASUAL',
    roleTag: null,
    weeklyQmp: 0,
    lifetimeQmp: 0,
    lastActive: new Date().toISOString(),
    earnings: 0,
  };
  // Storing the record makes the next call return the same one, so even a plain lookup can add a
  // player to the world.
  world.players.push(fresh);
  return fresh;
}

/**
 * Accepts a null viewer, which gives undefined, so views for signed-out callers need no branch of
 * their own.
 */
export const memberOf = (guild: GuildState, username: string | null) => (username ? guild.members.find((member) => member.username === username) : undefined);
export const memberCount = (guild: GuildState) => guild.members.length + guild.extraMembers;
/**
 * Uses >= because a cap can be below the count, as in some generated guilds: 29 members against a
 * cap of 20.
 */
export const isFull = (guild: GuildState) => guild.maxMemberCount !== null && memberCount(guild) >= guild.maxMemberCount;

/**
 * Follows the order of gameSlugs and drops slugs GAMES does not know. activePlayers is derived
 * from the listed members alone, half of them rounded and at least 1: 28 give 14, a lone founder
 * gives 1.
 */
export function guildGames(guild: GuildState) {
  return guild.gameSlugs
    .map((slug) => GAMES.find((game) => game.slug === slug))
    .filter((game) => game !== undefined)
    .map((game) => ({
      id: game.id,
      slug: game.slug,
      name: game.name,
      tags: [...game.tags],
      bannerUrl: game.bannerUrl,
      portraitUrl: null,
      verticalCapsuleUrl: null,
      logoUrl: null,
      activePlayers: guild.members.length > 0 ? Math.max(1, Math.round(guild.members.length / 2)) : 0,
    }));
}

/** A guild as the directory and the guild page receive it, with the viewer's relation to it. */
export function guildView(world: GuildWorld, guild: GuildState, viewer: string | null) {
  // Takes the internal fields out, and the rest goes into the answer. A field added to GuildState
  // therefore reaches clients unless it is named here.
  const { members: _members, extraMembers: _extra, gameSlugs: _games, founder, id, ...fields } = guild;
  return {
    id,
    ...fields,
    languages: [...guild.languages],
    memberCount: memberCount(guild),
    games: guildGames(guild),
    isMember: memberOf(guild, viewer) !== undefined,
    isFounder: viewer !== null && founder === viewer,
    hasPendingApplication:
      viewer !== null && world.applications.some((entry) => entry.guildSlug === guild.slug && entry.username === viewer && entry.status === 'PENDING'),
  };
}

/** The summary of a guild inside a request record. */
export function guildSummary(guild: GuildState) {
  return {
    slug: guild.slug,
    name: guild.name,
    shortName: guild.shortName,
    level: guild.level,
    logoUrl: guild.logoUrl,
    memberCount: memberCount(guild),
    region: guild.region,
    games: guildGames(guild).map((game) => ({ id: game.id, name: game.name })),
  };
}

/**
 * The filter has already proved membership, which is why the role can be read without a check. The
 * result keeps the order of world.guilds, not that of joining.
 */
export function myGuilds(world: GuildWorld, viewer: string) {
  return world.guilds
    .filter((guild) => memberOf(guild, viewer))
    .map((guild) => ({
      slug: guild.slug,
      name: guild.name,
      shortName: guild.shortName,
      logoUrl: guild.logoUrl,
      level: guild.level,
      memberCount: memberCount(guild),
      region: guild.region,
      isPrimary: world.primary.get(viewer) === guild.slug,
      isFounder: guild.founder === viewer,
      role: memberOf(guild, viewer)!.role,
      games: guildGames(guild).map((game) => ({ slug: game.slug, name: game.name, bannerUrl: game.bannerUrl, activePlayers: game.activePlayers })),
    }));
}

/**
 * Does nothing for someone already in the guild, keeping their role and joining date. It does not
 * look at the cap, so callers have to ask isFull first.
 */
export function addMember(world: GuildWorld, guild: GuildState, username: string, role: GuildRole = 'MEMBER'): void {
  if (memberOf(guild, username)) return;
  guild.members.push({ username, role, joinedAt: new Date().toISOString() });
  // A first guild becomes the primary one; later guilds leave that choice alone.
  if (!world.primary.has(username)) world.primary.set(username, guild.slug);
}

export function removeMember(world: GuildWorld, guild: GuildState, username: string): void {
  // Has to come before the search below, which could otherwise find this same guild again and keep
  // it as primary.
  guild.members = guild.members.filter((member) => member.username !== username);
  if (world.primary.get(username) === guild.slug) {
    // The first remaining guild in world order takes over; with none left the entry goes, so the
    // player counts as guildless.
    const next = world.guilds.find((entry) => memberOf(entry, username));
    if (next) world.primary.set(username, next.slug);
    else world.primary.delete(username);
  }
}

/** A player's new username, wherever the guild world names them, so a rename keeps their guilds. */
export function renamePlayer(world: GuildWorld, from: string, to: string): void {
  if (from === to) return;
  // Expects the new name to be free: if another player had it, two records would share it and that
  // player's primary guild could be overwritten.
  for (const player of world.players) if (player.username === from) player.username = to;
  for (const guild of world.guilds) {
    if (guild.founder === from) guild.founder = to;
    for (const member of guild.members) if (member.username === from) member.username = to;
  }
  for (const entry of world.applications) if (entry.username === from) entry.username = to;
  for (const entry of world.invitations) {
    if (entry.inviteeUsername === from) entry.inviteeUsername = to;
    if (entry.inviterUsername === from) entry.inviterUsername = to;
  }
  // The username is the map's key, so the entry is moved: read, deleted, then set under the new
  // name. Players without a primary guild have nothing to move.
  const primary = world.primary.get(from);
  if (primary !== undefined) {
    world.primary.delete(from);
    world.primary.set(to, primary);
  }
}

/** A player as lists and cards show them, seen by the viewer. */

/** How two players stand as friends, as the social area keeps it. */
function friendshipOfNames(viewer: string, username: string) {
  // The social area works with ids, so both names are translated first; a name it does not know
  // gives 'none'.
  const from = communityPlayerNamed(viewer);
  const to = communityPlayerNamed(username);
  return from && to ? friendshipBetween(from.id, to.id) : 'none';
}

function mutualOfNames(viewer: string, username: string): number {
  const from = communityPlayerNamed(viewer);
  const to = communityPlayerNamed(username);
  return from && to ? mutualFriendCount(from.id, to.id) : 0;
}

export function playerSummary(world: GuildWorld, player: PlayerState, viewer: string | null) {
  // Cards show the primary guild, even for a player who belongs to several. A missing entry leaves
  // guild undefined, which gives an empty guild name and lets the stored looking flag through.
  const guildSlug = world.primary.get(player.username);
  const guild = guildSlug ? world.guilds.find((entry) => entry.slug === guildSlug) : undefined;
  // The viewer's own primary guild decides isGuildMember, and the test is against its roster, so a
  // player whose primary guild is another one still counts.
  const viewerGuildSlug = viewer ? world.primary.get(viewer) : undefined;
  const viewerGuild = viewerGuildSlug ? world.guilds.find((entry) => entry.slug === viewerGuildSlug) : undefined;
  const self = viewer !== null && viewer === player.username;
  return {
    username: player.username,
    name: player.name,
    avatar: player.avatar,
    status: player.status,
    restricted: player.restricted,
    level: player.level,
    rankBadge: player.rankBadge,
    mainGenre: player.mainGenre,
    hoursPlayed: player.hoursPlayed,
    gamesPlayed: player.gamesPlayed,
    achievements: player.achievements,
    topGame: player.topGame,
    topGameHours: player.topGameHours,
    guild: guild?.name ?? '',
    looking: player.looking && !guild,
    mutualCount: viewer && !self ? mutualOfNames(viewer, player.username) : 0,
    isSelf: self,
    friendship: viewer && !self ? friendshipOfNames(viewer, player.username) : 'none',
    isGuildMember: viewerGuild !== undefined && !self && memberOf(viewerGuild, player.username) !== undefined,
    invitationStatus: invitationStatusOf(world, viewer, player.username),
    languages: [...player.languages],
    platforms: [...player.platforms],
  };
}

/** 'PENDING' while the viewer's primary guild has an open invitation out to the player, else null. */
export function invitationStatusOf(world: GuildWorld, viewer: string | null, username: string): 'PENDING' | null {
  // For ada this is night-owls, so nico_ttv is PENDING through inv-1 while cato, who declined
  // inv-2, gives null.
  const slug = viewer ? world.primary.get(viewer) : undefined;
  if (!slug) return null;
  return world.invitations.some((entry) => entry.guildSlug === slug && entry.inviteeUsername === username && entry.status === 'PENDING') ? 'PENDING' : null;
}

/** A page of a guild list, read loosely: at most 250 rows (500 for the rankings). */
export function pageOf<T>(items: readonly T[], query: URLSearchParams, maxLimit?: number) {
  // This step just cuts a window, so filtering and sorting have to be done beforehand.
  return pageReply(items, looseWindow(query, maxLimit));
}
