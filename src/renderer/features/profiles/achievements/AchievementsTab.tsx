/*
 * Lays out a player's achievements with their rank and the XP rules, fed by three separate loads.
 * Skeleton rows stand until each load has an answer or an error; then the panels draw from what
 * arrived, and a failed load shows its error with a retry in its place. The overview feeds the
 * tracks, the games and the earlier badges, so its failure is told in two panels. The chosen track
 * only narrows the sections drawn; it neither loads anything nor changes the totals.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { Award, Compass, Crown, FlaskConical, Gamepad2, HandHeart, History, Palette, Sparkles, Users } from 'lucide-react';
import { api, recordData } from '../../../core/api';
import { useLoad, type Loaded } from '../../../core/lists';
import type { AchievementGame, QmpSummary } from '../../../core/records';
import { AppTooltip, Collapsible, EntityLink, FilterPills, ImageWithFallback, LoadError, Panel, PanelEmpty, SkeletonRows } from '../../../ui';
import { ActivityIcon } from '../activity/activity-visuals';
import { readOverview, readProgression } from './achievement-answers';
import { AchievementCard, RarityBadge } from './AchievementCard';
import { HowXpWorks, RankPanel } from './RankPanel';
import { groupDigits } from '../../../core/format/numbers';

type Icon = ComponentType<{ size?: number; 'aria-hidden'?: boolean | 'true' }>;

/**
 * Looked up by a track's key, apart from GAME and STUDIO, which the game cards below ask for by
 * name.
 */
export const ACHIEVEMENT_TRACK_ICONS: Readonly<Record<string, Icon>> = Object.freeze({
  DISCOVERY: Compass,
  PLAYTESTER: FlaskConical,
  SUPPORTER: HandHeart,
  COMMUNITY: Users,
  CREATOR: Palette,
  QUILLMOOR: Crown,
  GAME: Gamepad2,
  STUDIO: Sparkles,
});

const trackIcon = (key: string) => {
  // The own-property check keeps a key such as 'constructor' from finding a member inherited from
  // Object; a key without an icon gets the award.
  const Found = Object.hasOwn(ACHIEVEMENT_TRACK_ICONS, key) ? ACHIEVEMENT_TRACK_ICONS[key]! : Award;
  return <Found aria-hidden="true" />;
};

/**
 * Fits as many columns of at least 260px as the width allows and shares out the rest: 900px with
 * 12px gaps holds three columns of 292px, since a fourth would need 1076px.
 */
const GRID = 'grid gap-3 [grid-template-columns:repeat(auto-fill,minmax(260px,1fr))]';

/**
 * The summary prints the counts and hours of the record instead of counting cards. The game's own
 * achievements come first and the studio's after them, told apart by icon. The picture has an
 * empty alt text because the game's name already stands beside it.
 */
function GameAchievements({ game }: { game: AchievementGame }) {
  return (
    <Collapsible title={game.name} summary={`${game.earned} / ${game.total} unlocked · ${game.trackedHours} h tracked`}>
      <div className="mb-3 flex items-center gap-3">
        <div className="relative h-14 w-10 shrink-0 overflow-hidden rounded-md border border-white/8">
          <ImageWithFallback
            src={game.image}
            alt=""
            fill
            referrerPolicy="no-referrer"
            className="object-cover"
            fallback={
              <span className="grid size-full place-items-center text-k-text-3">
                <Gamepad2 size={16} aria-hidden="true" />
              </span>
            }
          />
        </div>
        <EntityLink kind="game" entity={game} className="text-[13px] text-k-brand-400 hover:underline">
          {`Open ${game.name}`}
        </EntityLink>
      </div>
      <div className={GRID}>
        {game.achievements.map((item) => (
          <AchievementCard key={`g-${item.code}`} item={item} icon={trackIcon('GAME')} />
        ))}
        {game.studioAchievements.map((item) => (
          <AchievementCard key={`s-${item.code}`} item={item} icon={trackIcon('STUDIO')} />
        ))}
      </div>
    </Collapsible>
  );
}

/** What the tab reads of one of its three loads. */
type Part = Pick<Loaded<unknown>, 'data' | 'error' | 'reload'>;

/**
 * A failed load counts as settled too, else one error would keep the whole tab on skeleton rows.
 */
const settled = (part: Part) => part.data !== undefined || part.error !== null;

/** A load's failure with its retry, in the place of what it would have shown; none while it holds an answer or none failed. */
function partFailure(part: Part, title: string, variant: 'block' | 'inline' = 'inline'): ReactNode {
  if (part.error === null) return null;
  // The retry belongs to this part's load alone, so the other two are not asked again.
  return <LoadError variant={variant} title={title} error={part.error} onRetry={part.reload} />;
}

/**
 * The rank and XP panels draw nothing for a null record, so they can stay in the tree during
 * loading and after a failure, with the error line set just above the spot each leaves empty.
 */
export function AchievementsTab() {
  // Holds a track's label, not its key, because the pills both show and hand back labels; 'All'
  // stands for no filter.
  const [trackFilter, setTrackFilter] = useState('All');
  // three loads, each failed, told and tried again on its own
  const mine = useLoad(['achievements', 'overview'], async () => readOverview(await api.achievements.mine()));
  // An answer without its record is turned into an error, so it shows as a failure with a retry
  // and not as an empty panel.
  const points = useLoad(['achievements', 'summary'], async () => recordData<QmpSummary>(await api.qmp.getSummary()));
  const rules = useLoad(['achievements', 'progression'], async () => readProgression(await api.qmp.progression()));
  // the panels wait for all three loads, like the lists below
  const loading = ![mine, points, rules].every(settled);
  // Answers already in are held back until all three have settled, so the panels appear together.
  // From here on null means not ready or failed, and the loading flag tells which.
  const overview = loading ? null : (mine.data ?? null);
  const summary = loading ? null : (points.data ?? null);
  const progression = loading ? null : (rules.data ?? null);
  const overviewFailure = loading ? null : partFailure(mine, 'Could not load achievements', 'block');

  // The empty lists let the code below run without an overview: no filter pills, a games count of
  // 0 and no panel of earlier badges.
  const tracks = overview?.tracks ?? [];
  const shownTracks = trackFilter === 'All' ? tracks : tracks.filter((track) => track.label === trackFilter);
  const games = overview?.games ?? [];
  const legacy = overview?.legacy ?? [];

  // The games panel tests loading, failure, emptiness and then the list, in that order. Asking for
  // a null overview before the length matters, because a failed load also leaves the list empty
  // and would otherwise read as "No game achievements yet". Each track's count is taken from its
  // own list, say 2 / 4 with two of four unlocked, while the line above the tracks prints the
  // service's totals.
  return (
    <div className="flex flex-col gap-5">
      {!loading && partFailure(points, 'Could not load your rank')}
      <RankPanel summary={summary} progression={progression} />
      {!loading && partFailure(rules, 'Could not load the ranks and XP rules')}
      <HowXpWorks progression={progression} />
      <Panel
        title="Achievements"
        icon={<Award />}
        count={overview?.totals.platformEarned}
        description="Every achievement grants XP by its rarity, once. Locked ones show how close you are."
        toolbar={
          tracks.length > 0 ? (
            <FilterPills options={['All', ...tracks.map((track) => track.label)]} active={trackFilter} onChange={setTrackFilter} />
          ) : undefined
        }
      >
        {loading ? (
          <SkeletonRows rows={3} />
        ) : overview ? (
          <div className="flex flex-col gap-5">
            <p className="text-[12px] text-k-text-2">
              {`${overview.totals.platformEarned} of ${overview.totals.platformTotal} unlocked · ${groupDigits(overview.totals.xpEarned)} XP from achievements`}
            </p>
            {shownTracks.map((track) => (
              <section key={track.key} aria-label={track.label}>
                <div className="mb-2 flex items-end justify-between gap-3">
                  <div>
                    <h3 className="text-[13px] font-semibold text-k-text-1">{track.label}</h3>
                    <p className="text-[12px] text-k-text-3">{track.description}</p>
                  </div>
                  <span className="font-fira text-[11px] text-k-text-2">{`${track.achievements.filter((a) => a.unlocked).length} / ${track.achievements.length}`}</span>
                </div>
                <div className={GRID}>
                  {track.achievements.map((item) => (
                    <AchievementCard key={item.code} item={item} icon={trackIcon(track.key)} />
                  ))}
                </div>
              </section>
            ))}
          </div>
        ) : (
          overviewFailure
        )}
      </Panel>
      <Panel
        title="Game Achievements"
        icon={<Gamepad2 />}
        count={games.length}
        description="Every listed game has its own achievements, from your tracked playtime since you linked your library — plus any the studio made."
      >
        {loading ? (
          <SkeletonRows rows={2} />
        ) : overview === null ? (
          partFailure(mine, 'Could not load your game achievements')
        ) : games.length === 0 ? (
          <PanelEmpty
            icon={<Gamepad2 />}
            title="No game achievements yet"
            tagline="Play a game QM lists for 10 minutes after linking your library, and its achievements appear here."
          />
        ) : (
          <div className="flex flex-col gap-3">
            {games.map((game) => (
              <GameAchievements key={game.gameId} game={game} />
            ))}
          </div>
        )}
      </Panel>
      {legacy.length > 0 && (
        <Panel
          title="Earlier Badges"
          icon={<History />}
          count={legacy.length}
          description="Achievements and campaign badges you earned before the current system. They stay on your record."
        >
          <div className="flex flex-wrap gap-2">
            {legacy.map((badge) => (
              <AppTooltip key={badge.id} content={badge.description}>
                <span tabIndex={0} className="inline-flex items-center gap-1.5 rounded-full border border-white/10 px-3 py-1 text-[12px] text-k-text-1">
                  <ActivityIcon size={12} aria-hidden="true" />
                  {badge.title}
                  {badge.game ? ` · ${badge.game}` : ''}
                  <RarityBadge rarity={badge.rarity} />
                </span>
              </AppTooltip>
            ))}
          </div>
        </Panel>
      )}
    </div>
  );
}
