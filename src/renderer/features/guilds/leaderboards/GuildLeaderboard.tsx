// The guild ranking: one table row per guild, the first three included.
import { api } from '../../../core/api';
import { cn } from '../../../core/format/cn';
import { usePaginatedList } from '../../../core/lists';
import { appPaths } from '../../../shell/app-paths';
import { AppLink } from '../../../ui/links/AppLink';
import { EntityLogo, LoadMoreButton, Skeleton } from '../../../ui';
import { hoursText, LEADERBOARD_COLUMNS_CLASS, rankingPage, RankRow, shownValue, TableHeader } from './leaderboard-cells';
import { textOf } from '../../../core/api/readers';
import { LEADERBOARD_PAGE_SIZE } from './PlayerLeaderboard';

/**
 * Every field stays unknown, so a value passes through textOf, shownValue, hoursText or ChangeCell
 * before it is drawn. A new column needs such a reader too; rendering a field directly would put
 * unchecked service data into React.
 */
type LeaderboardGuild = Readonly<Record<string, unknown>>;

/**
 * Each row has seven grid cells (rank, logo with name, five short bars), matching the seven tracks
 * of LEADERBOARD_COLUMNS_CLASS. Sharing that class with TableHeader and RankRow keeps the columns
 * in place when real rows arrive; a change to the track count has to be repeated in the cells
 * here.
 */
function PlaceholderRows() {
  return (
    <div data-testid="guild-ranking-loading" aria-hidden="true">
      {Array.from({ length: 6 }, (_, index) => (
        <div key={index} className={cn(LEADERBOARD_COLUMNS_CLASS, 'border-b border-white/5 px-3 py-2.5')}>
          <Skeleton className="h-3 w-6 bg-white/5" />
          <span className="flex items-center gap-2">
            <Skeleton className="size-8 rounded-[6px] bg-white/5" />
            <span className="flex flex-1 flex-col gap-1">
              <Skeleton className="h-3 w-2/5 bg-white/5" />
              <Skeleton className="h-2.5 w-1/5 bg-white/5" />
            </span>
          </span>
          {[0, 1, 2, 3, 4].map((cell) => (
            <Skeleton key={cell} className="h-3 w-8 bg-white/5" />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Shows placeholders while loading, one sentence for an empty list, and otherwise a RankRow per
 * guild in list order; the rank is printed, not used for sorting. The row key joins rank and
 * index, because ranks can tie or be missing: two guilds ranked 3 at indexes 2 and 3 get the keys
 * "3-2" and "3-3".
 */
export function GuildLeaderboard() {
  // rankingPage drops entries that are not records but passes the total through unchanged, so the
  // items can number fewer than the total.
  const list = usePaginatedList<LeaderboardGuild>((page) => rankingPage(api.leaderboards.getGuilds(page, LEADERBOARD_PAGE_SIZE)), 'guilds');
  return (
    <div className="flex flex-col gap-5">
      <div className="overflow-x-auto">
        <div role="table" aria-label="Guild ranking" className="min-w-[640px] rounded-[14px] border border-white/8 bg-k-black-800">
          <TableHeader labels={['#', 'GUILD', 'MEMBERS', 'HRS', 'WINS', 'EARNED', 'Δ']} />
          {list.loading ? (
            <PlaceholderRows />
          ) : list.items.length === 0 ? (
            <p className="px-3 py-6 text-center text-sm text-k-text-2">No guild data available</p>
          ) : (
            list.items.map((guild, index) => {
              // Without a slug there is no address to link to, so the name falls back to plain
              // text.
              const slug = textOf(guild.slug);
              // The tag serves twice: its first four characters become the logo's initials, and
              // the whole of it is the subtitle.
              const tag = textOf(guild.tag);
              const name = textOf(guild.name);
              return (
                <RankRow
                  key={`${shownValue(guild.rank)}-${index}`}
                  rank={guild.rank}
                  logo={<EntityLogo size="xs" initials={tag.slice(0, 4)} logoUrl={textOf(guild.logoUrl) || null} />}
                  title={
                    slug ? (
                      <AppLink href={appPaths.guild(slug)} className="truncate text-k-text-1 hover:text-k-brand-400">
                        {name}
                      </AppLink>
                    ) : (
                      <span className="truncate text-k-text-1">{name}</span>
                    )
                  }
                  subtitle={<span className="truncate font-fira text-[10px] tracking-wider text-k-text-3 uppercase">{tag}</span>}
                  figures={[shownValue(guild.members), hoursText(guild.totalHours), shownValue(guild.wins), shownValue(guild.earnings)]}
                  change={guild.change}
                />
              );
            })
          )}
        </div>
      </div>
      <LoadMoreButton hasMore={list.hasMore} loading={list.loadingMore} onClick={list.loadMore} />
    </div>
  );
}
