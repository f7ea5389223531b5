// The stand-in's player directories and rankings: GET /v1/players, player discovery and the
// player and guild leaderboards.
import { ok } from '../envelope';
import type { Router } from '../router';
import type { FeatureContext } from './context';
import type { PlayerState } from './guilds-seed';
import { memberCount, pageOf, playerSummary, viewerOf, type GuildWorld } from './guilds-world';
import { byKey, directionOf, searchOf } from './list-query';

/**
 * The keys are the `sort` values the players list accepts. Values can be numbers or strings, so
 * the comparison is left to `byKey`.
 */
const SORT_KEYS: Record<string, (player: PlayerState) => number | string> = {
  level: (player) => player.level,
  hoursPlayed: (player) => player.hoursPlayed,
  achievements: (player) => player.achievements,
  gamesPlayed: (player) => player.gamesPlayed,
  username: (player) => player.username,
};

/**
 * Expects the text in lower case already, since only the player's names are lowered here. An empty
 * text matches everyone.
 */
const matchesText = (player: PlayerState, text: string) =>
  text === '' || player.username.toLowerCase().includes(text) || player.name.toLowerCase().includes(text);
/**
 * Choosing nothing lets everyone through. Once something is chosen, a null value never matches, so
 * a player without a main genre drops out of any genre filter.
 */
const anyOf = (chosen: string[], values: readonly (string | null)[]) => chosen.length === 0 || values.some((value) => value !== null && chosen.includes(value));
/**
 * Gives null when the limit is absent or no finite number, and callers then skip the check: "10"
 * gives 10, "abc" gives null.
 */
const minimum = (query: URLSearchParams, key: string) => {
  const value = query.get(key);
  const number = value === null ? NaN : Number(value);
  return Number.isFinite(number) ? number : null;
};

/**
 * The locale is fixed so the separators don't depend on the machine: 12500 becomes $12,500.
 */
const money = (amount: number) => `$${amount.toLocaleString('en-US')}`;

export function directoryRoutes(router: Router, feature: FeatureContext, world: GuildWorld): void {
  router.get('/v1/players', (context) => {
    const viewer = viewerOf(context, feature);
    const query = context.query;
    const search = searchOf(query);
    const genres = query.getAll('genre');
    const platforms = query.getAll('platform');
    const minLevel = minimum(query, 'minLevel');
    const minAchievements = minimum(query, 'minAchievements');
    // `filter` makes a new array, so the sort below does not reorder the shared `world.players`.
    const found = world.players.filter(
      (player) =>
        matchesText(player, search) &&
        anyOf(genres, [player.mainGenre]) &&
        anyOf(platforms, player.platforms) &&
        (minLevel === null || player.level >= minLevel) &&
        (minAchievements === null || player.achievements >= minAchievements),
    );
    // A missing or unknown sort falls back to level.
    const key = SORT_KEYS[query.get('sort') ?? 'level'] ?? SORT_KEYS.level!;
    // Equal keys are settled by username, so the pages of one search fit together without
    // repeating or missing a player.
    found.sort(byKey(key, directionOf(query, 'desc'), (a, b) => a.username.localeCompare(b.username)));
    const page = pageOf(found, query);
    // Summaries are made after paging, so just the players on the page are worked out.
    return ok({ ...page, items: page.items.map((player) => playerSummary(world, player, viewer)) });
  });

  router.get('/v1/social/players/discover', (context) => {
    const viewer = viewerOf(context, feature);
    const query = context.query;
    const search = searchOf(query, 'q');
    // Leaves the viewer out of their own suggestions. Nothing is sorted here, so players keep the
    // order they have in the world.
    const found = world.players.filter(
      (player) =>
        player.username !== viewer &&
        matchesText(player, search) &&
        anyOf(query.getAll('genre'), [player.mainGenre]) &&
        anyOf(query.getAll('platform'), player.platforms) &&
        anyOf(query.getAll('role'), [player.roleTag]) &&
        anyOf(query.getAll('playerType'), [player.playerType]),
    );
    const page = pageOf(found, query);
    return ok({ ...page, items: page.items.map((player) => playerSummary(world, player, viewer)) });
  });

  router.get('/v1/leaderboards/players', (context) => {
    const viewer = viewerOf(context, feature);
    // ranked by what the table shows them earning, so the order reads right on screen
    const ranked = [...world.players].sort((a, b) => b.earnings - a.earnings || a.username.localeCompare(b.username));
    // Ranks are given before paging, so a later page continues the numbering. `change` is derived
    // from the position and repeats every five rows: -2, -1, 0, 1, 2.
    const rows = ranked.map((player, index) => {
      const guildSlug = world.primary.get(player.username) ?? null;
      // A player without a primary guild, or whose slug matches no guild, gets an empty guild name
      // and a null slug.
      const guild = guildSlug ? world.guilds.find((entry) => entry.slug === guildSlug) : undefined;
      return {
        rank: index + 1,
        name: player.name,
        username: player.username,
        avatar: player.avatar,
        guild: guild?.name ?? '',
        guildSlug: guild?.slug ?? null,
        rankBadge: player.rankBadge,
        mainGenre: player.mainGenre,
        hoursPlayed: player.hoursPlayed,
        achievements: player.achievements,
        earnings: money(player.earnings),
        change: (index % 5) - 2,
        isUser: player.username === viewer,
      };
    });
    return ok(pageOf(rows, context.query, 500));
  });

  router.get('/v1/leaderboards/guilds', (context) => {
    // The totals are converted with `Number` before subtracting, and guilds with equal totals go
    // by name.
    const ranked = [...world.guilds].sort((a, b) => Number(b.totalGqmp) - Number(a.totalGqmp) || a.name.localeCompare(b.name));
    // Hours and wins are derived figures: 10 members give 420 hours, and level 3 gives 7.5,
    // rounded to 8 wins. `change` starts one step further than in the player table, at -1 for the
    // first guild.
    const rows = ranked.map((guild, index) => ({
      rank: index + 1,
      name: guild.name,
      slug: guild.slug,
      tag: guild.shortName,
      logoUrl: guild.logoUrl,
      members: memberCount(guild),
      totalHours: memberCount(guild) * 42,
      wins: Math.round(guild.level * 2.5),
      earnings: money(Math.round(Number(guild.totalGqmp))),
      change: ((index + 1) % 5) - 2,
    }));
    return ok(pageOf(rows, context.query, 500));
  });
}
