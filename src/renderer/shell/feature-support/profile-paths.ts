// Paths of the profile pages and their editor. The username is always one encoded path segment.
import { appPaths } from '../app-paths';
import { PROFILE_FOCUS_SECTIONS, type ProfileFocusSection } from './constants';

export function isProfileFocusSection(value?: string | null): value is ProfileFocusSection {
  return (PROFILE_FOCUS_SECTIONS as readonly string[]).includes(value ?? '');
}

/** Both given and equal ignoring letter case. */
export function sameUsername(a?: string | null, b?: string | null): boolean {
  return !!a && !!b && a.toLowerCase() === b.toLowerCase();
}

/** The text with its percent-escapes decoded, or unchanged when an escape is malformed. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function profilePath(username: string): string {
  return appPaths.profile(username);
}

export interface ProfileEditOptions {
  /** An editor section to scroll to, such as "genres". */
  focus?: string | null;
  /** Where the editor goes back to when it is done. */
  returnTo?: string | null;
}

/**
 * The own editor. Without a username it is "/profile?edit=1", which the own-profile route turns
 * into the editor once it knows the name.
 */
export function profileEditPath(username?: string | null, options: ProfileEditOptions = {}): string {
  const query = new URLSearchParams();
  if (!username) query.set('edit', '1');
  if (options.focus) query.set('focus', options.focus);
  if (options.returnTo) query.set('return', options.returnTo);
  const path = username ? `${profilePath(username)}/edit` : '/profile';
  const search = query.toString();
  return search ? `${path}?${search}` : path;
}
