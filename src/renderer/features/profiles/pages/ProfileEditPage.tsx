/*
 * Unwraps the route's params promise and opens the profile editor for that username, remounted
 * whenever the name changes.
 */
import { use } from 'react';
import type { PageProps } from '../../../shell/routes/page-props';
import { ProfileEditView } from '../editor/ProfileEditView';

/** "/profile/:username/edit". */
export default function ProfileEditPage({ params }: PageProps) {
  const username = use(params).username ?? '';
  return <ProfileEditView key={username} username={username} />;
}
