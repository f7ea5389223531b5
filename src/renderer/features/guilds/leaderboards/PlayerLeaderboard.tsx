// The global player ranking: a podium for the first three, then the table from the fourth on.
import { api } from '../../../core/api';
import { cn } from '../../../core/format/cn';
import { usePaginatedList } from '../../../core/lists';
import { appPaths } from '../../../shell/app-paths';
import { AppLink } from '../../../ui/links/AppLink';
import { EntityLink, EntityLogo, LoadMoreButton, Tag } from '../../../ui';
import { hoursText, initialOf, rankingPage, RankRow, shownValue, TableHeader } from './leaderboard-cells';
import { textOf } from '../../../core/api/readers';

/**
 * Fields are unknown because rows come straight from the service; rankingPage has only established
 * that each row is a record, not what it holds.
 */
export type LeaderboardPlayer = Readonly<Record<string, unknown>>;

/**
 * GuildLeaderboard imports this as well, so a change alters the page size both rankings request.
 */
export const LEADERBOARD_PAGE_SIZE = 500;

/**
 * Renders nothing for a player without a guild, so no empty line is left under the name. A guild
 * name without a slug is still shown, but as plain text, and the same className styles both forms.
 */
function GuildName({ player, className }: { player: LeaderboardPlayer; className?: string }) {
  const guild = textOf(player.guild);
  const slug = textOf(player.guildSlug);
  if (!guild) return null;
  return slug ? (
    <AppLink href={appPaths.guild(slug)} className={cn('hover:text-k-brand-400', className)}>
      {guild}
    </AppLink>
  ) : (
    <span className={className}>{guild}</span>
  );
}

/**
 * Without a username the entity is null while the name is still passed as the content, so a row
 * keeps its label even when there is no profile to point to.
 */
function PlayerName({ player, className }: { player: LeaderboardPlayer; className?: string }) {
  const username = textOf(player.username);
  return (
    <EntityLink kind="player" entity={username ? { username } : null} className={className}>
      {textOf(player.name)}
    </EntityLink>
  );
}

/**
 * Accepts a missing player because Podium draws three tiles however many rows exist. The avatar
 * field is used as initials text, not as an image address; when it is empty the first letter of
 * the name stands in, so "mira" gives "M".
 */
export function PodiumPlayer({ player }: { player?: LeaderboardPlayer | null }) {
  if (!player) return null;
  return (
    <div className="flex min-w-0 items-center gap-2.5">
      <EntityLogo size="sm" framed initials={textOf(player.avatar) || initialOf(textOf(player.name))} />
      <div className="flex min-w-0 flex-col">
        <GuildName player={player} className="truncate font-fira text-[10px] tracking-wider text-k-text-3 uppercase" />
        <PlayerName player={player} className="truncate font-semibold text-k-text-1" />
        <span className="text-sm text-k-brand-400">{shownValue(player.earnings)}</span>
      </div>
    </div>
  );
}

/**
 * Array order is the order on screen, left to right: second, first, third. The index field is the
 * position in the ranking, so the middle tile reads rows[0]. Reordering the entries moves the
 * tiles without changing who stands on them, but the wider middle column in Podium's grid expects
 * the winner in second position here. The winner has no badgeStyle because its badge is drawn with
 * Tag instead.
 */
const PLACES = [
  {
    index: 1,
    numeral: '02',
    numeralClass: 'text-k-text-3',
    badgeStyle: { color: '#a0a0b0', backgroundColor: 'rgb(160 160 176 / 0.12)', borderColor: 'rgb(160 160 176 / 0.35)' },
  },
  { index: 0, numeral: '01', numeralClass: 'text-k-brand-400 drop-shadow-[0_0_12px_var(--k-brand-500)]', badgeStyle: null },
  {
    index: 2,
    numeral: '03',
    numeralClass: 'text-k-green',
    badgeStyle: { color: '#4ade80', backgroundColor: 'rgb(74 222 128 / 0.12)', borderColor: 'rgb(74 222 128 / 0.35)' },
  },
] as const;

/**
 * Places are taken from list order and not from each player's rank field, so the rows must arrive
 * sorted with the best first.
 */
function Podium({ rows }: { rows: readonly LeaderboardPlayer[] }) {
  return (
    <div data-testid="podium" className="grid grid-cols-[1fr_1.2fr_1fr] items-end gap-3">
      {PLACES.map((place) => {
        // Undefined when fewer than three players are ranked; the tile then keeps its numeral, and
        // PodiumPlayer renders nothing inside it.
        const player = rows[place.index];
        const badge = textOf(player?.rankBadge);
        // Tests the ranking index, not the position in PLACES, where the winner comes second. It
        // picks the taller highlighted tile and the Tag badge.
        const first = place.index === 0;
        return (
          <div
            key={place.numeral}
            data-testid={`podium-${place.numeral}`}
            className={cn(
              'flex min-w-0 flex-col gap-3 rounded-[14px] border p-4',
              first ? 'min-h-[170px] border-k-brand-500/40 bg-k-brand-500/10' : 'min-h-[140px] border-white/8 bg-k-black-800',
            )}
          >
            <div className="flex items-center justify-between gap-2">
              <span className={cn('font-bebas text-[34px] leading-none', place.numeralClass)}>{place.numeral}</span>
              {first ? (
                badge && <Tag>{badge}</Tag>
              ) : (
                <span
                  style={place.badgeStyle ?? undefined}
                  className="inline-flex min-h-[18px] items-center rounded-[3px] border px-1.5 py-0.5 text-[10px] font-semibold uppercase"
                >
                  {badge}
                </span>
              )}
            </div>
            <PodiumPlayer player={player} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The podium and the table split one list: rows 0 to 2 go to Podium and slice(3) gives the rest,
 * so the two cut points must change together. With five players the table shows two; with three or
 * fewer it has only its header. Row indexes restart after the slice, so a fourth player ranked 4
 * gets the key "4-0"; the index keeps keys unique when ranks tie or are missing.
 */
export function PlayerLeaderboard() {
  const list = usePaginatedList<LeaderboardPlayer>((page) => rankingPage(api.leaderboards.getPlayers(page, LEADERBOARD_PAGE_SIZE)), 'players');
  // Holds all items of the list, not one page, so the podium keeps reading the top of the ranking
  // as long as further pages are added at the end.
  const rows = list.items;
  return (
    <div className="flex flex-col gap-5">
      {!list.loading && rows.length > 0 && <Podium rows={rows} />}
      <div className="overflow-x-auto">
        <div role="table" aria-label="Player ranking" className="min-w-[640px] rounded-[14px] border border-white/8 bg-k-black-800">
          <TableHeader labels={['#', 'PLAYER', 'GENRE', 'HRS', 'ACH', 'EARNED', 'Δ']} />
          {list.loading ? (
            <p className="px-3 py-6 text-center text-sm text-k-text-2">Loading...</p>
          ) : rows.length === 0 ? (
            <p className="px-3 py-6 text-center text-sm text-k-text-2">No players ranked yet</p>
          ) : (
            rows
              .slice(3)
              .map((player, index) => (
                <RankRow
                  key={`${shownValue(player.rank)}-${index}`}
                  rank={player.rank}
                  logo={<EntityLogo size="xs" initials={textOf(player.avatar) || initialOf(textOf(player.name))} />}
                  title={<PlayerName player={player} className={cn('truncate', player.isUser === true ? 'text-k-brand-400' : 'text-k-text-1')} />}
                  subtitle={<GuildName player={player} className="truncate text-[11px] text-k-text-3" />}
                  figures={[textOf(player.mainGenre), hoursText(player.hoursPlayed), shownValue(player.achievements), shownValue(player.earnings)]}
                  change={player.change}
                />
              ))
          )}
        </div>
      </div>
      <LoadMoreButton hasMore={list.hasMore} loading={list.loadingMore} onClick={list.loadMore} />
    </div>
  );
}
