// The own profile as its page and its editor need it: the record, its form and the points summary.
import { api, recordData } from '../../../core/api';
import { ownProfileToForm, type Profile, type ProfileForm } from '../../../core/format';
import type { QmpSummary, UserSettings } from '../../../core/records';

export interface OwnProfileBundle {
  raw: Profile;
  mapped: ProfileForm;
  qmp: QmpSummary | null;
}

const dataOf = <T>(result: PromiseSettledResult<{ data?: T | null } | null | undefined>): T | null =>
  result.status === 'fulfilled' ? (result.value?.data ?? null) : null;

/** The four loads run together; a failed or unreadable profile rejects, the other three fall back. */
export async function readOwnProfile(): Promise<OwnProfileBundle> {
  const [profile, games, settings, qmp] = await Promise.allSettled([api.profile.get(), api.profile.getGames(), api.settings.get(), api.qmp.getSummary()]);
  if (profile.status === 'rejected') throw profile.reason;
  const raw = recordData<Profile>(profile.value);
  const gameList = dataOf<Record<string, unknown>[]>(games);
  const mapped = ownProfileToForm(
    raw,
    Array.isArray(gameList) ? (gameList as { name?: string | null }[]) : [],
    null,
    null,
    null,
    dataOf<UserSettings>(settings),
  );
  return { raw, mapped, qmp: dataOf<QmpSummary>(qmp) };
}

/** As `readOwnProfile`, with null for a profile that could not be had. Never rejects. */
export function loadOwnProfile(): Promise<OwnProfileBundle | null> {
  return readOwnProfile().catch(() => null);
}
