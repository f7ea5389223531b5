// The own profile as its page and its editor need it: the record, its form and the points summary.
import { api, isNotFound, listData, recordData } from '../../../core/api';
import { ownProfileToForm, type Profile, type ProfileForm } from '../../../core/format';
import type { QmpSummary, UserSettings } from '../../../core/records';

/** The loads beside the profile record, each of which may fail on its own. */
export type OwnProfilePart = 'games' | 'settings' | 'summary';

type GameNames = readonly { name?: string | null }[];

export interface OwnProfileBundle {
  raw: Profile;
  mapped: ProfileForm;
  qmp: QmpSummary | null;
  /** The side loads that failed (a 404 is none): their part of the form is a default or what was held before. */
  failed: Partial<Record<OwnProfilePart, unknown>>;
  /** What the side loads gave; undefined for one that failed with nothing held. */
  parts: { games?: GameNames; settings?: UserSettings | null };
}

interface Side<T> {
  value?: T;
  failure?: unknown;
}

async function side<T>(load: () => Promise<unknown>, read: (answer: unknown) => T, none: T): Promise<Side<T>> {
  try {
    return { value: read(await load()) };
  } catch (failure) {
    // the service saying there is none is an answer
    if (isNotFound(failure)) return { value: none };
    return { failure: failure ?? new Error() };
  }
}

/**
 * The four loads run together; a failed or unreadable profile rejects. A failed side load is
 * named in `failed`, and keeps its value from `held` (the bundle shown before) when there is one.
 */
export async function readOwnProfile(held?: OwnProfileBundle): Promise<OwnProfileBundle> {
  const [answer, games, settings, qmp] = await Promise.all([
    api.profile.get().then(
      (value) => ({ value }),
      (failure: unknown) => ({ failure }),
    ),
    side<GameNames>(
      () => api.profile.getGames(),
      (data) => listData(data) as GameNames,
      [],
    ),
    side<UserSettings | null>(() => api.settings.get(), recordData<UserSettings>, null),
    side<QmpSummary | null>(() => api.qmp.getSummary(), recordData<QmpSummary>, null),
  ]);
  if ('failure' in answer) throw answer.failure;
  const profile = recordData<Profile>(answer.value);
  const failed: OwnProfileBundle['failed'] = {};
  if ('failure' in games) failed.games = games.failure;
  if ('failure' in settings) failed.settings = settings.failure;
  if ('failure' in qmp) failed.summary = qmp.failure;
  const parts = {
    games: 'failure' in games ? held?.parts.games : games.value,
    settings: 'failure' in settings ? held?.parts.settings : settings.value,
  };
  const mapped = ownProfileToForm(profile, parts.games ?? [], null, null, null, parts.settings ?? null);
  return { raw: profile, mapped, qmp: 'failure' in qmp ? (held?.qmp ?? null) : (qmp.value ?? null), failed, parts };
}

/** As `readOwnProfile`, with null for a profile that could not be had. Never rejects. */
export function loadOwnProfile(): Promise<OwnProfileBundle | null> {
  return readOwnProfile().catch(() => null);
}
