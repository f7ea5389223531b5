// The own profile as its page and its editor need it: the record, its form and the points summary.
import { api } from '../../../core/api';
import { ownProfileToForm, type Profile, type ProfileForm } from '../../../core/format';
import type { QmpSummary, UserSettings } from '../../../core/records';

export interface OwnProfileBundle {
  raw: Profile;
  mapped: ProfileForm;
  qmp: QmpSummary | null;
}

const dataOf = <T>(result: PromiseSettledResult<{ data?: T | null } | null | undefined>): T | null =>
  result.status === 'fulfilled' ? (result.value?.data ?? null) : null;

/** The four loads run together; only an unreadable profile gives null. Never rejects. */
export async function loadOwnProfile(): Promise<OwnProfileBundle | null> {
  const [profile, games, settings, qmp] = await Promise.allSettled([api.profile.get(), api.profile.getGames(), api.settings.get(), api.qmp.getSummary()]);
  const raw = dataOf<Profile>(profile);
  if (!raw || typeof raw !== 'object') return null;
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
