// The stand-in's guilds endpoints, with their own seeded data. State lives inside the call, so a
// reset of the stand-in starts it afresh.
import { ok, ServiceError } from '../envelope';
import { jsonBody, type RequestContext, type Router } from '../router';
import { optionalTextField, text as readText } from '../read';
import { byKey, directionOf, searchOf } from './list-query';
import { pushNotification } from '../notifications';
import { findPlayer } from '../seed';
import type { FeatureContext } from './context';
import { directoryRoutes } from './guilds-directory';
import { daysAgo, GAMES, type GuildState } from './guilds-seed';
import {
  addMember,
  createWorld,
  guildBySlug,
  guildSummary,
  guildView,
  invitationStatusOf,
  isFull,
  memberCount,
  memberOf,
  myGuilds,
  nextId,
  pageOf,
  playerOf,
  playerSummary,
  removeMember,
  renamePlayer,
  viewerOf,
  type GuildWorld,
} from './guilds-world';

/**
 * Handlers registered with this read context.user through viewer without a null check, so a route
 * that calls viewer has to carry it. Routes open to guests use viewerOf instead and must cope with
 * null.
 */
const guarded = { auth: true };
/**
 * The narrow literal types let applyGuildFields cast a checked status to the guild's own type.
 */
const RECRUITMENT = ['OPEN', 'CLOSED', 'INVITE_ONLY'] as const;
const RANKS = ['INITIATE', 'APPRENTICE', 'ADEPT', 'VETERAN', 'EXPERT', 'MASTER', 'QUILLMOOR'];
/**
 * These names serve both as body keys and as fields of GuildState, so one loop can check and store
 * the links.
 */
const LINKS = ['twitterUrl', 'discordUrl', 'websiteUrl'] as const;
// keys an update may leave out: the editor leaves out what it emptied
const CLEARED_WHEN_ABSENT = ['region', 'timezone', 'minRankRequirement', ...LINKS] as const;

/**
 * Builds the error without throwing it. Callers write throw themselves, and text hands it over as
 * a callback that is run only when the value is refused.
 */
const invalid = (message: string, field: string) => new ServiceError(400, 'VALIDATION_ERROR', message, { fields: [field] });
const viewer = (context: RequestContext) => context.user!.username;

// a text field that may be left out, trimmed; any other kind is refused
const text = (body: Record<string, unknown>, key: string): string | null =>
  optionalTextField(body, key, () => invalid(`${key} must be text`, key))?.trim() ?? null;

/**
 * Reads an optional whole number with both bounds included. Absent and null both give null, which
 * callers take as "leave the field alone". With bounds 2 and 500, 2 and 500 pass, while 1, 2.5 and
 * the string "50" are refused with a 400.
 */
function whole(body: Record<string, unknown>, key: string, min: number, max: number): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  // The type test comes first so numeric strings are refused rather than converted.
  // Number.isInteger also turns away NaN and the infinities.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    throw invalid(`${key} must be a whole number from ${min} to ${max}`, key);
  return value;
}

/**
 * The URL constructor throws on text without a scheme, so a bare host name gives false through the
 * catch. Other schemes, such as mailto:, parse well but fail the protocol test.
 */
function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Checks a create or update body and writes the fields it carries into the guild. */
function applyGuildFields(world: GuildWorld, guild: GuildState, body: Record<string, unknown>, update: boolean): void {
  // On creation a missing name is refused. On update null means the key was left out and the name
  // stays, but an empty or blank name is still refused, because it arrives here as '' and not as
  // null.
  const name = text(body, 'name');
  if (name !== null || !update) {
    if (!name) throw invalid('Guild name is required', 'name');
    if (name.length > 64) throw invalid('Guild name is at most 64 characters', 'name');
    // Names are unique regardless of case. The guild's own id is skipped, so an update that
    // resends the name, or changes only its capitals, does not collide with itself.
    if (world.guilds.some((other) => other.id !== guild.id && other.name.toLowerCase() === name.toLowerCase())) {
      throw new ServiceError(409, 'GUILD_NAME_TAKEN', 'A guild with this name already exists');
    }
    guild.name = name;
  }
  // Follows the same rule as the name: required on creation, optional on update, never blank. The
  // length is measured after trimming, and "owl" is stored as "OWL".
  const tag = text(body, 'shortName');
  if (tag !== null || !update) {
    if (!tag || tag.length < 2 || tag.length > 5) throw invalid('The tag must be 2 to 5 characters', 'shortName');
    guild.shortName = tag.toUpperCase();
  }
  const description = text(body, 'description');
  if (description !== null) {
    if (description.length > 400) throw invalid('The description is at most 400 characters', 'description');
    // Sending '' clears the description, while leaving the key out keeps it, since description is
    // not among the keys cleared by absence.
    guild.description = description || null;
  }
  // An update that carries only a name therefore resets region, timezone, rank requirement and all
  // three links to null. A client that wants to keep them must send them again. Creation skips
  // this, as its fields already start out null.
  if (update) for (const key of CLEARED_WHEN_ABSENT) if (!(key in body)) guild[key] = null;
  const region = text(body, 'region');
  if (region !== null) guild.region = region || null;
  const timezone = text(body, 'timezone');
  if (timezone !== null) guild.timezone = timezone || null;
  // Only undefined counts as left out here. An explicit null goes on to the check and is refused
  // as an unknown status.
  if (body.recruitmentStatus !== undefined) {
    if (!RECRUITMENT.includes(body.recruitmentStatus as (typeof RECRUITMENT)[number])) throw invalid('Unknown recruitment status', 'recruitmentStatus');
    guild.recruitmentStatus = body.recruitmentStatus as GuildState['recruitmentStatus'];
  }
  if (body.languages !== undefined) {
    // An empty array passes, because every is true for no entries, and so clears the languages.
    if (!Array.isArray(body.languages) || !body.languages.every((entry) => typeof entry === 'string'))
      throw invalid('languages must be a list of names', 'languages');
    // The copy keeps the guild from sharing its list with the request body.
    guild.languages = [...(body.languages as string[])];
  }
  for (const key of LINKS) {
    const link = text(body, key);
    if (link === null) continue;
    // The empty string skips the address check because it is the way to clear a link. The next
    // line stores it as null.
    if (link !== '' && !isWebAddress(link)) throw invalid(`${key} must be an http(s) address`, key);
    guild[key] = link || null;
  }
  const rank = text(body, 'minRankRequirement');
  if (rank !== null) {
    // Matching is exact and case-sensitive, so "adept" is refused while "ADEPT" passes. As with
    // the links, '' clears the requirement.
    if (rank !== '' && !RANKS.includes(rank)) throw invalid('Unknown rank', 'minRankRequirement');
    guild.minRankRequirement = rank || null;
  }
  const level = whole(body, 'minLevelRequirement', 1, 1000);
  if (level !== null) guild.minLevelRequirement = level;
  const cap = whole(body, 'maxMemberCount', 2, 500);
  if (cap !== null) guild.maxMemberCount = cap;
}

/**
 * Turns a name into a unique path segment. "Night Owls!" becomes "night-owls-" and then
 * "night-owls". A name with no a-z or 0-9 leaves nothing and falls back to "guild".
 */
function slugFor(world: GuildWorld, name: string): string {
  const base =
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'guild';
  let slug = base;
  // Numbering starts at 2, since the plain base counts as the first. If "night-owls" and
  // "night-owls-2" are taken, the result is "night-owls-3".
  for (let n = 2; world.guilds.some((guild) => guild.slug === slug); n += 1) slug = `${base}-${n}`;
  return slug;
}

/**
 * Goes by the guild's founder field, not by the role on the roster. It throws, so handlers call it
 * before they touch any state.
 */
function requireFounder(guild: GuildState, username: string): void {
  if (guild.founder !== username) throw new ServiceError(403, 'NOT_GUILD_FOUNDER', 'Only the founder can do this');
}

/**
 * A missing or empty status returns the list untouched. A status no entry has gives an empty list,
 * not an error.
 */
function statusFilter<T extends { status: string }>(items: T[], query: URLSearchParams): T[] {
  const status = query.get('status');
  return status ? items.filter((item) => item.status === status) : items;
}

/**
 * Keyed by guild slug. The table sits at module level and is shared by every world, so the route
 * that serves it hands out a clone.
 */
const ACHIEVEMENTS: Record<string, object[]> = {
  'night-owls': [
    {
      code: 'FIRST_RAID',
      name: 'First Raid',
      description: 'Finish a guild session with five members.',
      reward: '250 GQMP',
      rarity: 'COMMON',
      unlocked: true,
      earnedAt: daysAgo(300),
    },
    {
      code: 'FULL_HOUSE',
      name: 'Full House',
      description: 'Fill every place on the roster.',
      reward: 'A banner frame',
      rarity: 'EPIC',
      unlocked: false,
      progress: { value: 28, target: 50, label: '28 / 50 members' },
    },
    {
      code: 'NIGHT_SHIFT',
      name: 'Night Shift',
      description: 'Play 100 sessions after midnight.',
      reward: '1,000 GQMP',
      rarity: 'RARE',
      unlocked: true,
      earnedAt: daysAgo(20),
    },
  ],
  'iron-vanguard': [
    { code: 'FIRST_RAID', name: 'First Raid', description: 'Finish a guild session with five members.', reward: '250 GQMP', rarity: 'COMMON', unlocked: false },
  ],
};

/** A square logo in the guild's first letter, so an uploaded logo shows without a network. */
function logoAddress(guild: GuildState, serial: number): string {
  // Spreads successive logos around the colour wheel: serial 1 gives hue 67, serial 6 gives 402 %
  // 360 = 42. As 67 and 360 share no factor, a hue comes back only after 360 serials.
  const hue = (serial * 67) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="hsl(${hue} 70% 45%)"/><text x="32" y="42" font-size="30" text-anchor="middle" fill="white" font-family="sans-serif">${guild.shortName.charAt(0)}</text></svg>`;
  // Base64 spares the markup's quotes, spaces and brackets from being escaped inside the address.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

// each start's guild world, found through the context every feature of that start is given
const WORLDS = new WeakMap<FeatureContext, GuildWorld>();

/** Whether the viewer's guild has an open invitation out to the player, for other areas' player records. */
export function guildInvitationStatus(feature: FeatureContext, viewer: string, username: string): 'PENDING' | null {
  // There is no world until guildsRoutes has run for this context. The answer is then null, the
  // same as for no open invitation.
  const world = WORLDS.get(feature);
  return world ? invitationStatusOf(world, viewer, username) : null;
}

/** Follows a player's new username (onboarding, a new gamer tag), since the guild world keys players by it. */
export function followGuildRename(feature: FeatureContext, from: string, to: string): void {
  // Does nothing when no guild world has been set up for this context.
  const world = WORLDS.get(feature);
  if (world) renamePlayer(world, from, to);
}

export function guildsRoutes(router: Router, feature: FeatureContext): void {
  // Every handler below closes over this one world, so a change made by one route is seen by the
  // others. Registering it in WORLDS lets the two exported lookups reach the same object.
  const world = createWorld();
  WORLDS.set(feature, world);

  // the fixed paths first: they would otherwise read as a guild's slug
  router.get('/v1/guilds/my', (context) => ok(myGuilds(world, viewer(context))), guarded);

  router.get('/v1/guilds/all', (context) => {
    // The route is open to guests, so this may be null. It only shapes the views and does not
    // affect which guilds are found.
    const who = viewerOf(context, feature);
    const query = context.query;
    const search = searchOf(query);
    // Repeated keys widen the search: genre=A&genre=B accepts a guild with a game in either. The
    // different kinds of filter narrow each other.
    const genres = query.getAll('genre');
    const tiers = query.getAll('tier');
    // A value that is not a number becomes NaN, and the filter below then ignores it instead of
    // hiding every guild.
    const minMembers = query.get('minMembers') === null ? null : Number(query.get('minMembers'));
    // filter returns a new array, which matters because the sort below works in place and would
    // otherwise reorder the world's own list. A guild without a tier drops out as soon as any tier
    // is asked for.
    const found = world.guilds.filter(
      (guild) =>
        (search === '' || guild.name.toLowerCase().includes(search) || guild.shortName.toLowerCase().includes(search)) &&
        (genres.length === 0 || guild.gameSlugs.some((slug) => genres.includes(GAMES.find((game) => game.slug === slug)?.genre ?? ''))) &&
        (tiers.length === 0 || (guild.guildTier !== null && tiers.includes(guild.guildTier))) &&
        (query.get('openOnly') !== 'true' || guild.recruitmentStatus === 'OPEN') &&
        (minMembers === null || !Number.isFinite(minMembers) || memberCount(guild) >= minMembers),
    );
    const sort = query.get('sort') ?? 'Name';
    // Dates are negated so that ascending order puts the latest guild first: times 1000 and 2000
    // become -1000 and -2000, and -2000 sorts ahead. Unknown sort names fall back to the
    // lower-cased name.
    const key = (guild: GuildState): number | string =>
      sort === 'Level' ? guild.level : sort === 'Members' ? memberCount(guild) : sort === 'Newest' ? -Date.parse(guild.createdAt) : guild.name.toLowerCase();
    found.sort(byKey(key, directionOf(query, 'asc')));
    // Paging comes before the views are built, so guildView runs only for the guilds on the
    // requested page.
    const page = pageOf(found, query);
    return ok({ ...page, items: page.items.map((guild) => guildView(world, guild, who)) });
  });

  router.get(
    '/v1/guilds/applications/my',
    (context) => {
      const me = viewer(context);
      return ok(
        world.applications
          .filter((entry) => entry.username === me)
          .map((entry) => {
            // An application stores only the guild's slug, so name and tag are looked up on each
            // read and show later edits. If no guild matches, the entry is still listed, with a
            // null guild and empty texts.
            const guild = world.guilds.find((item) => item.slug === entry.guildSlug);
            return { ...entry, guild: guild ? guildSummary(guild) : null, guildName: guild?.name ?? '', guildTag: guild?.shortName ?? '' };
          }),
      );
    },
    guarded,
  );

  router.route(
    'DELETE',
    '/v1/guilds/applications/my/:id',
    (context) => {
      // Matching the username along with the id means someone else's application answers 404, just
      // like one that does not exist.
      const entry = world.applications.find((item) => item.id === context.params.id && item.username === viewer(context));
      if (!entry) throw new ServiceError(404, 'APPLICATION_NOT_FOUND', 'Application not found');
      if (entry.status !== 'PENDING') throw new ServiceError(409, 'APPLICATION_RESOLVED', 'This application has already been answered');
      // Withdrawing deletes the record, so the player may apply again. The array is replaced
      // rather than edited, so code must read world.applications afresh and not hold on to an
      // earlier reference.
      world.applications = world.applications.filter((item) => item !== entry);
      return ok(null, { message: 'Application withdrawn' });
    },
    guarded,
  );

  router.get(
    '/v1/guilds/invitations/my',
    (context) => {
      const me = viewer(context);
      return ok(
        world.invitations
          .filter((entry) => entry.inviteeUsername === me)
          .map((entry) => {
            // The same lookup by slug as for applications, with level 0 and a null banner when no
            // guild matches.
            const guild = world.guilds.find((item) => item.slug === entry.guildSlug);
            return {
              ...entry,
              guild: guild ? guildSummary(guild) : null,
              guildName: guild?.name ?? '',
              guildTag: guild?.shortName ?? '',
              guildBannerUrl: guild?.logoUrl ?? null,
              guildLevel: guild?.level ?? 0,
            };
          }),
      );
    },
    guarded,
  );

  router.route(
    'PUT',
    '/v1/guilds/invitations/:id',
    (context) => {
      const me = viewer(context);
      // Only the invited player can answer. The founder withdraws an invitation through the cancel
      // route instead.
      const entry = world.invitations.find((item) => item.id === context.params.id && item.inviteeUsername === me);
      if (!entry) throw new ServiceError(404, 'INVITATION_NOT_FOUND', 'Invitation not found');
      const status = jsonBody(context).status;
      if (status !== 'ACCEPTED' && status !== 'DECLINED') throw invalid('status must be ACCEPTED or DECLINED', 'status');
      if (entry.status !== 'PENDING') throw new ServiceError(409, 'INVITATION_RESOLVED', 'This invitation is no longer open');
      // The place is checked now because an invitation does not reserve one. Both steps that can
      // fail come before the status changes, so a refusal for a full guild leaves the invitation
      // PENDING and it can be accepted later.
      if (status === 'ACCEPTED') {
        const guild = guildBySlug(world, entry.guildSlug);
        if (isFull(guild)) throw new ServiceError(409, 'GUILD_FULL', 'This guild has no free place');
        addMember(world, guild, me);
      }
      entry.status = status;
      return ok(entry);
    },
    guarded,
  );

  router.post(
    '/v1/guilds',
    (context) => {
      const me = viewer(context);
      // A player can found only one guild at a time. Being an ordinary member elsewhere does not
      // stand in the way.
      if (world.guilds.some((guild) => guild.founder === me)) throw new ServiceError(409, 'ALREADY_FOUNDER', 'You already lead a guild');
      const body = jsonBody(context);
      // The blank slug, name and tag are placeholders. applyGuildFields refuses a creation without
      // a name and tag, and the slug is filled in before the guild joins the world.
      const guild: GuildState = {
        id: nextId(world, 'gd'),
        slug: '',
        name: '',
        shortName: '',
        description: null,
        logoUrl: null,
        level: 1,
        currentXp: 0,
        requiredXp: 500,
        weeklyGqmp: 0,
        totalGqmp: '0',
        guildTier: null,
        maxMemberCount: 50,
        recruitmentStatus: 'OPEN',
        minLevelRequirement: null,
        minRankRequirement: null,
        region: null,
        timezone: null,
        languages: [],
        discordUrl: null,
        twitterUrl: null,
        websiteUrl: null,
        createdAt: new Date().toISOString(),
        gameSlugs: [],
        founder: me,
        members: [],
        extraMembers: 0,
      };
      // The fields are checked while the guild is still outside the world, so a refused body
      // leaves no half-made guild behind.
      applyGuildFields(world, guild, body, false);
      // Needs the checked name, so it follows applyGuildFields. The slug is set only here: a later
      // rename keeps it, and applications and invitations that refer to the guild by slug stay
      // attached.
      guild.slug = slugFor(world, guild.name);
      world.guilds.push(guild);
      addMember(world, guild, me, 'FOUNDER');
      // the new guild is the one its founder represents
      world.primary.set(me, guild.slug);
      return ok(guildView(world, guild, me), { status: 201, message: 'Guild created' });
    },
    guarded,
  );

  router.get('/v1/guilds/:slug', (context) => ok(guildView(world, guildBySlug(world, context.params.slug!), viewerOf(context, feature))));

  router.route(
    'PATCH',
    '/v1/guilds/:slug',
    (context) => {
      const guild = guildBySlug(world, context.params.slug!);
      requireFounder(guild, viewer(context));
      // applyGuildFields writes as it goes and may throw halfway, for instance on a bad link after
      // the name is already set. Working on a clone means a refused update changes nothing in the
      // real guild.
      const draft = structuredClone(guild);
      applyGuildFields(world, draft, jsonBody(context), true);
      // Copies into the existing object so world.guilds keeps the same entry. The members override
      // puts back the live array in place of the draft's cloned one.
      Object.assign(guild, draft, { members: guild.members });
      return ok(guildView(world, guild, viewer(context)), { message: 'Guild updated' });
    },
    guarded,
  );

  router.get('/v1/guilds/:slug/members', (context) => {
    const guild = guildBySlug(world, context.params.slug!);
    const who = viewerOf(context, feature);
    // a full name is private, as on the profile: only the player and staff see it
    const staff = who !== null && findPlayer(who)?.roles.includes('ADMIN') === true;
    // For other viewers the name field carries the username, so it is filled in for every row
    // without giving the full name away.
    const roster = guild.members.map((member) => {
      const player = playerOf(world, member.username);
      return {
        username: player.username,
        name: staff || who === player.username ? player.name : player.username,
        avatar: player.avatar,
        role: member.role,
        level: player.level,
        majorRank: player.majorRank,
        subRank: player.subRank,
        isActive: player.status === 'online',
        lastActive: player.lastActive,
        weeklyQmp: player.weeklyQmp,
        lifetimeQmp: player.lifetimeQmp,
        joinedAt: member.joinedAt,
      };
    });
    // The whole roster is mapped first and then cut to the requested page.
    return ok(pageOf(roster, context.query));
  });

  router.get('/v1/guilds/:slug/achievements', (context) => {
    const guild = guildBySlug(world, context.params.slug!);
    // The clone keeps changes to a response out of the shared table. A guild with no entry, such
    // as a newly created one, gets an empty list.
    return ok(structuredClone(ACHIEVEMENTS[guild.slug] ?? []));
  });

  router.post(
    '/v1/guilds/:slug/apply',
    (context) => {
      const me = viewer(context);
      const guild = guildBySlug(world, context.params.slug!);
      // The checks run from the player's own standing to the guild's state, and the first that
      // fails decides the answer. A member of a closed guild thus hears ALREADY_MEMBER, not
      // GUILD_NOT_RECRUITING.
      if (memberOf(guild, me)) throw new ServiceError(409, 'ALREADY_MEMBER', 'You are already a member of this guild');
      // Only a PENDING application blocks a new one, so a player who was rejected may apply again.
      if (world.applications.some((entry) => entry.guildSlug === guild.slug && entry.username === me && entry.status === 'PENDING')) {
        throw new ServiceError(409, 'APPLICATION_PENDING', 'You have already applied to this guild');
      }
      // INVITE_ONLY is refused here as well as CLOSED. Those guilds take players in through
      // invitations.
      if (guild.recruitmentStatus !== 'OPEN') throw new ServiceError(403, 'GUILD_NOT_RECRUITING', 'This guild is not taking applications');
      if (isFull(guild)) throw new ServiceError(409, 'GUILD_FULL', 'This guild has no free place');
      const player = playerOf(world, me);
      // Null means no minimum. With a requirement of 10, level 10 passes and level 9 is refused.
      if (guild.minLevelRequirement !== null && player.level < guild.minLevelRequirement) {
        throw new ServiceError(403, 'LEVEL_TOO_LOW', `This guild asks for level ${guild.minLevelRequirement} or higher`);
      }
      // The message is optional: anything that is not text, or is blank, is stored as null instead
      // of failing the application.
      const message = jsonBody(context).message;
      const entry = {
        id: nextId(world, 'app'),
        guildSlug: guild.slug,
        username: me,
        status: 'PENDING' as const,
        message: typeof message === 'string' && message.trim() !== '' ? message.trim() : null,
        appliedAt: new Date().toISOString(),
      };
      world.applications.push(entry);
      return ok(entry, { status: 201, message: 'Application sent' });
    },
    guarded,
  );

  router.post(
    '/v1/guilds/:slug/leave',
    (context) => {
      const me = viewer(context);
      const guild = guildBySlug(world, context.params.slug!);
      if (!memberOf(guild, me)) throw new ServiceError(400, 'NOT_A_MEMBER', 'You are not a member of this guild');
      // Membership is tested first, so this reaches only a founder who is on the roster. It keeps
      // a guild from being left without the player its founder checks depend on.
      if (guild.founder === me) throw new ServiceError(403, 'FOUNDER_CANNOT_LEAVE', 'A founder cannot leave their own guild');
      removeMember(world, guild, me);
      return ok(null, { message: 'You left the guild' });
    },
    guarded,
  );

  router.get(
    '/v1/guilds/:slug/applications',
    (context) => {
      const guild = guildBySlug(world, context.params.slug!);
      requireFounder(guild, viewer(context));
      // Narrowed to this guild first and then by the optional status in the query, so PENDING
      // shows just those awaiting an answer.
      const entries = statusFilter(
        world.applications.filter((entry) => entry.guildSlug === guild.slug),
        context.query,
      );
      return ok(
        entries.map((entry) => {
          // The player's details are joined in at read time, so the list shows their current
          // avatar and not the one from when they applied.
          const player = playerOf(world, entry.username);
          return { ...entry, avatar: player.avatar, player: playerSummary(world, player, viewer(context)) };
        }),
      );
    },
    guarded,
  );

  router.route(
    'PUT',
    '/v1/guilds/:slug/applications/:id',
    (context) => {
      const guild = guildBySlug(world, context.params.slug!);
      requireFounder(guild, viewer(context));
      // The slug must match too, so a founder cannot answer an application made to another guild
      // by using its id.
      const entry = world.applications.find((item) => item.id === context.params.id && item.guildSlug === guild.slug);
      if (!entry) throw new ServiceError(404, 'APPLICATION_NOT_FOUND', 'Application not found');
      const status = jsonBody(context).status;
      if (status !== 'ACCEPTED' && status !== 'REJECTED') throw invalid('status must be ACCEPTED or REJECTED', 'status');
      if (entry.status !== 'PENDING') throw new ServiceError(409, 'APPLICATION_RESOLVED', 'This application has already been answered');
      if (status === 'ACCEPTED') {
        // The guild may have filled up since the player applied, so the place is checked again.
        // Throwing here leaves the application PENDING, to be accepted once a place is free.
        if (isFull(guild)) throw new ServiceError(409, 'GUILD_FULL', 'The roster is full');
        addMember(world, guild, entry.username);
      }
      entry.status = status;
      return ok(entry);
    },
    guarded,
  );

  router.get(
    '/v1/guilds/:slug/invitations',
    (context) => {
      const guild = guildBySlug(world, context.params.slug!);
      requireFounder(guild, viewer(context));
      const entries = statusFilter(
        world.invitations.filter((entry) => entry.guildSlug === guild.slug),
        context.query,
      );
      return ok(
        entries.map((entry) => {
          const player = playerOf(world, entry.inviteeUsername);
          return {
            ...entry,
            inviteeAvatar: player.avatar,
            inviteeLevel: player.level,
            inviteeRank: player.rankBadge,
            player: playerSummary(world, player, viewer(context)),
          };
        }),
      );
    },
    guarded,
  );

  router.route(
    'PUT',
    '/v1/guilds/:slug/invitations/:id/cancel',
    (context) => {
      const guild = guildBySlug(world, context.params.slug!);
      requireFounder(guild, viewer(context));
      const entry = world.invitations.find((item) => item.id === context.params.id && item.guildSlug === guild.slug);
      if (!entry) throw new ServiceError(404, 'INVITATION_NOT_FOUND', 'Invitation not found');
      if (entry.status !== 'PENDING') throw new ServiceError(409, 'INVITATION_RESOLVED', 'This invitation is no longer open');
      // Unlike a withdrawn application, a cancelled invitation stays on record. It no longer
      // counts as open, so the same player can be invited again.
      entry.status = 'CANCELLED';
      return ok(entry);
    },
    guarded,
  );

  router.post(
    '/v1/guilds/:slug/invite',
    (context) => {
      const me = viewer(context);
      const guild = guildBySlug(world, context.params.slug!);
      // Someone outside the guild has no role, and undefined fails the test below just as a plain
      // member's role does.
      const role = memberOf(guild, me)?.role;
      if (role !== 'FOUNDER' && role !== 'LEADER' && role !== 'OFFICER')
        throw new ServiceError(403, 'CANNOT_INVITE', 'Only the guild’s leaders can invite players');
      const body = jsonBody(context);
      const invitee = readText(body.inviteeUsername).trim();
      if (!invitee) throw invalid('inviteeUsername is required', 'inviteeUsername');
      // The username must match exactly, capitals included, because invitations are later found by
      // comparing it with the viewer's name.
      if (!world.players.some((player) => player.username === invitee)) throw new ServiceError(404, 'PLAYER_NOT_FOUND', 'No player has that username');
      if (memberOf(guild, invitee)) throw new ServiceError(409, 'ALREADY_MEMBER', `${invitee} is already a member`);
      // Only an open invitation counts as a duplicate. One that was declined or cancelled does not
      // stop a new one.
      if (world.invitations.some((entry) => entry.guildSlug === guild.slug && entry.inviteeUsername === invitee && entry.status === 'PENDING')) {
        throw new ServiceError(409, 'INVITATION_PENDING', `${invitee} already has an open invitation`);
      }
      const entry = {
        id: nextId(world, 'inv'),
        guildSlug: guild.slug,
        inviteeUsername: invitee,
        inviterUsername: me,
        status: 'PENDING' as const,
        message: typeof body.message === 'string' && body.message.trim() !== '' ? body.message.trim() : null,
        invitedAt: new Date().toISOString(),
      };
      world.invitations.push(entry);
      // a player with an account hears of it, with the way to answer it
      const account = findPlayer(invitee);
      // Not every player in the guild world needs an account, so the invitation stands even when
      // nobody is notified. The comparison makes sure the account found has exactly the invited
      // name.
      if (account && account.username === invitee) {
        // Notifications are addressed by account id, while the guild world keys players by
        // username. The invitationId in the data is the id that the route for answering
        // invitations expects.
        pushNotification(feature.realtime.book, feature.realtime.hub, account.id, {
          type: 'guild.invite_received',
          title: 'Guild invitation',
          text: `${me} invited you to join ${guild.name}.`,
          link: '/dashboard?tab=guild-invitations',
          data: { guildSlug: guild.slug, guildName: guild.name, inviterUsername: me, invitationId: entry.id },
        });
      }
      return ok(entry, { status: 201, message: 'Invitation sent' });
    },
    guarded,
  );

  router.post(
    '/v1/uploads/guilds/:slug/logo',
    (context) => {
      const guild = guildBySlug(world, context.params.slug!);
      requireFounder(guild, viewer(context));
      // Looks only for a form field named "file" in the raw body. The picture itself is not read,
      // as the logo is drawn from the guild's tag.
      if (!/name="file"/.test(context.text)) throw new ServiceError(400, 'FILE_REQUIRED', 'Choose an image to upload');
      // The serial goes up before use, so uploading again gives a new hue and the change can be
      // seen.
      guild.logoUrl = logoAddress(guild, ++world.serial);
      return ok({ url: guild.logoUrl }, { message: 'Logo uploaded' });
    },
    guarded,
  );

  router.route(
    'DELETE',
    '/v1/uploads/guilds/:slug/logo',
    (context) => {
      const guild = guildBySlug(world, context.params.slug!);
      requireFounder(guild, viewer(context));
      // Removing a logo that is not there succeeds as well, with the same result.
      guild.logoUrl = null;
      return ok(null, { message: 'Logo removed' });
    },
    guarded,
  );

  // The directory routes get this same world, so they work on the same guilds, members and
  // invitations as the routes above.
  directoryRoutes(router, feature, world);
}
