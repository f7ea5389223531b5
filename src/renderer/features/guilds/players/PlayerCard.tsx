// A player of the directories: generated banner with one badge, avatar and presence, facts,
// figures, top game and guild, and the friend, invite and share actions.
import { Clock, Gamepad2, Shield, ShieldPlus, UserCheck, UserRound, Users } from 'lucide-react';
import { compactNumber } from '../../../core/format/numbers';
import type { PlayerSummary } from '../../../core/records/guilds';
import type { FriendshipState } from '../../../core/records/social';
import {
  AppTooltip,
  CardAction,
  CardActionSlot,
  CORNER_CHIP_CLASSES,
  EntityBannerFallback,
  EntityCard,
  EntityCardActions,
  EntityCardBody,
  EntityLogo,
  playerEmblems,
  DIRECTORY_CARD_ROW_HEIGHT,
  PROFILE_GRID_CLASS,
  ShareButton,
  StatStripCompact,
  StatTile,
  TipChip,
  TooltipProvider,
  useFirstWindow,
  type ChipTone,
} from '../../../ui';
import { profilePath } from '../../../shell/feature-support/profile-paths';
import { FriendButton } from '../../social';
import { numberOr, textOf as text } from '../../../core/api/readers';

/**
 * The three flags are independent and may be true together; the order of checks in the button
 * settles which one shows.
 */
export interface GuildInviteButtonProps {
  invited: boolean;
  inviting: boolean;
  isGuildMember: boolean;
  onToggle: () => void;
}

/**
 * Returns at the first flag that holds: member, then inviting, then invited. Only the final case
 * passes onToggle on, so the other states are disabled and have no handler at all.
 */
export function GuildInviteButton({ invited, inviting, isGuildMember, onToggle }: GuildInviteButtonProps) {
  if (isGuildMember) return <CardAction icon={Users} label="In your guild" tone="settled" disabled />;
  // Both flags can hold at once, since useGuildInvite marks a handle invited before it clears the
  // inviting mark. The clock and pending tone then already match the "Invited" state that follows,
  // and only the label changes.
  if (inviting) return <CardAction icon={invited ? Clock : ShieldPlus} label="Inviting" tone={invited ? 'pending' : 'outline'} disabled />;
  if (invited) return <CardAction icon={Clock} label="Invited" tone="pending" disabled />;
  return <CardAction icon={ShieldPlus} label="Invite to guild" tone="outline" onClick={onToggle} />;
}

/**
 * Falls back to 0, so callers can compare with > 0 or format the result without checking for a
 * missing field first.
 */
const count = (value: unknown): number => numberOr(value, 0);

interface Badge {
  label: string;
  tone: ChipTone;
  tip?: string;
}

/** The one badge over the banner, the first that applies. */
export function playerBadge(player: PlayerSummary): Badge | null {
  // Comes before the private check, so viewers whose own profile is restricted still see YOU.
  // Comparing with true keeps other truthy values from counting.
  if (player.isSelf === true) return { label: 'YOU', tone: 'brand' };
  if (player.restricted === true) return { label: 'PRIVATE', tone: 'gray' };
  const mutual = count(player.mutualCount);
  // A count of 1 gives "1 MUTUAL" with the tip "1 friend you have in common"; 2 switches the tip
  // to "friends". A count of 0 falls through to the next check.
  if (mutual > 0) return { label: `${mutual} MUTUAL`, tone: 'cyan', tip: `${mutual} ${mutual === 1 ? 'friend' : 'friends'} you have in common` };
  // Reached only without mutual friends, but a player who is looking and has no guild still reads
  // "Seeking one" in the guild tile.
  if (player.looking === true) return { label: 'OPEN TO GUILDS', tone: 'lime' };
  return null;
}

/** "LVL <n> · <rank> · <genre>", the parts that are present, in capitals; no level, no "LVL". */
export function playerFacts(player: PlayerSummary): string {
  // Tests the type instead of truthiness so that level 0 gives "LVL 0", while undefined, NaN and
  // the string '20' give an empty part.
  const level = typeof player.level === 'number' && Number.isFinite(player.level) ? `LVL ${player.level}` : '';
  // Empty parts are dropped before joining, so no stray separator is left: level 20 with no rank
  // and genre RPG reads "LVL 20 · RPG". With nothing present the result is an empty string.
  return [level, text(player.rankBadge), text(player.mainGenre)]
    .filter((part) => part !== '')
    .join(' · ')
    .toUpperCase();
}

/**
 * Pairs each status the avatar is given with its tooltip text, so the two can't drift apart.
 */
const PRESENCE = {
  online: { status: 'online', tip: 'Online now' },
  away: { status: 'away', tip: 'Away' },
  offline: { status: 'offline', tip: 'Offline' },
} as const;

/**
 * The card keeps no invitation state of its own; the caller passes both flags and must update them
 * after onToggleInvite for the button to change.
 */
export interface PlayerCardProps {
  player: PlayerSummary;
  invited: boolean;
  inviting: boolean;
  onToggleInvite: () => void;
  /** Off for the cards that fill the window at first. */
  deferOffscreen?: boolean;
}

/**
 * Reads the record's loosely filled fields into plain values first, then draws from those. The
 * handle is the key value: without it the card has no link and no action row, because the profile
 * path, friend button and share button are all built from it.
 */
export function PlayerCard({ player, invited, inviting, onToggleInvite, deferOffscreen }: PlayerCardProps) {
  const handle = text(player.username);
  const name = text(player.name);
  // The heading prefers the handle, while the link's label prefers the name: 'dax1' is drawn and
  // "Open Dax A." is announced.
  const title = handle || name;
  const badge = playerBadge(player);
  // A missing or unknown status counts as offline.
  const presence = player.status === 'online' ? PRESENCE.online : player.status === 'away' ? PRESENCE.away : PRESENCE.offline;
  const restricted = player.restricted === true;
  // The restricted check comes first, so a private player's figures show a dash and never a 0 that
  // could be taken for a real count. For others a missing figure counts as 0.
  const stat = (value: unknown) => (restricted ? '—' : compactNumber(count(value)));
  const topGame = text(player.topGame);
  // A lone dash counts as no game, the same as empty text, so the tile reads "None yet" for both.
  const hasTopGame = topGame !== '' && topGame !== '—';
  const topHours = count(player.topGameHours);
  const guild = text(player.guild);
  // Swaps the friend button for a link to the viewer's own profile and the invite button for a
  // disabled "This is you"; sharing stays in both cases.
  const self = player.isSelf === true;
  // Empty text becomes 'none', so the friend button gets a state even when the record carries no
  // friendship.
  const friendship = (text(player.friendship) || 'none') as FriendshipState;

  return (
    <EntityCard href={handle ? profilePath(handle) : null} label={`Open ${name || handle}`} deferOffscreen={deferOffscreen}>
      <div className="relative h-[72px] shrink-0 overflow-hidden">
        <EntityBannerFallback kind="player" id={handle || name} name={handle || name} emblems={playerEmblems(player)} />
        {badge && (
          <TipChip tone={badge.tone} tip={badge.tip} className={CORNER_CHIP_CLASSES.left}>
            {badge.label}
          </TipChip>
        )}
      </div>
      <EntityCardBody>
        <div className="-mt-6 flex min-w-0 items-end gap-3">
          <EntityLogo size="cardLg" framed initials={text(player.avatar)} status={presence.status} statusTip={presence.tip} />
          <div className="min-w-0 flex-1 pb-0.5">
            <AppTooltip content={title}>
              <h3 className="truncate font-bebas text-[22px] leading-tight tracking-[1px] text-lp-ink">{title}</h3>
            </AppTooltip>
            <p className="truncate font-fira text-[10px] tracking-wider text-k-text-2">{playerFacts(player)}</p>
          </div>
        </div>

        <StatStripCompact
          columns="grid-cols-[1fr_1fr_1.35fr]"
          stats={[
            { label: 'HOURS', value: stat(player.hoursPlayed) },
            { label: 'GAMES', value: stat(player.gamesPlayed) },
            { label: 'ACHIEVEMENTS', value: stat(player.achievements) },
          ]}
        />

        <div className="grid grid-cols-2 gap-2">
          <StatTile
            className="px-2"
            icon={Gamepad2}
            label="TOP GAME"
            value={hasTopGame ? topGame : <span className="text-k-text-3">None yet</span>}
            meta={topHours > 0 ? `${compactNumber(topHours)}H` : undefined}
          />
          <StatTile
            className="px-2"
            icon={Shield}
            label="GUILD"
            value={
              guild !== '' ? (
                guild
              ) : player.looking === true ? (
                <span className="text-k-green">Seeking one</span>
              ) : (
                <span className="text-k-text-3">No guild</span>
              )
            }
          />
        </div>

        {handle && (
          <EntityCardActions>
            {self ? (
              <CardAction icon={UserRound} label="View your profile" href={profilePath(handle)} />
            ) : (
              <FriendButton username={handle} state={friendship} canAct card className="w-full" />
            )}
            <div className="flex gap-2">
              {self ? (
                <CardAction icon={UserCheck} label="This is you" tone="settled" disabled />
              ) : (
                <GuildInviteButton invited={invited} inviting={inviting} isGuildMember={player.isGuildMember === true} onToggle={onToggleInvite} />
              )}
              <CardActionSlot>
                <ShareButton path={profilePath(handle)} what="profile" iconOnly align="end" />
              </CardActionSlot>
            </div>
          </EntityCardActions>
        )}
      </EntityCardBody>
    </EntityCard>
  );
}

/**
 * Both sets hold handles, not record ids, and must be filled from the same username the cards
 * read.
 */
export interface PlayerCardGridProps {
  players: readonly PlayerSummary[];
  invitingIds: ReadonlySet<string>;
  invitedIds: ReadonlySet<string>;
  onInvite: (player: PlayerSummary) => void;
}

/**
 * Draws the first part of the list and looks up each card's invitation state by handle, so one
 * pair of sets serves the whole grid. onInvite gets the full record, since the hook also needs the
 * name and membership.
 */
export function PlayerCardGrid({ players, invitingIds, invitedIds, onInvite }: PlayerCardGridProps) {
  // The hook needs the ref on the grid element. Its shown value cuts the list, and cards from
  // index firstWindow onward are the ones told to defer.
  const { ref, shown, firstWindow } = useFirstWindow<HTMLDivElement>(players.length, DIRECTORY_CARD_ROW_HEIGHT);
  return (
    // one tooltip layer for every chip and tile of the grid's cards
    <TooltipProvider>
      <div ref={ref} className={PROFILE_GRID_CLASS}>
        {players.slice(0, shown).map((player, index) => {
          // Also serves as the React key. Players without a handle get name plus index instead, so
          // two of the same name don't collide; their lookups find nothing, as useGuildInvite
          // never stores an empty handle.
          const handle = text(player.username);
          return (
            <PlayerCard
              key={handle || `${text(player.name)}-${index}`}
              player={player}
              invited={invitedIds.has(handle)}
              inviting={invitingIds.has(handle)}
              onToggleInvite={() => onInvite(player)}
              deferOffscreen={index >= firstWindow}
            />
          );
        })}
      </div>
    </TooltipProvider>
  );
}
