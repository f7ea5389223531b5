// The seeded world as one service would hold it: every answer that shows the same fact shows it
// the same way, and nothing reads like generated filler. Read through the served answers.
import { describe, expect, it } from 'vitest';
import { RANK_TIERS, rankTitle } from '../../../src/renderer/core/vocabulary/progression';
import { standInForTests } from '../test-client';

const startedBefore = Date.now();
const { call, signIn } = standInForTests({ resetEach: false });
const tokenOf = (username: string) => signIn(`${username}@example.com`);
/**
 * The status isn't checked here, so a refused call shows up later as a value that differs or a
 * property read on undefined. Tests that care about the status use call directly. Without a token
 * the request goes out with empty options, as a visitor's.
 */
const data = async (path: string, token?: string) => (await call('GET', path, token ? { token } : {})).body.data;
/**
 * This makes one request and follows no further pages, so the limit in the path decides how much
 * of a list a test really looks at. An answer without data throws here and fails the test.
 */
const items = async (path: string, token?: string) => (await data(path, token)).items as any[];

// the rank ladder as the page's vocabulary holds it: each tier from its first level, four sub-ranks
const tierOfLevel = (level: number) => [...RANK_TIERS].reverse().find((tier) => level >= tier.fromLevel)?.rank ?? null;
/** The titles the vocabulary allows a level: its tier's, with one of the four sub-ranks. */
const titlesOfLevel = (level: number) => [1, 2, 3, 4].map((subRank) => rankTitle(tierOfLevel(level), subRank));
/** A served rank (major rank, sub-rank) as the page titles it, and whether it is the level's tier. */
const titleOf = (level: number, rank: { majorRank: string; subRank: number }) => ({
  title: rankTitle(rank.majorRank, rank.subRank),
  tierOfLevel: rank.majorRank === tierOfLevel(level) && rank.subRank >= 1 && rank.subRank <= 4,
});
/**
 * Figures arrive as text, so "$1,250" has to become 1250 before it is compared: as text, "$900"
 * would sort above "$1,250". Text that still isn't a number gives NaN, which fails any comparison
 * in nonIncreasing.
 */
const money = (text: string) => Number(String(text).replace(/[$,]/g, ''));
/**
 * Equal neighbours pass: [9, 7, 7] is fine, [7, 9] isn't. An empty list passes too, so a caller
 * needs its own check that there are rows.
 */
const nonIncreasing = (values: number[]) => values.every((value, index) => index === 0 || value <= values[index - 1]!);

describe('one world across the answers', () => {
  it('gives every game the same QM score on its card and on its page', async () => {
    const cards = await items('/v1/games/all?limit=250');
    // The loop below would pass without checking anything on an empty list, so the number of cards
    // is settled first. The same kind of guard stands before the comparisons in many of the tests
    // here.
    expect(cards.length).toBeGreaterThan(10);
    for (const card of cards) {
      const page = await data(`/v1/games/${card.slug}`);
      // The slug sits on both sides only so that a failure names the game it is about. The pairs
      // and triples compared in the other tests carry a username, slug or id for the same reason.
      expect([card.slug, page.qmRating, page.qmRatingCount]).toEqual([card.slug, card.qmRating, card.qmRatingCount]);
    }
  });

  it('gives every player the rank title of their level, on the cards, the rankings, the rosters and the profile', async () => {
    const ada = await tokenOf('ada');
    const players = await items('/v1/players?limit=250', ada);
    expect(players.length).toBeGreaterThan(50);
    // The directory's card is the reference for the rest of this test: rankings, rosters and
    // profiles are compared with it rather than with each other.
    const cards = new Map(players.map((player) => [player.username, player]));
    // Filtering down to the wrong players and expecting none reports every offender in one
    // failure, with level and badge, where an expect inside a loop would stop at the first. Any of
    // the tier's four sub-ranks is accepted, because the level alone doesn't settle which one it
    // is.
    expect(
      players
        .filter((player) => !titlesOfLevel(player.level).includes(player.rankBadge))
        .map((player) => `${player.username} ${player.level} ${player.rankBadge}`),
    ).toEqual([]);
    const ranked = await items('/v1/leaderboards/players?limit=500', ada);
    // A ranked player without a card makes cards.get return undefined and the test throw, so this
    // also requires that the directory's page of 250 covers the up to 500 ranked rows.
    for (const row of ranked) expect([row.username, row.rankBadge]).toEqual([row.username, cards.get(row.username).rankBadge]);
    // a roster sends the rank itself: the page titles it as the cards do
    for (const member of await items('/v1/guilds/night-owls/members?limit=100', ada)) {
      // The roster row carries majorRank and subRank, which titleOf turns into a title. Matching
      // the card's badge alone wouldn't show that the tier fits the level sent in this same row,
      // hence the second field.
      expect([member.username, titleOf(member.level, member)]).toEqual([member.username, { title: cards.get(member.username).rankBadge, tierOfLevel: true }]);
    }
    // staff see the detail of every profile but a private one, whose level still shows
    const bryn = await tokenOf('bryn');
    for (const username of ['ada', 'bryn', 'cato']) {
      const card = cards.get(username);
      const answer = await data(`/v1/players/username/${username}`, bryn);
      expect([username, answer.level]).toEqual([username, card.level]);
      if (username !== 'cato') {
        expect({ username, rank: answer.detail.rankLabel, name: answer.detail.fullname }).toEqual({ username, rank: card.rankBadge, name: card.name });
        expect([username, titleOf(answer.level, answer.detail)]).toEqual([username, { title: card.rankBadge, tierOfLevel: true }]);
      }
    }
    const own = await data('/v1/profile', ada);
    // The signed-in player's own profile comes from another endpoint and holds the rank at its top
    // level, not under detail, so it is checked apart from the three above.
    expect([own.level, own.rankLabel]).toEqual([cards.get('ada').level, cards.get('ada').rankBadge]);
    expect(titleOf(own.level, own)).toEqual({ title: own.rankLabel, tierOfLevel: true });
  });

  it.each([
    ['players', '/v1/leaderboards/players?limit=500'],
    ['guilds', '/v1/leaderboards/guilds?limit=500'],
  ])('orders the %s leaderboard by the figure it shows, earnings', async (_board, path) => {
    const rows = await items(path);
    expect(rows.length).toBeGreaterThan(50);
    // Ranks have to run 1, 2, 3 without a gap, and players with equal earnings don't share one:
    // three rows must give [1, 2, 3], never [1, 1, 3].
    expect(rows.map((row) => row.rank)).toEqual(rows.map((_row, index) => index + 1));
    expect(nonIncreasing(rows.map((row) => money(row.earnings)))).toBe(true);
  });

  it("shows a guild's tag the same on its page, the rankings, the game page and its members' profiles", async () => {
    const bryn = await tokenOf('bryn');
    // The rankings serve as the reference for tags. A guild missing from them yields undefined,
    // which then differs from the tag its page shows.
    const ranked = new Map((await items('/v1/leaderboards/guilds?limit=500')).map((row) => [row.slug, row.tag]));
    for (const guild of await items('/v1/guilds/all?limit=250')) expect([guild.slug, guild.shortName]).toEqual([guild.slug, ranked.get(guild.slug)]);
    // Rows without a slug are dropped, since the loop below needs the slug to open the guild's
    // page. The three games are pooled, so one of them may have no such row as long as another
    // does.
    const onGamePages = [
      ...(await items('/v1/games/ember-tide/guilds?limit=250')),
      ...(await items('/v1/games/hollow-crown/guilds?limit=250')),
      ...(await items('/v1/games/starfall-tactics/guilds?limit=250')),
    ].filter((row) => row.slug);
    expect(onGamePages.length).toBeGreaterThan(0);
    for (const row of onGamePages) {
      const guild = await data(`/v1/guilds/${row.slug}`);
      expect([row.slug, row.tag, row.members]).toEqual([row.slug, guild.shortName, guild.memberCount]);
    }
    for (const username of ['ada', 'bryn']) {
      const primary = (await data(`/v1/players/username/${username}`, bryn)).detail.primaryGuild;
      expect(primary.tag).toBe(ranked.get(primary.slug));
    }
  });

  it("draws every player with the directory's avatar, in the chat, the ratings and the welcome thread", async () => {
    const avatars = new Map((await items('/v1/players?limit=250')).map((player) => [player.username, player.avatar]));
    const authors = [
      ...(await items('/v1/social/channel/messages?limit=100')).map((message) => message.author),
      ...(await items('/v1/games/ember-tide/ratings/all?limit=100')).map((rating) => rating.author),
      ...(await items('/v1/social/posts/p-1/comments?limit=100')).map((comment) => comment.author),
    ];
    expect(authors.length).toBeGreaterThan(50);
    // An author the directory doesn't list gets undefined from the map, which differs even from an
    // avatar of null, so strangers are reported here along with wrong pictures.
    const differing = authors.filter((author) => avatars.get(author.username) !== author.avatar).map((author) => `${author.username} ${author.avatar}`);
    expect([...new Set(differing)]).toEqual([]);
  });

  it('counts as mutual the friends the viewer and a player of the directory have in common', async () => {
    const ada = await tokenOf('ada');
    // The friend lists are read without a token, while the directory below is read as ada, because
    // mutualCount depends on who is looking.
    const friendsOf = async (username: string) => new Set((await items(`/v1/social/players/${username}/friends?limit=250`)).map((friend) => friend.username));
    const mine = await friendsOf('ada');
    const players = (await items('/v1/players?limit=250', ada)).filter((player) => !player.isSelf);
    // If nobody shared a friend with ada, the loop below would only compare zeros with zeros and
    // say nothing about the counting.
    expect(players.some((player) => player.mutualCount > 0)).toBe(true);
    for (const player of players) {
      const theirs = await friendsOf(player.username);
      // The expected count is the size of the overlap: if ada's friends are {a, b, c} and the
      // player's are {b, c, d}, mutualCount has to be 2. This costs one request per directory
      // player.
      expect([player.username, player.mutualCount]).toEqual([player.username, [...mine].filter((friend) => theirs.has(friend)).length]);
    }
  });

  it('lets no full guild invite applications', async () => {
    const guilds = await items('/v1/guilds/all?limit=250');
    // A null maximum means the guild has no limit. The explicit check is needed because a
    // comparison turns null into 0, so 5 >= null is true and every guild without a limit would
    // count as full.
    const full = guilds.filter((guild) => guild.maxMemberCount !== null && guild.memberCount >= guild.maxMemberCount);
    expect(full.length).toBeGreaterThan(0);
    expect(full.filter((guild) => guild.recruitmentStatus === 'OPEN').map((guild) => guild.slug)).toEqual([]);
  });

  it('dates every event by its status, from the moment the stand-in started', async () => {
    const now = Date.now();
    const events = [
      ...(await items('/v1/tournaments/all?limit=250')).map((event) => ({ kind: 'tournament', ...event })),
      ...(await items('/v1/campaigns/all?limit=250')).map((event) => ({ kind: 'campaign', ...event })),
    ];
    // The predicate returns true for an event that is wrong. Each condition is written as a
    // negated whole, so a date that can't be parsed, which becomes NaN and fails every comparison,
    // is reported instead of slipping through.
    const wrong = events.filter(({ status, startDate, endDate }) => {
      const start = Date.parse(startDate);
      // An event without an end date is open-ended: it can stay LIVE for good, and once COMPLETED
      // it is judged by its start instead.
      const end = endDate ? Date.parse(endDate) : null;
      if (status === 'UPCOMING') return !(start > startedBefore);
      if (status === 'LIVE') return !(start <= now && (end === null || end > now));
      if (status === 'COMPLETED') return !((end ?? start) < startedBefore);
      // A status other than the three above is left unjudged, so a new status needs its own line
      // here before its dates are checked.
      return false;
    });
    expect(events.some((event) => event.status === 'UPCOMING')).toBe(true);
    expect(wrong.map(({ kind, slug, status, startDate, endDate }) => ({ kind, slug, status, startDate, endDate }))).toEqual([]);
  });

  it('reads playtime no later than now or the campaign close, and a last play only before the check', async () => {
    // bryn joins the playtest now: nothing played on it yet
    expect((await call('POST', '/v1/campaigns/ember-tide-playtest/join', { token: await tokenOf('bryn'), body: { acceptNda: true } })).status).toBe(201);
    // Taken after the join and before the reads, so a check stamped by the join still counts as
    // past, while one stamped later, during a read, could fall after it.
    const now = Date.now();
    for (const [username, slug] of [
      ['ada', 'hollow-crown-launch'],
      ['bryn', 'hollow-crown-launch'],
      ['bryn', 'ember-tide-playtest'],
    ] as const) {
      const token = await tokenOf(username);
      const campaign = await data(`/v1/campaigns/${slug}`, token);
      const { playtime } = (await data(`/v1/campaigns/${slug}/progress`, token)).participant;
      const checked = Date.parse(playtime.checkedAt);
      // The earlier of the two moments is the bound: for a campaign that closed yesterday the
      // check can't be later than that close, for one still running it can't be later than now.
      // Infinity lets a campaign without an end date fall back to now.
      expect(checked).toBeLessThanOrEqual(Math.min(now, campaign.endDate ? Date.parse(campaign.endDate) : Infinity));
      if (playtime.lastPlayedAt) expect(Date.parse(playtime.lastPlayedAt)).toBeLessThan(checked);
      // With no hours there can be no last play. The field may be null or left out altogether; the
      // ?? null makes both read the same.
      if (playtime.hours === 0) expect(playtime.lastPlayedAt ?? null).toBeNull();
    }
  });

  it.each(['ada', 'bryn'])("gives %s rewards only of campaigns they finished, and each campaign's page shows the same grant", async (username) => {
    const token = await tokenOf(username);
    // Only COMPLETED entries count, so a reward from a campaign the player is still active in, or
    // has dropped, is reported below.
    const finished = new Set(
      (await items('/v1/campaigns/mine', token)).filter((entry) => entry.status === 'COMPLETED').map((entry) => entry.campaign.slug as string),
    );
    const rewards = (await data('/v1/rewards/mine', token)).groups.flatMap((group: any) => group.items) as any[];
    // The other kinds on the rewards page are left out, since only these two are held against the
    // finished campaigns.
    const earned = rewards.filter((item) => item.kind === 'GRANT' || item.kind === 'HELD');
    expect(earned.length).toBeGreaterThan(0);
    // An item without a grantId is named by its distributionId. The resulting text is also what
    // the page loop below builds by hand, so the two formats have to change together.
    const label = (item: any) => `${item.kind} ${item.grantId ?? item.distributionId} of ${item.campaign.slug}`;
    expect(earned.filter((item) => !finished.has(item.campaign.slug)).map(label)).toEqual([]);

    // the page of every campaign tells the viewer's grant as the rewards page does
    const shown: string[] = [];
    // The list itself is read as a visitor, but each page is read with the player's token, because
    // the grant sits under the reward's viewer part.
    for (const campaign of await items('/v1/campaigns/all?limit=250')) {
      const page = await data(`/v1/campaigns/${campaign.slug}`, token);
      for (const reward of page.keyRewards) {
        const grant = reward.viewer?.grant;
        if (!grant) continue;
        shown.push(`GRANT ${grant.id} of ${campaign.slug}`);
        expect([campaign.slug, page.participation?.status]).toEqual([campaign.slug, 'COMPLETED']);
      }
    }
    // HELD items are dropped here because the campaign pages are only searched for grants; keeping
    // them would leave entries on this side with no counterpart.
    const grants = earned.filter((item) => item.kind === 'GRANT').map(label);
    // The two sources may list grants in different orders, so both are sorted. Comparing whole
    // lists catches a grant missing on either side as well as one shown twice.
    expect(shown.sort()).toEqual(grants.sort());
  });

  it.each(['ada', 'bryn'])("lists on %s's profile only campaigns they are in, and tells only joins that happened", async (username) => {
    const token = await tokenOf(username);
    const mine = await items('/v1/campaigns/mine', token);
    // Entries with any other status don't count as joined, so an activity item about such a
    // campaign finds no joinedAt and is reported.
    const joined = new Map(mine.filter((entry) => ['ACTIVE', 'COMPLETED', 'DROPPED'].includes(entry.status)).map((entry) => [entry.campaign.slug, entry]));
    const active = mine.filter((entry) => entry.status === 'ACTIVE');
    expect(active.length).toBeGreaterThan(0);
    const profile = await data('/v1/profile', token);
    expect(profile.activeCampaigns.map((campaign: any) => campaign.game.name)).toEqual(active.map((entry) => entry.campaign.game.name));
    // Compared unsorted, so the profile has to list the active campaigns in the same order as the
    // player's own campaign list, not merely the same ones.
    expect(profile.activeCampaigns.map((campaign: any) => campaign.slug)).toEqual(active.map((entry) => entry.campaign.slug));

    const told = (await items('/v1/profile/activity?page=1&category=campaigns', token)).map((item) => ({
      slug: item.metadata.campaignSlug,
      at: item.timestamp,
    }));
    // The time told must equal joinedAt character for character, as text. A campaign the player
    // never joined gives undefined and fails the same way.
    expect(told.filter(({ slug, at }) => joined.get(slug)?.joinedAt !== at)).toEqual([]);
    // The check above allows joins to be missing; this one requires each joined campaign to be
    // told exactly once. Only the first page of the activity is read, so all the joins have to fit
    // on it.
    expect(told.map(({ slug }) => slug).sort()).toEqual([...joined.keys()].sort());
  });

  it('names in its seeded notifications what the rest of the world holds, with the link the service sends', async () => {
    const ada = await tokenOf('ada');
    const notifications = await items('/v1/notifications', ada);
    expect(notifications.length).toBeGreaterThan(0);
    // A link has to begin with a slash, so one that starts with a scheme or a bare word fails.
    for (const notification of notifications) expect([notification.id, notification.link]).toEqual([notification.id, expect.stringMatching(/^\//)]);
    const invitation = notifications.find((entry) => entry.type === 'guild.invite_received');
    expect((await call('GET', `/v1/guilds/${invitation.data.guildSlug}`)).status).toBe(200);
    const mine = await data('/v1/guilds/invitations/my', ada);
    // Ada may hold other invitations too; it is enough that one pending entry names the inviter
    // the notification speaks of.
    expect(mine).toEqual(expect.arrayContaining([expect.objectContaining({ status: 'PENDING', inviterUsername: invitation.data.inviterUsername })]));
    const request = notifications.find((entry) => entry.type === 'friend.request_received');
    expect((await items('/v1/social/friends/requests/incoming', ada)).map((player) => player.username)).toContain(request.data.username);
    const achievement = notifications.find((entry) => entry.type === 'reward.achievement');
    const tracks = (await data('/v1/achievements/me', ada))?.tracks ?? [];
    // If the service sends no tracks or the name isn't among them, this stays undefined and the
    // match below fails, which is the wanted outcome for a notification about an unknown
    // achievement.
    const earned = tracks.flatMap((track: any) => track.achievements).find((entry: any) => entry.name === achievement.data.achievementName);
    expect(earned).toMatchObject({ unlocked: true, xp: achievement.data.qmpAwarded });
  });
});

const CAMPAIGN_BOARDS = ['hollow-crown-launch', 'moss-and-iron-guild-quest'];
/**
 * A board answers with its rows under entries, not items, which is why the items helper can't read
 * it.
 */
const boardOf = async (slug: string, token?: string) => (await data(`/v1/campaigns/${slug}/leaderboard?limit=100`, token)).entries as any[];

describe('names and words that read like a community', () => {
  // a name or line made by numbering: "Message 51 from cato", "Wren 7", "Guild 3", "Hello from comment 4"
  const NUMBERED = [/^message \d+/i, /\bcomment \d+$/i, /^[a-z]+ \d+$/i, /^(guild|player|user) \d+$/i, /^[a-z]+\d+$/];
  // a player's handle or shown name never ends in a number: "wren7", "Wren 7", "Fen Okafor 2"
  const NUMBERED_PLAYER = /\d$/;

  it.each([
    ['usernames and names of the directory', async () => (await items('/v1/players?limit=250')).flatMap((player) => [player.username, player.name])],
    ['chat messages', async () => [...(await items('/v1/social/channel/messages?limit=100')).map((message) => message.content)]],
    ['comments on the welcome post', async () => (await items('/v1/social/posts/p-1/comments?limit=100')).map((comment) => comment.content)],
    [
      'tournament names and entrants',
      async () => {
        const tournaments = await items('/v1/tournaments/all?limit=250');
        // Only the first tournament listed has its entrants read; the names of the others are
        // checked, their entrants aren't.
        const entrants = await items(`/v1/tournaments/${tournaments[0].slug}/participants?limit=100`);
        return [...tournaments.map((tournament) => tournament.name), ...entrants.flatMap((entrant) => [entrant.username ?? '', entrant.name ?? ''])];
      },
    ],
    ['guild names', async () => (await items('/v1/guilds/all?limit=250')).map((guild) => guild.name)],
    [
      'participants of a campaign',
      async () => (await items('/v1/campaigns/ember-tide-playtest/participants?limit=100')).flatMap((player) => [player.username, player.name]),
    ],
    [
      'players on the campaign leaderboards',
      async () => (await Promise.all(CAMPAIGN_BOARDS.map((slug) => boardOf(slug)))).flat().flatMap((row) => [row.username, row.name]),
    ],
  ])('has no numbered filler among the %s', async (_what, read) => {
    // The readers put an empty string where an entrant has no username or name. These are dropped
    // before the count, so a list made only of blanks still fails.
    const texts = (await read()).filter((text: string) => text !== '');
    expect(texts.length).toBeGreaterThan(0);
    // One matching pattern is enough: "fen12" is caught by the last. "Fen Okafor 2" gets past all
    // of them, because the pattern for a word and a number allows a single word; the stricter test
    // for player names below catches it.
    expect(texts.filter((text: string) => NUMBERED.some((pattern) => pattern.test(text)))).toEqual([]);
  });

  it.each([
    ['the directory', async () => (await items('/v1/players?limit=250')).flatMap((player) => [player.username, player.name])],
    ['the players leaderboard', async () => (await items('/v1/leaderboards/players?limit=500')).flatMap((row) => [row.username ?? '', row.name ?? ''])],
    [
      'the campaign leaderboards and participants',
      async () =>
        [
          ...(await Promise.all(CAMPAIGN_BOARDS.map((slug) => boardOf(slug)))).flat(),
          ...(await items('/v1/campaigns/hollow-crown-launch/participants?limit=100')),
        ].flatMap((row) => [row.username, row.name]),
    ],
    [
      'the chat',
      async () => (await items('/v1/social/channel/messages?limit=100')).flatMap((message) => [message.author.username, message.author.displayName ?? '']),
    ],
  ])('names no player by a number in %s', async (_where, read) => {
    const names = (await read()).filter((name: string) => name !== '');
    expect(names.length).toBeGreaterThan(0);
    expect([...new Set(names.filter((name: string) => NUMBERED_PLAYER.test(name)))]).toEqual([]);
  });

  it("lists every campaign's players as the directory draws them", async () => {
    const directory = new Map((await items('/v1/players?limit=250')).map((player) => [player.username, player]));
    // A restricted player is expected under the handle, even though the directory row has a name
    // field as well.
    const drawn = (player: any) => ({ username: player.username, name: player.restricted ? player.username : player.name, avatar: player.avatar });
    const rows = [];
    for (const campaign of await items('/v1/campaigns/all?limit=250')) rows.push(...(await items(`/v1/campaigns/${campaign.slug}/participants?limit=100`)));
    expect(rows.length).toBeGreaterThan(50);
    const shown = rows.map((row) => ({ username: row.username, name: row.name, avatar: row.avatar }));
    // A row whose player isn't in the directory is given an expected name it can't match, so it
    // fails with its username visible in the diff. Both sides are mapped from the same rows, so
    // the order lines up by itself.
    expect(shown).toEqual(
      rows.map((row) =>
        directory.has(row.username) ? drawn(directory.get(row.username)) : { username: row.username, name: 'not in the directory', avatar: null },
      ),
    );
  });

  it.each(CAMPAIGN_BOARDS)('ranks on the %s leaderboard each player once, by a valid handle, as the directory draws them', async (slug) => {
    const rows = await boardOf(slug);
    expect(rows.length).toBeGreaterThan(10);
    const handles = rows.map((row) => row.username as string);
    // indexOf finds the first position of a handle, so any later repeat differs from its own
    // index: in [a, b, a] the last entry has index 2 but is found at 0, and is reported.
    expect(handles.filter((handle, index) => handles.indexOf(handle) !== index)).toEqual([]);
    expect(handles.filter((handle) => !/^[A-Za-z0-9_]{3,30}$/.test(handle))).toEqual([]);
    expect(nonIncreasing(rows.map((row) => row.score))).toBe(true);
    const directory = new Map((await items('/v1/players?limit=250')).map((player) => [player.username, player]));
    const known = rows.filter((row) => directory.has(row.username));
    // the directory lists fewer players than a long board ranks; most of the board is the directory's
    expect(known.length).toBeGreaterThan(rows.length / 2);
    const drawn = (player: any) => ({ username: player.username, name: player.restricted ? player.username : player.name, avatar: player.avatar });
    expect(known.map((row) => ({ username: row.username, name: row.name, avatar: row.avatar }))).toEqual(
      known.map((row) => drawn(directory.get(row.username))),
    );
  });

  it('lets the talk come from many players, each one the directory knows', async () => {
    const authors = new Set((await items('/v1/social/channel/messages?limit=100')).map((message) => message.author.username));
    expect(authors.size).toBeGreaterThan(10);
    const known = new Set((await items('/v1/players?limit=250')).map((player) => player.username));
    expect([...authors].filter((username) => !known.has(username))).toEqual([]);
  });
});

describe('one player, the same wherever the service shows them', () => {
  const directoryOf = async () => new Map((await items('/v1/players?limit=250')).map((player) => [player.username as string, player]));
  // a player is named by the directory's name, or by the handle alone where the full name is kept back
  const namedAs = (player: any, name: string) => name === player.username || name === player.name;

  // every place that names a player, as { where, username, avatar, name? }
  async function appearances(token: string) {
    const seen: { where: string; username: string; avatar: unknown; name?: string }[] = [];
    // Takes rows from one place and notes who appears there; pick reaches the player inside a row,
    // as the author of a message. The name is left out when a place sends none, so the tests can
    // tell "no name sent" from a wrong name. A null name is kept and judged.
    const add = (where: string, rows: any[], pick: (row: any) => any = (row) => row) =>
      rows.map(pick).forEach((row) => seen.push({ where, username: row.username, avatar: row.avatar, ...(row.name === undefined ? {} : { name: row.name }) }));
    add('directory', await items('/v1/players?limit=250', token));
    add('players leaderboard', await items('/v1/leaderboards/players?limit=500', token));
    for (const campaign of await items('/v1/campaigns/all?limit=250', token)) {
      const page = await data(`/v1/campaigns/${campaign.slug}`, token);
      // A campaign may have no lead, so the page is asked first; add would fail on a missing one.
      if (page.lead) add(`lead of ${campaign.slug}`, [page.lead]);
      add(`players of ${campaign.slug}`, await items(`/v1/campaigns/${campaign.slug}/participants?limit=100`, token));
      add(`leaderboard of ${campaign.slug}`, await boardOf(campaign.slug, token));
    }
    for (const guild of await items('/v1/guilds/all?limit=250', token))
      add(`members of ${guild.slug}`, await items(`/v1/guilds/${guild.slug}/members?limit=250`, token));
    add('chat', await items('/v1/social/channel/messages?limit=100', token), (message) => message.author);
    add('feed', await items('/v1/social/feed?limit=100', token), (post) => post.author);
    for (const username of ['ada', 'bryn', 'cato']) add(`friends of ${username}`, await items(`/v1/social/players/${username}/friends?limit=250`, token));
    return seen;
  }

  it("draws every player with the directory's avatar and name: lists, boards, campaign leads and players, guilds, chat, feed and friends", async () => {
    const directory = await directoryOf();
    const seen = await appearances(await tokenOf('ada'));
    // Cuts the particular place down to its kind: "friends of ada" becomes "friends", while
    // "players leaderboard" has no " of " in it and stays whole.
    const places = new Set(seen.map((entry) => entry.where.replace(/ of .*/, '')));
    // A kind that returned no rows at all would be absent here, so this list proves that each was
    // really looked at. A new kind of place in appearances has to be added to it.
    expect([...places].sort()).toEqual(['chat', 'directory', 'feed', 'friends', 'lead', 'leaderboard', 'members', 'players', 'players leaderboard']);
    const unknown = seen.filter((entry) => !directory.has(entry.username)).map((entry) => `${entry.where}: ${entry.username}`);
    // This has to come before the comparison below, which reads the directory entry of every row
    // and would throw on a player the directory doesn't know.
    expect([...new Set(unknown)]).toEqual([]);
    const differing = seen
      .filter((entry) => {
        const player = directory.get(entry.username);
        return entry.avatar !== player.avatar || (entry.name !== undefined && !namedAs(player, entry.name));
      })
      .map((entry) => `${entry.where}: ${entry.username} ${String(entry.avatar)} ${entry.name ?? ''}`);
    expect([...new Set(differing)]).toEqual([]);
  });

  it('opens a profile for every player a list or a board links to, drawn as the directory draws them', async () => {
    const directory = await directoryOf();
    const token = await tokenOf('ada');
    const handles = [...new Set((await appearances(token)).map((entry) => entry.username))];
    expect(handles.length).toBeGreaterThan(50);
    const wrong: unknown[] = [];
    for (const username of handles) {
      const answer = await call('GET', `/v1/players/username/${username}`, { token });
      const player = directory.get(username);
      if (answer.status !== 200 || !player) {
        // Failures are collected rather than thrown, so one run names every handle whose profile
        // is wrong. The continue matters: without a profile or a directory entry there is nothing
        // to compare.
        wrong.push({ username, status: answer.status });
        continue;
      }
      const profile = answer.body.data;
      const shown = {
        username: profile.username,
        avatar: profile.avatar,
        level: profile.level,
        rankBadge: profile.rankBadge,
        restricted: profile.restricted,
        named: namedAs(player, profile.name),
        // a private profile sends no detail and says it is private
        detail: profile.restricted ? (profile.detail ?? null) : profile.detail.rankLabel,
        rank: profile.restricted ? null : titleOf(profile.level, profile.detail),
        visibility: profile.restricted ? profile.privacy.visibility : 'shown',
      };
      // For an open player with badge B this asks for detail B, a rank titled B in the level's
      // tier and visibility "shown"; for a restricted one detail and rank are null and visibility
      // is PRIVATE.
      const expected = {
        username,
        avatar: player.avatar,
        level: player.level,
        rankBadge: player.rankBadge,
        restricted: player.restricted,
        named: true,
        detail: player.restricted ? null : player.rankBadge,
        rank: player.restricted ? null : { title: player.rankBadge, tierOfLevel: true },
        visibility: player.restricted ? 'PRIVATE' : 'shown',
      };
      // Comparing as JSON text makes the key order count, so shown and expected have to list their
      // fields in the same order. A field that is undefined on one side vanishes from its text and
      // is reported as a difference.
      if (JSON.stringify(shown) !== JSON.stringify(expected)) wrong.push({ shown, expected });
    }
    expect(wrong).toEqual([]);
  });

  it("gives a directory player's profile the directory's figures and guild, and keeps the library they never showed here", async () => {
    const token = await tokenOf('ada');
    const directory = await directoryOf();
    const ranked = new Map((await items('/v1/leaderboards/players?limit=500')).map((row) => [row.username, row]));
    // The three players the tests know by name are passed over, so that the profile belongs to
    // somebody who is otherwise only a row in the directory. Having a guild is required for the
    // guild checks below.
    const listed = [...directory.values()].find((player) => !['ada', 'bryn', 'cato'].includes(player.username) && !player.restricted && player.guild);
    expect(listed).toBeDefined();
    // The handle is sent in capitals on purpose: the lookup has to ignore case and still answer
    // with the directory's own spelling.
    const answer = await data(`/v1/players/username/${listed.username.toUpperCase()}`, token);
    expect(answer).toMatchObject({
      username: listed.username,
      name: listed.name,
      gamesPlayed: listed.gamesPlayed,
      hoursPlayed: listed.hoursPlayed,
      achievements: listed.achievements,
      guild: listed.guild,
      isSelf: false,
    });
    expect(answer.detail.primaryGuild.slug).toBe(ranked.get(listed.username).guildSlug);
    // The shown name is part of the answer, but the separate fullname must be absent from the
    // detail altogether, not just empty.
    expect(answer.detail).not.toHaveProperty('fullname');
    expect((await call('GET', `/v1/players/username/${listed.username}/library`, { token })).body.errorCode).toBe('LIBRARY_PRIVATE');
    const hidden = [...directory.values()].find((player) => player.restricted && !['ada', 'bryn', 'cato'].includes(player.username));
    expect((await call('GET', `/v1/players/username/${hidden.username}/favourite-games`, { token })).body.errorCode).toBe('LIBRARY_PRIVATE');
  });

  it("keeps a directory player's handle for them: no account takes it as a gamer tag", async () => {
    const taken = [...(await directoryOf()).keys()].find((username) => !['ada', 'bryn', 'cato'].includes(username))!;
    const bryn = await tokenOf('bryn');
    const refused = await call('PATCH', '/v1/profile', { token: bryn, body: { gamerTag: taken } });
    expect([refused.status, refused.body.errorCode]).toEqual([409, 'USERNAME_TAKEN']);
    // The refusal must leave nothing behind: bryn's profile is read again to see that the handle
    // hasn't changed.
    expect((await data('/v1/profile', bryn)).username).toBe('bryn');
  });

  it('ranks on the Pro Circuit board its own players, those who finished it first and on its top tier', async () => {
    const slug = 'starfall-tactics-pro-circuit';
    const ada = await tokenOf('ada');
    const board = await data(`/v1/campaigns/${slug}/leaderboard?limit=100`, ada);
    const roster = await items(`/v1/campaigns/${slug}/participants?limit=100`, ada);
    // Sorted on both sides, because the board is ordered by score and only the set of players is
    // compared here: nobody ranked who isn't on the roster, nobody left out.
    expect(board.entries.map((row: any) => row.username).sort()).toEqual(roster.map((row) => row.username).sort());
    expect(board.total).toBe(roster.length);
    // Players who haven't finished drop out, and the rest are put earliest first. The filter makes
    // a new array, so sorting it leaves the roster as served.
    const finished = roster
      .filter((row) => row.completedAt)
      .sort((a, b) => Date.parse(a.completedAt) - Date.parse(b.completedAt))
      .map((row) => row.username);
    expect(finished).toEqual(['ada', 'bryn']);
    expect(board.entries.slice(0, 2).map((row: any) => [row.username, row.tierReached])).toEqual([
      ['ada', 'GOLD'],
      ['bryn', 'GOLD'],
    ]);
    // Together with the two rows above this means that ada and bryn alone have reached a tier; any
    // tier further down is reported.
    expect(board.entries.slice(2).filter((row: any) => row.tierReached)).toEqual([]);
    expect(nonIncreasing(board.entries.map((row: any) => row.score))).toBe(true);
    expect(board.viewer).toMatchObject({ rank: 1, username: 'ada' });
  });

  it("names the game of each XP credit as the game's own page names it", async () => {
    const history = (await data('/v1/qmp/history?limit=100', await tokenOf('ada'))).items as any[];
    // Credits that name no game are skipped, since there is nothing to look up for them.
    const named = history.filter((credit) => credit.sourceGameName);
    expect(named.length).toBeGreaterThan(0);
    const names = new Set((await items('/v1/games/all?limit=250')).map((game) => game.name));
    // Names are compared exactly, so a different spelling or capital counts as another game. The
    // set shortens the report when many credits share one wrong name.
    expect([...new Set(named.map((credit) => credit.sourceGameName).filter((name) => !names.has(name)))]).toEqual([]);
  });
});
