// The guild page's overview: how to join, what the guild is about, its games and achievements in
// the main column; roster, whereabouts, facts and links at the side.
import { siDiscord, siX } from 'simple-icons';
import { Crown, Earth, Gamepad2, Globe, KeyRound, Lock, Scroll, ShieldCheck, TrendingUp, UserPlus, Users } from 'lucide-react';
import { formatDate } from '../../../core/format/dates';
import { capitaliseWords, isHttpUrl } from '../../../core/format/text';
import { compactNumber } from '../../../core/format/numbers';
import type { Guild } from '../../../core/records/guilds';
import { SectionLabel } from '../../../shell/account-settings';
import { EmojiBannerFallback, EntityLink, gameImageCandidates, PILL_OUTLINE_CLASS, PosterCard, ProgressBar } from '../../../ui';
import {
  guildGames,
  guildLanguageName,
  guildLanguages,
  joiningConditions,
  recruitmentInfo,
  rosterFill,
  rosterPlacesText,
  type GuildGameLike,
  type JoiningCondition,
} from '../guild-rules';
import { EventFactList, EventItemList, EventPanel } from '../../campaigns';
import { regionLabel } from '../vocabulary';
import { GuildAchievementsPanel } from './GuildAchievementsPanel';
import { PanelCount } from './PanelCount';
import { boundedText, textOf as text } from '../../../core/api/readers';

/**
 * conditionIcon indexes this map with a condition's status, so a status without an entry here
 * would hand EventItemList an undefined icon.
 */
const RECRUITMENT_ICONS = { OPEN: UserPlus, INVITE_ONLY: KeyRound, CLOSED: Lock } as const;

/**
 * Recruitment conditions take their icon from the status, the others from their own icon key. A
 * missing status counts as OPEN: { icon: 'recruitment', status: 'CLOSED' } gives Lock, the same
 * without a status gives UserPlus, and { icon: 'level' } gives TrendingUp.
 */
const conditionIcon = (condition: JoiningCondition) =>
  condition.icon === 'recruitment'
    ? RECRUITMENT_ICONS[condition.status ?? 'OPEN']
    : { level: TrendingUp, rank: Crown, anyone: Earth, places: Users }[condition.icon];

/**
 * Nearly everything shown is derived from the guild record on each render, without state of its
 * own. The exception is the achievements panel, which is handed the slug alone.
 */
export function GuildOverview({ guild }: { guild: Guild }) {
  const info = recruitmentInfo(guild.recruitmentStatus);
  // The recruitment info and the roster's places both feed the list of conditions, so they have to
  // be worked out first. The length of this one list is also the figure in the panel's header,
  // which keeps the count and the rows in step.
  const conditions = joiningConditions(guild, info, rosterFill(guild).places);
  // Trimming comes before the choice of what to show: a description of nothing but spaces or line
  // breaks ends as an empty string and gets the placeholder sentence. Line breaks inside the text
  // survive and are shown, through whitespace-pre-line.
  const description = boundedText(guild.description).trim();
  // Read once, so the header's count and the tiles come from the same list. A tile is keyed by its
  // game's slug and falls back to its index when the slug reads as empty, since several empty keys
  // would clash.
  const games = guildGames(guild);

  return (
    <div className="grid grid-cols-1 gap-5 lg:grid-cols-[minmax(0,1fr)_320px]">
      <div className="flex min-w-0 flex-col gap-5">
        <EventPanel icon={ShieldCheck} title="Joining" accent action={<PanelCount>{`${conditions.length} CONDITIONS`}</PanelCount>}>
          <EventItemList empty="" items={conditions.map((condition) => ({ icon: conditionIcon(condition), text: condition.text, detail: condition.detail }))} />
        </EventPanel>

        <EventPanel icon={Scroll} title="About the guild">
          {description ? (
            <p className="text-sm whitespace-pre-line text-k-text-1">{description}</p>
          ) : (
            <p className="text-sm text-k-text-3">The guild has not written a description yet.</p>
          )}
        </EventPanel>

        <EventPanel icon={Gamepad2} title="Games" action={games.length > 0 ? <PanelCount>{`${games.length} PLAYED`}</PanelCount> : undefined}>
          {games.length === 0 ? (
            <p className="text-sm text-k-text-2">This guild has not added a game yet.</p>
          ) : (
            // six to a row once the panel itself is wide: beside the aside, the sidebar and the ad
            // rail the window's width says nothing about the room the panel has
            <div className="@container">
              <div className="grid max-w-[900px] grid-cols-3 gap-3 @2xl:grid-cols-6">
                {games.map((game, index) => (
                  <GuildGameTile key={text(game.slug) || index} game={game} />
                ))}
              </div>
            </div>
          )}
        </EventPanel>

        <GuildAchievementsPanel guildSlug={guild.slug} />
      </div>
      <GuildAside guild={guild} />
    </div>
  );
}

export interface GuildGameTileProps {
  game: GuildGameLike;
}

/**
 * The game's fields are checked as they are read, because a tag list or a player count of the
 * wrong type would otherwise break the string work below.
 */
export function GuildGameTile({ game }: GuildGameTileProps) {
  // Anything but an array counts as no tags, and entries that are not strings are dropped before
  // the line is joined and upper-cased.
  const tags = Array.isArray(game.tags) ? game.tags.filter((tag): tag is string => typeof tag === 'string') : [];
  // Two tags at most fit the tile. ['Co-op', 'RPG', 'Indie'] becomes 'CO-OP · RPG', and an empty
  // list becomes 'NO TAGS'. The line may still be cut by the truncate class, so the same text is
  // also set as the title.
  const tagLine = tags.length > 0 ? tags.slice(0, 2).join(' · ').toUpperCase() : 'NO TAGS';
  // A count that is not a number is shown as 0. Just 1 takes the singular wording, so 0 reads
  // 'MEMBERS PLAY'.
  const players = typeof game.activePlayers === 'number' ? game.activePlayers : 0;
  return (
    <EntityLink kind="game" entity={{ slug: text(game.slug) }} className="block">
      <PosterCard
        compact
        images={gameImageCandidates(game as Parameters<typeof gameImageCandidates>[0])}
        imageAlt={`${game.name} cover`}
        fallback={<EmojiBannerFallback />}
        title={game.name}
      >
        <p title={tagLine} className="truncate font-fira text-[9px] tracking-wider text-k-text-2">
          {tagLine}
        </p>
        <p className="font-fira text-[9px] tracking-wider text-k-brand-400">
          {compactNumber(players)}
          {players === 1 ? ' MEMBER PLAYS' : ' MEMBERS PLAY'}
        </p>
      </PosterCard>
    </EntityLink>
  );
}

/**
 * The path has to be drawn for a 24 by 24 box, as the simple-icons paths are. The glyph takes the
 * colour of the text around it and is hidden from screen readers, because the link already carries
 * its label.
 */
function BrandGlyph({ path }: { path: string }) {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" fill="currentColor" className="size-3.5">
      <path d={path} />
    </svg>
  );
}

/**
 * Each key is the name of a guild field that GuildAside reads through guild[link.key], and `as
 * const` keeps those names literal so that the lookup stays typed. The order here is the order on
 * the page.
 */
const LINKS = [
  { key: 'discordUrl', label: 'Discord', icon: <BrandGlyph path={siDiscord.path} /> },
  { key: 'twitterUrl', label: 'X', icon: <BrandGlyph path={siX.path} /> },
  { key: 'websiteUrl', label: 'Website', icon: <Globe aria-hidden="true" className="size-3.5" /> },
] as const;

/**
 * Missing values turn into empty strings before they reach the fact lists: a level that is not a
 * number, or a founding date that reads as empty, which is then never passed to formatDate.
 */
export function GuildAside({ guild }: { guild: Guild }) {
  // A null cap means there is no upper figure to show: the ' / cap' part is left out and the
  // progress bar is dimmed. With 28 members and a cap of 50 the line reads '28 / 50'.
  const roster = rosterFill(guild);
  // Lower-cased further down before capitaliseWords sees it, so a tier sent as 'GOLD' goes in as
  // 'gold'.
  const tier = text(guild.guildTier);
  // the service's links open in the browser: only web addresses are offered
  const links = LINKS.filter((link) => isHttpUrl(text(guild[link.key]).trim()));
  // The href below trims the address once more because the filter tested the trimmed text, and
  // what is opened must be the same string that passed. When no address passes, a sentence takes
  // the place of the row of links.
  return (
    <aside className="flex min-w-0 flex-col gap-6 rounded-[14px] border border-white/8 bg-k-black-800 p-5">
      <section>
        <SectionLabel>ROSTER</SectionLabel>
        <p className="mb-2 flex items-baseline gap-2">
          <span className="font-bebas text-[28px] leading-none text-k-brand-400">
            {compactNumber(roster.members)}
            {roster.cap !== null && <span className="text-k-text-2"> / {compactNumber(roster.cap)}</span>}
          </span>
          <span className="font-fira text-[10px] tracking-wider text-k-text-2">{roster.members === 1 ? 'MEMBER' : 'MEMBERS'}</span>
        </p>
        <ProgressBar value={roster.fill} label={`${guild.name} roster filled`} className={roster.cap === null ? 'opacity-40' : undefined} />
        <p className="mt-1.5 font-fira text-[10px] tracking-wider text-k-text-3">{rosterPlacesText(roster)}</p>
      </section>

      <section>
        <SectionLabel>WHERE IT PLAYS</SectionLabel>
        <EventFactList
          facts={[
            { label: 'Region', value: regionLabel(text(guild.region)) },
            { label: 'Timezone', value: text(guild.timezone) },
            { label: 'Languages', value: guildLanguages(guild).map(guildLanguageName).join(', ') },
          ]}
        />
      </section>

      <section>
        <SectionLabel>THE GUILD</SectionLabel>
        <EventFactList
          facts={[
            { label: 'Level', value: typeof guild.level === 'number' ? String(guild.level) : '' },
            { label: 'Tier', value: capitaliseWords(tier.toLowerCase()) },
            { label: 'Founded', value: text(guild.createdAt) ? formatDate(text(guild.createdAt)) : '' },
          ]}
        />
      </section>

      <section>
        <SectionLabel>LINKS</SectionLabel>
        {links.length === 0 ? (
          <p className="text-sm text-k-text-2">No links added yet.</p>
        ) : (
          <div className="flex flex-wrap gap-2">
            {links.map((link) => (
              <a
                key={link.key}
                href={text(guild[link.key]).trim()}
                target="_blank"
                rel="noopener noreferrer nofollow"
                className={`${PILL_OUTLINE_CLASS} h-8 px-3`}
              >
                {link.icon}
                {link.label}
              </a>
            ))}
          </div>
        )}
      </section>
    </aside>
  );
}
