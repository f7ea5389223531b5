// The leaderboards: the global player ranking, the guild ranking, and two rankings still to come.
import { useState } from 'react';
import { useDocumentTitle } from '../../../core/navigation';
import { EmptyState, PageBody, TabBar } from '../../../ui';
import { GuildLeaderboard } from '../leaderboards/GuildLeaderboard';
import { PlayerLeaderboard } from '../leaderboards/PlayerLeaderboard';

export const LEADERBOARD_TABS = Object.freeze([
  { key: 'global', label: '🌍 Global Players' },
  { key: 'guilds', label: '🦫 Guild Rankings' },
  { key: 'per-game', label: '🎮 Per-Game' },
  { key: 'campaign', label: '🎯 Campaign' },
] as const);
type LeaderboardTab = (typeof LEADERBOARD_TABS)[number]['key'];

export default function LeaderboardsPage() {
  useDocumentTitle('Leaderboards');
  const [tab, setTab] = useState<LeaderboardTab>('global');
  return (
    <div className="flex flex-col gap-4">
      <TabBar tabs={LEADERBOARD_TABS} active={tab} onChange={(key) => setTab(key as LeaderboardTab)} />
      {/* only the chosen tab exists: switching back loads it again from page 1 */}
      <PageBody>
        {tab === 'global' && <PlayerLeaderboard />}
        {tab === 'guilds' && <GuildLeaderboard />}
        {(tab === 'per-game' || tab === 'campaign') && <EmptyState icon="🏆" title={`${tab} leaderboard`} tagline="Coming soon" />}
      </PageBody>
    </div>
  );
}
