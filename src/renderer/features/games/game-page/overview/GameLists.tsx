// The Campaigns and Guilds tabs: the lists the page fetched, or their empty states.
import { useState } from 'react';
import { compactNumber, cn } from '../../../../core/format';
import { EMPTY_STATE_ICONS } from '../../../../core/vocabulary';
import { AppLink } from '../../../../ui/links/AppLink';
import { Chip, EmptyState, EVENT_GRID_CLASS } from '../../../../ui';
import { CampaignCard, type CampaignSummary } from '../../../campaigns';
import { GuildStat } from './overview-parts';

/** A guild as the game page lists it. */
export interface GameGuildEntry {
  /**
   * Printed as received, so a viewer's guild moved to the top of the list still shows its own
   * rank.
   */
  rank: number;
  name: string;
  /**
   * With a slug the name links to the guild page, encoded so that "night owls" becomes
   * /guild/night%20owls; without one the name is plain text.
   */
  slug?: string | null;
  logoUrl?: string | null;
  /**
   * Text drawn in the logo box when there is no logo address or its image fails to load.
   */
  avatar: string;
  tag: string;
  /**
   * Only the first three entries are shown, joined by dots.
   */
  focus?: string[];
  /**
   * Any number, 0 included, makes the row show PLAYERS; null or a missing value makes it show
   * MEMBERS instead.
   */
  activePlayers?: number | null;
  members: number;
  wins: number;
  /**
   * Moves the guild to the front, highlights its row and adds the YOUR GUILD chip.
   */
  isViewerGuild?: boolean;
}

export function GameCampaignList({ campaigns }: { campaigns: readonly CampaignSummary[] }) {
  // An empty list gets an explanation in place of an empty grid; otherwise the cards follow the
  // order of the array.
  if (campaigns.length === 0) {
    return (
      <EmptyState
        icon={EMPTY_STATE_ICONS.CAMPAIGNS}
        title="No campaigns yet"
        tagline="Playtests, demos and reward campaigns for this game will show up here."
      />
    );
  }
  return (
    <div className={EVENT_GRID_CLASS}>
      {campaigns.map((campaign, index) => (
        <CampaignCard key={campaign.id} campaign={campaign} index={index} />
      ))}
    </div>
  );
}

/** The viewer's guilds first, each group in the service's order. */
export function viewerGuildsFirst(guilds: readonly GameGuildEntry[]): GameGuildEntry[] {
  // Two filter passes keep the order inside each group and leave the given array untouched: A, B,
  // Mine, C becomes Mine, A, B, C.
  return [...guilds.filter((guild) => guild.isViewerGuild), ...guilds.filter((guild) => !guild.isViewerGuild)];
}

/**
 * Chooses between image and text by the logo address alone; a load failure is handled one level
 * down in LogoImage, so guilds without a logo carry no failure state.
 */
function GuildLogo({ guild }: { guild: GameGuildEntry }) {
  return (
    <span className="flex size-10 shrink-0 items-center justify-center overflow-hidden rounded-md border border-white/10 bg-k-black-800 text-sm font-bold text-k-brand-400">
      {guild.logoUrl ? <LogoImage src={guild.logoUrl} fallback={guild.avatar} /> : guild.avatar}
    </span>
  );
}

/**
 * Swaps itself for the fallback text once the browser reports a load error. The alt text is empty
 * because the guild's name stands beside the logo in the row.
 */
function LogoImage({ src, fallback }: { src: string; fallback: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return <img src={src} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} className="size-full object-cover" />;
}

/**
 * Renders one row per guild in the order viewerGuildsFirst gives. Row position therefore need not
 * follow rank, which is printed separately.
 */
export function GameGuildList({ guilds }: { guilds: readonly GameGuildEntry[] }) {
  if (guilds.length === 0) {
    return (
      <EmptyState
        icon={EMPTY_STATE_ICONS.GUILDS}
        title="No guilds play this game yet"
        tagline="Guilds appear here once a member connects this game to their roster."
      />
    );
  }
  return (
    <ol className="flex flex-col gap-2">
      {viewerGuildsFirst(guilds).map((guild) => {
        // Anything but an array counts as no focus, and the focus line is then left out.
        const focus = Array.isArray(guild.focus) ? guild.focus.slice(0, 3) : [];
        // Tests the type rather than truthiness, because 0 active players is a real count and must
        // still appear as PLAYERS.
        const playing = typeof guild.activePlayers === 'number';
        return (
          <li
            key={guild.name}
            data-viewer-guild={guild.isViewerGuild ? '' : undefined}
            className={cn(
              'flex items-center gap-3 rounded-lg border px-3 py-2.5',
              guild.isViewerGuild ? 'border-k-brand-500/60 bg-k-brand-500/10' : 'border-white/8 bg-k-black-850',
            )}
          >
            <span className="w-8 text-center font-bebas text-2xl text-k-text-3">{guild.rank}</span>
            <GuildLogo guild={guild} />
            <div className="flex min-w-0 flex-1 flex-col gap-0.5">
              <div className="flex min-w-0 flex-wrap items-center gap-1.5">
                {guild.slug ? (
                  <AppLink href={`/guild/${encodeURIComponent(guild.slug)}`} className="truncate text-sm font-semibold text-k-text-1 hover:underline">
                    {guild.name}
                  </AppLink>
                ) : (
                  <span className="truncate text-sm font-semibold text-k-text-1">{guild.name}</span>
                )}
                <Chip variant="outline" tone="gray">
                  {String(guild.tag ?? '').toUpperCase()}
                </Chip>
                {guild.isViewerGuild && (
                  <Chip variant="outline" tone="brand">
                    YOUR GUILD
                  </Chip>
                )}
              </div>
              {focus.length > 0 && <span className="truncate text-[11px] text-k-text-3">{focus.join(' · ')}</span>}
            </div>
            <div className="flex gap-4">
              {playing ? (
                <GuildStat label="PLAYERS" value={compactNumber(guild.activePlayers as number)} />
              ) : (
                <GuildStat label="MEMBERS" value={compactNumber(guild.members)} />
              )}
              <GuildStat label="WINS" value={compactNumber(guild.wins)} />
            </div>
          </li>
        );
      })}
    </ol>
  );
}
