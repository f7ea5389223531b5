import { use } from 'react';
import type { PageProps } from '../../../shell/routes/page-props';
import { ProfileView } from '../profile/ProfileView';

/** "/profile/:username": a fresh page for every username. */
export default function ProfilePage({ params }: PageProps) {
  const username = use(params).username ?? '';
  return <ProfileView key={username} username={username} />;
}
