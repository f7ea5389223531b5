// A guild of the directory: banner and logo, recruiting state, roster, region, languages, entry
// minimum, the games it plays and the viewer's relation to it.
import { Check, Clock, Crown, Gamepad2, Lock, UserPlus } from 'lucide-react';
import { compactNumber } from '../../../core/format/numbers';
import type { Guild } from '../../../core/records/guilds';
import { appPaths } from '../../../shell/app-paths';
import {
  AppTooltip,
  CardAction,
  CardActionSlot,
  CORNER_CHIP_CLASSES,
  EntityBannerFallback,
  EntityCard,
  EntityCardActions,
  EntityCardBody,
  EntityCardMedia,
  EntityLogo,
  guildEmblems,
  iconMask,
  imageCandidates,
  ImageWithFallback,
  ProgressBar,
  ShareButton,
  StatTile,
  TipChip,
} from '../../../ui';
import {
  guildEntryRequirement,
  guildGames,
  guildIsOpen,
  guildLanguageCode,
  guildLanguages,
  minLevelOf,
  minRankOf,
  rosterFill,
  rosterPlacesText,
  type GuildGameLike,
  type GuildRecord,
} from '../guild-rules';
import { PLAYS_THUMB_COUNT, regionLabel } from '../vocabulary';
import { textOf as text } from '../../../core/api/readers';

export interface GuildCardProps {
  /**
   * Its slug makes the card's link and share path, and is also the id given to the fallback
   * banner.
   */
  guild: Guild;
  /** The viewer applied from this page. */
  applied: boolean;
  /**
   * Called with this card's guild, so a grid can hand the same function to all its cards.
   */
  onApply: (guild: Guild) => void;
  /**
   * Passed on to the banner media; off unless the caller asks for it.
   */
  eager?: boolean;
  /** Off for the cards that fill the window at first. */
  deferOffscreen?: boolean;
}

// three tiles share a card's width: no icons, narrow padding
const TILE_CLASS = 'px-2';

/**
 * Reads the record through the guild rules and text() first, then lays out the results. An empty
 * text counts as absent: no tag line, no logo address, "Any" for the region.
 */
export function GuildCard({ guild, applied, onApply, eager = false, deferOffscreen }: GuildCardProps) {
  // Drives the banner emblems and the corner chip. GuildCardAction asks the same rule again, so
  // chip and button agree on whether the guild is open.
  const open = guildIsOpen(guild);
  // A cap of null means an unlimited roster: the count then reads "28 MEMBERS" instead of "48 /
  // 50", and the progress bar is still drawn but faded.
  const roster = rosterFill(guild);
  const games = guildGames(guild);
  const tag = text(guild.shortName);
  // The banner of the guild's first game stands in for one of its own. With no games, or no banner
  // on the first, the media gets undefined and the fallback art is used.
  const banner = text(games[0]?.bannerUrl);
  const languages = guildLanguages(guild);
  // With no code the tile says "Any". Otherwise it shows the code and, for more than one language,
  // how many others there are; the tooltip joins all the names.
  const languageCode = guildLanguageCode(languages);
  // Holds both the tile's short value and its tooltip. A guild that asks for level 10 and Veteran
  // rank gets the tooltip, while a single minimum is spelled out in the tile.
  const entry = guildEntryRequirement(guild);
  const region = text(guild.region);
  // Shared by the card's link and the share button, so both lead to the same page.
  const path = appPaths.guild(guild.slug);

  // Either minimum, level or rank, is enough to mark the guild as gated in the fallback art. The
  // logo takes at most the first four characters of the tag, while the line under the name prints
  // the tag whole. A level that is not a number is drawn as 0.
  return (
    <EntityCard href={path} label={`Open ${guild.name}`} deferOffscreen={deferOffscreen}>
      <EntityCardMedia
        image={banner || undefined}
        eager={eager}
        className="h-[120px]"
        fallback={
          <EntityBannerFallback
            kind="guild"
            id={guild.slug}
            name={guild.name}
            hideName
            emblems={guildEmblems({ open, gated: minLevelOf(guild) !== null || minRankOf(guild) !== null, capacity: roster.cap })}
          />
        }
      >
        <TipChip tone={open ? 'lime' : 'gray'} className={CORNER_CHIP_CLASSES.left}>
          {open ? '● RECRUITING' : 'CLOSED'}
        </TipChip>
        <TipChip variant="solid" className={CORNER_CHIP_CLASSES.right}>
          LVL {typeof guild.level === 'number' ? guild.level : 0}
        </TipChip>
        <div className="absolute right-3 bottom-2.5 left-3 flex min-w-0 items-center gap-3">
          <EntityLogo size="cardLg" initials={tag.slice(0, 4)} logoUrl={text(guild.logoUrl) || null} framed />
          <div className="min-w-0">
            <h3 title={guild.name} className="truncate font-bebas text-[22px] leading-tight tracking-[1px] text-lp-ink">
              {guild.name}
            </h3>
            {tag && <p className="font-fira text-[11px] text-k-brand-400">[{tag}]</p>}
          </div>
        </div>
      </EntityCardMedia>

      <EntityCardBody className="pt-3.5">
        <div>
          <div className="mb-1.5 flex items-baseline justify-between font-fira text-[10px] tracking-wider text-k-text-2">
            ROSTER
            <span>
              <span className="text-k-brand-400">{compactNumber(roster.members)}</span>
              {roster.cap === null ? ' MEMBERS' : ` / ${compactNumber(roster.cap)}`}
            </span>
          </div>
          <ProgressBar value={roster.fill} label={`${guild.name} roster filled`} className={roster.cap === null ? 'opacity-40' : undefined} />
          <p className="mt-1.5 font-fira text-[10px] tracking-wider text-k-text-3">{rosterPlacesText(roster)}</p>
        </div>

        <div className="grid grid-cols-3 gap-1.5">
          <StatTile
            className={TILE_CLASS}
            label="REGION"
            tip={region ? regionLabel(region) : null}
            value={region ? region.toUpperCase() : <span className="text-k-text-3">Any</span>}
          />
          <StatTile
            className={TILE_CLASS}
            label="LANG"
            tip={languages.length > 0 ? languages.join(', ') : null}
            value={
              languageCode ? (
                <>
                  {languageCode}
                  {languages.length > 1 && <span className="text-k-brand-400"> +{languages.length - 1}</span>}
                </>
              ) : (
                <span className="text-k-text-3">Any</span>
              )
            }
          />
          <StatTile className={TILE_CLASS} label="ENTRY" tip={entry.tip} value={entry.value} />
        </div>

        <GuildPlaysStrip games={games} />

        <EntityCardActions>
          <div className="flex gap-2">
            <GuildCardAction guild={guild} applied={applied} onApply={() => onApply(guild)} />
            <CardActionSlot>
              <ShareButton path={path} what="guild" iconOnly align="end" />
            </CardActionSlot>
          </div>
        </EntityCardActions>
      </EntityCardBody>
    </EntityCard>
  );
}

/**
 * The line of games on a card: a few thumbnails, a count of the others and the first game's name.
 * It copes with an empty list by saying so, and adds a tooltip only when there is more than one
 * game.
 */
export function GuildPlaysStrip({ games }: { games: readonly GuildGameLike[] }) {
  const shown = games.slice(0, PLAYS_THUMB_COUNT);
  // Zero when all the games fit, and then no "+" chip is drawn. With room for three thumbnails,
  // five games leave 2.
  const more = games.length - shown.length;
  // A game with no usable banner address shows its initial directly, without mounting an image;
  // the same initial is the fallback of an image that is mounted. The key falls back to name and
  // index, so two games without ids stay distinct even under one name. Reading games[0] needs the
  // length check above it.
  const strip = (
    <div data-slot="plays-strip" className="flex min-w-0 items-center gap-2.5">
      <span
        {...iconMask(Gamepad2, 'before:size-3 before:bg-k-brand-500', 'flex shrink-0 items-center gap-1 font-fira text-[10px] tracking-wider text-k-text-2')}
      >
        PLAYS
      </span>
      {games.length === 0 ? (
        <span className="text-xs text-k-text-3">No games yet</span>
      ) : (
        <>
          <span className="flex shrink-0 -space-x-2">
            {shown.map((game, index) => (
              <span
                key={text(game.id) || `${game.name}-${index}`}
                className="relative grid size-7 place-items-center overflow-hidden rounded-md border-2 border-k-black-800 bg-k-black-750 font-bebas text-[13px] text-k-brand-400"
              >
                {imageCandidates(text(game.bannerUrl)).length > 0 ? (
                  <ImageWithFallback
                    src={text(game.bannerUrl)}
                    alt=""
                    fill
                    sizes="28px"
                    referrerPolicy="no-referrer"
                    className="object-cover"
                    fallback={game.name.charAt(0).toUpperCase()}
                  />
                ) : (
                  game.name.charAt(0).toUpperCase()
                )}
              </span>
            ))}
            {more > 0 && (
              <span className="relative grid size-7 place-items-center rounded-md border-2 border-k-black-800 bg-k-black-700 text-[10px] font-semibold text-k-text-1">
                +{more}
              </span>
            )}
          </span>
          <span className="min-w-0 truncate text-xs text-k-text-1">{games[0]!.name}</span>
        </>
      )}
    </div>
  );
  // A single game is already named in the strip, so only two or more get the tooltip that lists
  // them all. Without it the strip is returned bare and carries no trigger state.
  return games.length > 1 ? <AppTooltip content={`Plays ${games.map((game) => game.name).join(', ')}`}>{strip}</AppTooltip> : strip;
}

export interface GuildCardActionProps {
  guild: GuildRecord;
  /**
   * Counts the same as a pending application in the record, so the button can settle before the
   * record itself says so.
   */
  applied: boolean;
  /**
   * Takes no guild; the caller binds it, as GuildCard does.
   */
  onApply: () => void;
}

/** The viewer's relation to the guild; only an open guild that the viewer has nothing to do with can be applied to. */
export function GuildCardAction({ guild, applied, onApply }: GuildCardActionProps) {
  // The order of these checks is the rule: the first that holds decides. A founder is usually a
  // member as well, so this one must come before the member check. Comparing with true keeps a
  // damaged value, such as the text "false", from counting as a relation.
  if (guild.isFounder === true) return <CardAction icon={Crown} label="Your guild" tone="owner" disabled />;
  if (guild.isMember === true) return <CardAction icon={Check} label="Member" tone="settled" disabled />;
  // Comes before the open check, so a guild that is still recruiting does not offer a second
  // application.
  if (guild.hasPendingApplication === true || applied) return <CardAction icon={Clock} label="Applied" tone="pending" disabled />;
  // The only branch with a click handler and the only one that is not disabled.
  if (guildIsOpen(guild)) return <CardAction icon={UserPlus} label="Apply to join" tone="primary" onClick={onApply} />;
  // Reached by a viewer without any relation to a guild that is not open, which includes
  // invite-only guilds.
  return <CardAction icon={Lock} label="Closed" tone="muted" disabled />;
}
