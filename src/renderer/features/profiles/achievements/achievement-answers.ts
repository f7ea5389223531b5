// The achievements and progression answers as the tab draws them: a list the service left out or
// sent damaged reads as empty and a missing total as 0, so one bad field cannot break the tab.
import type { Achievement, AchievementsOverview, Progression } from '../../../core/records';

import { numberOr } from '../../../core/api/readers';
import { isRecord, records } from '../support/answers';

type Loose = Record<string, unknown>;

const count = (value: unknown): number => numberOr(value, 0);

export function readOverview(data: unknown): AchievementsOverview | null {
  if (!isRecord(data)) return null;
  const totals = isRecord(data.totals) ? data.totals : {};
  return {
    ...data,
    tracks: records<Loose>(data.tracks).map((track) => ({
      ...track,
      achievements: records<Achievement>(track.achievements),
    })) as AchievementsOverview['tracks'],
    totals: { platformEarned: count(totals.platformEarned), platformTotal: count(totals.platformTotal), xpEarned: count(totals.xpEarned) },
    games: records<Loose>(data.games).map((game) => ({
      ...game,
      achievements: records<Achievement>(game.achievements),
      studioAchievements: records<Achievement>(game.studioAchievements),
    })) as AchievementsOverview['games'],
    legacy: records(data.legacy),
  };
}

export function readProgression(data: unknown): Progression | null {
  if (!isRecord(data)) return null;
  return {
    ...data,
    ranks: records(data.ranks),
    actions: records(data.actions),
    dailySoftCap: count(data.dailySoftCap),
    rarityXp: records(data.rarityXp),
    multipliers: records(data.multipliers),
  };
}
