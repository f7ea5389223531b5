import { VISIBILITY_SWITCHES, type ProfileForm } from '../../../core/format';
import type { Privacy, ProfileUpdate } from '../../../core/records';
import type { PlayStyle } from '../../../core/vocabulary';

// form field → body key; each is left out while empty, and sent as null once emptied
const TEXT_FIELDS = [
  ['tagline', 'title'],
  ['bio', 'bio'],
  ['location', 'country'],
  ['countryCode', 'countryCode'],
  ['timezone', 'timezone'],
  ['pronouns', 'pronouns'],
  ['birthday', 'birthday'],
  ['website', 'website'],
  ['displayName', 'displayName'],
  ['gamerTag', 'gamerTag'],
] as const satisfies readonly (readonly [keyof ProfileForm, keyof ProfileUpdate])[];

/**
 * The whole form as the body of the profile update. A text that `loaded` had and the form has
 * emptied is sent as null: left out, the service would keep the old one.
 */
export function toProfileUpdate(form: ProfileForm, loaded?: ProfileForm): ProfileUpdate {
  const body: Partial<ProfileUpdate> = { avatar: form.avatar };
  for (const [field, key] of TEXT_FIELDS) {
    const value = form[field];
    if (typeof value === 'string' && value !== '') body[key] = value;
    else if (loaded && loaded[field] !== '') body[key] = null;
  }
  body.roles = [...form.roles];
  body.genres = [...form.genres];
  body.platforms = [...form.platforms];
  body.languages = [...form.languages];
  body.playStyle = form.playStyle === '' ? null : (form.playStyle as PlayStyle);
  const privacy: Privacy = { visibility: form.profileVisibility };
  for (const key of VISIBILITY_SWITCHES) privacy[key] = form.visibility[key];
  body.privacy = privacy;
  return body as ProfileUpdate;
}

/** The texts the form emptied that the saved profile still holds: the service did not clear them. */
export function unclearedFields(form: ProfileForm, loaded: ProfileForm, saved: ProfileForm): (keyof ProfileForm)[] {
  return TEXT_FIELDS.map(([field]) => field).filter((field) => form[field] === '' && loaded[field] !== '' && saved[field] !== '');
}
