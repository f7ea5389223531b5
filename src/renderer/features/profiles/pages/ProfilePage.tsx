import { use } from 'react';
import type { PageProps } from '../../../shell/routes/page-props';
import { ProfilePage } from '../profile/ProfileView';

/** "/profile/:username": the route's username, and a fresh page for every one. */
export default function ProfileRoute({ params }: PageProps) {
  const username = use(params).username ?? '';
  return <ProfilePage key={username} username={username} />;
}
