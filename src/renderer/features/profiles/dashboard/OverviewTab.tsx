/*
 * Draws the overview tab of a player's dashboard: a strip of stats, a panel of game rows and a
 * panel of live campaigns. The data comes in as props; nothing here loads anything or keeps state.
 * Raw game entries go through withSlugs and then toFavouriteGameRow before FavouriteGameRow draws
 * them, while campaigns arrive already cut down to LiveCampaign. A failed load is kept apart from
 * an empty answer, so a part can show its failure instead of claiming that the player has nothing.
 */
import { Fragment, type ReactNode } from 'react';
import { Activity, Award, CalendarDays, Gamepad2, Gauge, Megaphone, Star, Timer } from 'lucide-react';
import { capitaliseWords, compactNumber, nameAfterShownText, type Profile } from '../../../core/format';
import type { FavouriteGame, FavouriteGames, QmpSummary } from '../../../core/records';
import { Chip, EntityLink, EntityLinkBlock, ImageWithFallback, Panel, PanelEmpty, ProgressBar, StatStrip } from '../../../ui';
import { withSlugs } from '../support/answers';
import { toFavouriteGameRow, type FavouriteGameRowData, type LiveCampaign } from './dashboard-values';
import { formatMonthDay, formatMonthYear } from '../../../core/format/dates';

/**
 * Builds the row's content once and returns it either bare or wrapped in a link, depending on
 * isLive. It relies on the defaults set by toFavouriteGameRow: tags is an array and hours is a
 * number rounded to one decimal.
 */
export function FavouriteGameRow({ game }: { game: FavouriteGameRowData }) {
  // capitaliseWords may give back null or undefined; the empty string keeps the title, the
  // progress label and the link's name working with a string.
  const name = capitaliseWords(game.name) ?? '';
  // At most two tags show, in upper case: ['rpg', 'indie', 'co-op'] gives ['RPG', 'INDIE']. An
  // empty list becomes ['NO GENRE'], so the link's name can spread tags without a special case.
  // The markup still tests game.tags, because that fallback is drawn as plain text and not as a
  // chip.
  const tags = game.tags.length === 0 ? ['NO GENRE'] : game.tags.slice(0, 2).map((tag) => tag.toUpperCase());
  // No fixed number of decimals: 1.5 reads "1.5H" and 2 reads "2H".
  const hours = `${game.hours}H`;
  // Shared by both returns below, so a linked and an unlinked row look the same. The bar's value
  // is capped at 100: a progress of 130 fills it just as 100 does.
  const body = (
    <div className="flex items-center gap-3 rounded-lg p-2 transition-colors hover:bg-white/4">
      <span className="relative size-11 shrink-0 overflow-hidden rounded-lg border border-white/8 bg-k-black-900">
        <ImageWithFallback
          src={game.logoUrl}
          alt=""
          fill
          referrerPolicy="no-referrer"
          className="object-cover"
          fallback={<span className="grid size-full place-items-center text-[20px]">🎮</span>}
        />
      </span>
      {/* word breaks between the row's pieces, which lay out apart but would read as one word in the text */}
      <div className="min-w-0 flex-1">
        <div className="flex min-w-0 items-center gap-2">
          <span title={name} className="min-w-0 truncate text-[13px] font-semibold text-k-text-1">
            {name}
          </span>{' '}
          {game.lastPlayed && <Chip tone="lime">ACTIVE</Chip>}
        </div>{' '}
        <div className="mt-1 flex flex-wrap gap-1">
          {game.tags.length === 0 ? (
            <span className="font-fira text-[10px] text-k-text-3">{tags[0]}</span>
          ) : (
            tags.map((tag) => (
              <Fragment key={tag}>
                {' '}
                <Chip variant="outline" tone="gray">
                  {tag}
                </Chip>
              </Fragment>
            ))
          )}
        </div>
      </div>{' '}
      <div className="w-28 shrink-0">
        <div className="flex justify-between font-fira text-[10px] text-k-text-3">
          <span>HOURS PLAYED</span> <span className="text-k-text-1">{hours}</span>
        </div>
        <ProgressBar className="mt-1" value={Math.min(100, game.progress || 0)} label={`Hours played in ${name}`} />
      </div>
    </div>
  );
  // toFavouriteGameRow sets isLive to false only for an explicit false, so a game that lacks the
  // flag still gets its link.
  if (!game.isLive) return <div data-slot="favourite-row">{body}</div>;
  // The label repeats the texts of the body by hand, 'NO GENRE' included, and has 'ACTIVE' just
  // where the chip sits. A text added to or moved in the body has to be changed in this list too,
  // or the link's name no longer matches what is seen.
  return (
    // named by the row's texts in the order they show
    <EntityLinkBlock
      kind="game"
      entity={game}
      label={nameAfterShownText([name, game.lastPlayed && 'ACTIVE', ...tags, 'HOURS PLAYED', hours], '')}
      className="block"
    >
      {body}
    </EntityLinkBlock>
  );
}

/**
 * Title and badge are nodes, so the caller decides on the link and the chip; meta is plain text
 * that is cut off at one line.
 */
export function CampaignRow({ title, meta, badge }: { title: ReactNode; meta: string; badge: ReactNode }) {
  return (
    <div data-slot="campaign-row" className="flex items-center gap-3 rounded-lg p-2">
      <div className="min-w-0 flex-1">
        <div className="truncate text-[13px] font-semibold text-k-text-1">{title}</div>
        <p className="truncate font-fira text-[10px] text-k-text-3">{meta}</p>
      </div>
      {badge}
    </div>
  );
}

/**
 * Null stands for data that is absent, and the tab then falls back to defaults such as 1x,
 * Inactive and 0. Campaigns has no null case: pass an empty list.
 */
export interface OverviewTabProps {
  profile: Profile | null;
  qmpSummary: QmpSummary | null;
  games: FavouriteGames | null;
  /**
   * Drawn as given, without a filter or limit here; choosing the live ones and stopping at two is
   * the work of liveCampaigns.
   */
  campaigns: LiveCampaign[];
  /** Parts whose load failed: the strip is left out, a panel shows its failure in place of its rows. */
  failures?: { stats?: boolean; games?: ReactNode; campaigns?: ReactNode };
}

/**
 * The default for failures lets the checks below read its fields without first testing the object.
 */
export function OverviewTab({ profile, qmpSummary: summary, games, campaigns, failures = {} }: OverviewTabProps) {
  // A missing, non-numeric, zero or negative multiplier reads as 1, the neutral boost. NaN ends up
  // there too, since NaN > 0 is false. A value of 1.5 shows as "1.5x".
  const multiplier = typeof summary?.currentMultiplier === 'number' && summary.currentMultiplier > 0 ? summary.currentMultiplier : 1;
  // The pause date is tested first, so a summary with both dates reads "Paused until". This line
  // affects just the small text: the word Active or Inactive comes from summary.active alone. An
  // active summary without an end date gets no small text.
  const statusSub = summary?.activeSuspendedUntil
    ? `Paused until ${formatMonthDay(summary.activeSuspendedUntil)}`
    : summary?.active && summary.activeUntil
      ? `Until ${formatMonthDay(summary.activeUntil)}`
      : null;
  // a damaged list or entry shows as no game rather than breaking the overview
  const rows = withSlugs<FavouriteGame>(games?.items).map(toFavouriteGameRow);
  // Both conditions count: a MOST_PLAYED answer without usable rows keeps the title 'Favourite
  // Games' above the empty panel.
  const mostPlayed = games?.source === 'MOST_PLAYED' && rows.length > 0;
  // Both panels choose in the order failure, empty, rows. When games is null after a failed load,
  // rows is empty as well, so testing for emptiness first would show "No games yet" in place of
  // the failure. A campaign's second line is its reward in upper case, or the game's name when the
  // reward is empty.
  return (
    <div className="flex flex-col gap-5">
      {!failures.stats && (
        <StatStrip
          columns="grid-cols-2 sm:grid-cols-3 xl:grid-cols-5"
          items={[
            {
              icon: Gauge,
              label: 'XP BOOST',
              value: `${multiplier}x`,
              tip: "The multiplier on the XP your actions earn right now — from your guild, your subscription and this week's leaderboards",
            },
            {
              icon: Activity,
              label: 'STATUS',
              value: summary?.active ? 'Active' : 'Inactive',
              sub: statusSub,
              tip: 'Active means you completed a playtest, a campaign or a game review in the last 30 days. Studios filter invites on rank and Active status.',
            },
            { icon: Award, label: 'ACHIEVEMENTS', value: compactNumber(profile?.stats?.achievements ?? 0) },
            { icon: Gamepad2, label: 'GAMES', value: compactNumber(profile?.stats?.games ?? 0) },
            {
              icon: CalendarDays,
              label: 'MEMBER SINCE',
              value: formatMonthYear(profile?.createdAt) || '—',
              className: 'col-span-2 xl:col-span-1',
            },
          ]}
        />
      )}
      <div className="grid grid-cols-1 gap-5 lg:grid-cols-2">
        <Panel
          title={mostPlayed ? 'Most Played' : 'Favourite Games'}
          icon={mostPlayed ? <Timer /> : <Star />}
          count={rows.length}
          description={
            mostPlayed
              ? 'Your six most-played games. Add a game to your favourites with its star and your latest favourites show here instead.'
              : 'The six games you added to your favourites most recently.'
          }
        >
          {failures.games ? (
            failures.games
          ) : rows.length === 0 ? (
            <PanelEmpty icon={<Gamepad2 />} title="No games yet" tagline="Connect a platform, or press the star on any game, and your games land here." />
          ) : (
            <div className="flex flex-col gap-1">
              {rows.map((game) => (
                <FavouriteGameRow key={game.slug} game={game} />
              ))}
            </div>
          )}
        </Panel>
        <Panel title="Active Campaigns" icon={<Megaphone />} count={campaigns.length}>
          {failures.campaigns ? (
            failures.campaigns
          ) : campaigns.length === 0 ? (
            <PanelEmpty icon={<Megaphone />} title="No campaigns running" tagline="Live campaigns you can join show up here." />
          ) : (
            <div className="flex flex-col gap-1">
              {campaigns.map((campaign) => (
                <CampaignRow
                  key={campaign.id}
                  title={
                    <EntityLink kind="campaign" entity={campaign} title={campaign.name} className="hover:text-k-brand-400">
                      {campaign.name}
                    </EntityLink>
                  }
                  meta={campaign.reward ? campaign.reward.toUpperCase() : campaign.gameName}
                  badge={<Chip tone="lime">● LIVE</Chip>}
                />
              ))}
            </div>
          )}
        </Panel>
      </div>
    </div>
  );
}
