// The achievements and progression answers as the tab draws them: an answer without its record is
// a failed load; inside it, a list the service left out or sent damaged reads as empty and a
// missing total as 0, so one bad field cannot break the tab.
import type { Achievement, AchievementsOverview, Progression } from '../../../core/records';

import { recordData } from '../../../core/api/load-failures';
import { isRecord, numberOr, recordsOf } from '../../../core/api/readers';

type Loose = Record<string, unknown>;

const count = (value: unknown): number => numberOr(value, 0);

export function readOverview(answer: unknown): AchievementsOverview {
  const data = recordData<Loose>(answer);
  const totals = isRecord(data.totals) ? data.totals : {};
  return {
    ...data,
    tracks: recordsOf<Loose>(data.tracks).map((track) => ({
      ...track,
      achievements: recordsOf<Achievement>(track.achievements),
    })) as AchievementsOverview['tracks'],
    totals: { platformEarned: count(totals.platformEarned), platformTotal: count(totals.platformTotal), xpEarned: count(totals.xpEarned) },
    games: recordsOf<Loose>(data.games).map((game) => ({
      ...game,
      achievements: recordsOf<Achievement>(game.achievements),
      studioAchievements: recordsOf<Achievement>(game.studioAchievements),
    })) as AchievementsOverview['games'],
    legacy: recordsOf(data.legacy),
  };
}

export function readProgression(answer: unknown): Progression {
  const data = recordData<Loose>(answer);
  return {
    ...data,
    ranks: recordsOf(data.ranks),
    actions: recordsOf(data.actions),
    dailySoftCap: count(data.dailySoftCap),
    rarityXp: recordsOf(data.rarityXp),
    multipliers: recordsOf(data.multipliers),
  };
}
