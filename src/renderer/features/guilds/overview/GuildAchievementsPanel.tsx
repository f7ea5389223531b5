// The guild's achievements; nothing at all until they load, or when it has none.
import { Award, CircleCheck, Lock } from 'lucide-react';
import { api } from '../../../core/api';
import { useLoad } from '../../../core/lists';
import { timeAgo } from '../../../core/format/dates';
import { cn } from '../../../core/format/cn';
import { ACHIEVEMENT_RARITIES } from '../../../core/vocabulary';
import { MeterBar } from '../../../ui';
import { EventPanel } from '../../campaigns';
import { PanelCount } from './PanelCount';
import { isObjectLike } from '../../../core/api/readers';

/**
 * isAchievement verifies only the code, so the other fields are expectations about the service's
 * answer, not guarantees. That is why the code below compares unlocked with true and checks the
 * progress numbers before calculating.
 */
export interface GuildAchievement {
  code: string;
  name: string;
  description?: string;
  reward?: string;
  rarity?: string;
  unlocked: boolean;
  earnedAt?: string | null;
  progress?: { value?: number; target?: number; label?: string } | null;
}

/**
 * A CSS variable rather than a hex value; it still works inside the color-mix expressions because
 * the browser resolves it there.
 */
const BRAND_COLOUR = 'var(--k-brand-500)';

/**
 * A missing rarity, or one absent from ACHIEVEMENT_RARITIES, finds no entry and takes the brand
 * colour, so a rarity newly added by the service still renders.
 */
function rarityColour(rarity: unknown): string {
  return ACHIEVEMENT_RARITIES.find((entry) => entry.rarity === rarity)?.colour ?? BRAND_COLOUR;
}

/**
 * The code is the one field the list cannot do without, since it is the React key of each item.
 * Entries lacking it are dropped and count towards neither number in the panel's title.
 */
function isAchievement(value: unknown): value is GuildAchievement {
  return isObjectLike(value) && typeof value.code === 'string';
}

/**
 * Returning null covers loading, failure and an empty list alike, so the overview never shows an
 * empty frame or an error for this panel.
 */
export function GuildAchievementsPanel({ guildSlug }: { guildSlug: string }) {
  // The slug is the load's key, tying the result to one guild. An answer without data, or with
  // data that is not an array, becomes an empty list instead of throwing.
  const loaded = useLoad(guildSlug, async (): Promise<GuildAchievement[]> => {
    const data: unknown = (await api.guilds.achievements(guildSlug))?.data;
    return Array.isArray(data) ? data.filter(isAchievement) : [];
  });
  // another guild's achievements go while its own load; a failure shows none
  const achievements = loaded.loading || loaded.error !== null ? null : (loaded.data ?? null);

  if (!achievements || achievements.length === 0) return null;
  // Uses the same strict comparison as AchievementItem, so the count agrees with the number of
  // check icons shown. One unlocked entry out of two reads "1 / 2 UNLOCKED".
  const unlocked = achievements.filter((entry) => entry.unlocked === true).length;

  return (
    <EventPanel icon={Award} title="Guild achievements" action={<PanelCount>{`${unlocked} / ${achievements.length} UNLOCKED`}</PanelCount>}>
      <ul className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        {achievements.map((achievement) => (
          <AchievementItem key={achievement.code} achievement={achievement} />
        ))}
      </ul>
    </EventPanel>
  );
}

/**
 * An unlocked entry gets the check icon and brighter text; a locked one gets the lock and, given a
 * usable target, a progress bar. The rarity colour applies in both states.
 */
function AchievementItem({ achievement }: { achievement: GuildAchievement }) {
  const colour = rarityColour(achievement.rarity);
  const unlocked = achievement.unlocked === true;
  const progress = achievement.progress;
  // Zero, negative or missing targets become null, which hides the bar and keeps the percentage
  // below from dividing by zero.
  const target = typeof progress?.target === 'number' && progress.target > 0 ? progress.target : null;
  // Missing progress counts as 0, so a target alone still draws an empty bar. A value of 3 with a
  // target of 10 gives 30 percent.
  const value = typeof progress?.value === 'number' ? progress.value : 0;
  return (
    <li className={cn('flex gap-3 rounded-[10px] border bg-k-black-750 p-3', unlocked ? 'border-white/15' : 'border-white/6')}>
      <span
        data-testid="achievement-icon"
        aria-hidden="true"
        className="grid size-9 shrink-0 place-items-center rounded-[8px] border"
        style={{
          color: colour,
          borderColor: `color-mix(in srgb, ${colour} 35%, transparent)`,
          backgroundColor: `color-mix(in srgb, ${colour} 12%, transparent)`,
        }}
      >
        {unlocked ? <CircleCheck className="size-4" /> : <Lock className="size-4" />}
      </span>
      <div className="min-w-0 flex-1">
        <div className="flex items-baseline justify-between gap-2">
          <p className={cn('truncate text-sm font-semibold', unlocked ? 'text-k-text-1' : 'text-k-text-2')}>{achievement.name}</p>
          {achievement.earnedAt && <span className="shrink-0 font-fira text-[10px] text-k-text-3">{timeAgo(achievement.earnedAt).toUpperCase()}</span>}
        </div>
        {achievement.description && <p className="mt-0.5 text-xs text-k-text-2">{achievement.description}</p>}
        {achievement.reward && (
          <p className="mt-1 text-xs text-k-text-2">
            Reward: <span className="text-k-text-1">{achievement.reward}</span>
          </p>
        )}
        {!unlocked && target !== null && <MeterBar className="mt-2" pct={(value / target) * 100} right={progress?.label} />}
      </div>
    </li>
  );
}
