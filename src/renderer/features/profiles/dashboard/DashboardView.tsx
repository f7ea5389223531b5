import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { Award, Coins, Flame, History, LayoutGrid, ListChecks, Megaphone, Shield, Sparkles, Zap } from 'lucide-react';
import { api } from '../../../core/api';
import { useLoad } from '../../../core/lists';
import { useAppStore } from '../../../core/store';
import type { Profile } from '../../../core/format';
import type { FavouriteGames, QmpSummary } from '../../../core/records';
import { DashboardSkeleton, EntityHero, PageBody, TabBar, TipChip, type TabItem } from '../../../ui';
import { MyGuildsTab } from '../../guilds';
import { AchievementsTab } from '../achievements/AchievementsTab';
import { ActivityTab } from '../activity/ActivityTab';
import { MyCampaignsTab } from '../my-campaigns/MyCampaignsTab';
import { XpHistoryTab } from '../xp-history/XpHistoryTab';
import { dashboardHeader, dashboardTabFromQuery, liveCampaigns, type DashboardTab, type LiveCampaign } from './dashboard-values';
import { OverviewTab } from './OverviewTab';
import { PersonalisationCard } from './PersonalisationCard';

const icon = (Icon: typeof LayoutGrid) => <Icon size={13} aria-hidden="true" />;

export const DASHBOARD_TABS: readonly TabItem<DashboardTab>[] = Object.freeze([
  { key: 'overview', label: 'Overview', icon: icon(LayoutGrid) },
  { key: 'my-campaigns', label: 'My Campaigns', icon: icon(Megaphone) },
  { key: 'achievements', label: 'Achievements', icon: icon(Award) },
  { key: 'my-guilds', label: 'My Guilds', icon: icon(Shield) },
  { key: 'qmp-history', label: 'XP History', icon: icon(History) },
  { key: 'activity', label: 'Activity', icon: icon(ListChecks) },
]);

export function DashboardTabs({
  activeTab,
  onChange,
  panelClassName,
  children,
}: {
  activeTab: DashboardTab;
  onChange: (tab: DashboardTab) => void;
  panelClassName?: string;
  children: ReactNode;
}) {
  return (
    <div>
      <TabBar tabs={DASHBOARD_TABS} active={activeTab} onChange={onChange} />
      <PageBody className={panelClassName}>{children}</PageBody>
    </div>
  );
}

const dataOf = <T,>(result: PromiseSettledResult<{ data?: T | null } | null | undefined>): T | null =>
  result.status === 'fulfilled' ? (result.value?.data ?? null) : null;

interface DashboardData {
  profile: Profile | null;
  campaigns: LiveCampaign[];
  favourites: FavouriteGames | null;
  summary: QmpSummary | null;
}

const NOTHING_YET: DashboardData = { profile: null, campaigns: [], favourites: null, summary: null };

export function DashboardView() {
  const { search } = useLocation();
  // the address picks the first tab once; later links to it do not switch tabs
  const [activeTab, setActiveTab] = useState<DashboardTab>(() => dashboardTabFromQuery(search));
  // each part that fails stays empty; the others show
  const loaded = useLoad('dashboard', async (): Promise<DashboardData> => {
    const [own, all, games, points] = await Promise.allSettled([
      api.profile.get(),
      api.campaigns.getAll({ page: 1, limit: 50 }),
      api.profile.getFavouriteGames(),
      api.qmp.getSummary(),
    ]);
    const list = dataOf(all);
    return { profile: dataOf(own), campaigns: list ? liveCampaigns(list.items) : [], favourites: dataOf(games), summary: dataOf(points) };
  });
  const { setData } = loaded;
  const loading = loaded.data === undefined;
  const { profile, campaigns, favourites, summary } = loaded.data ?? NOTHING_YET;

  const reloadProfile = useCallback(async () => {
    try {
      const data = (await api.profile.get())?.data;
      if (data) setData((held) => held && { ...held, profile: data });
    } catch {
      // the profile shown stays
    }
  }, [setData]);

  // the shell's summary of the player moved on (onboarding saved a name, say): the header follows
  const shellName = useAppStore((state) => state.userProfile?.username ?? null);
  const shownName = profile?.username ?? null;
  useEffect(() => {
    if (!loading && shellName && shownName !== null && shellName !== shownName) void reloadProfile();
  }, [loading, shellName, shownName, reloadProfile]);

  if (loading) return <DashboardSkeleton />;
  const header = dashboardHeader(profile, summary);

  return (
    <div className="flex flex-col gap-5">
      <EntityHero
        avatar={header.avatar}
        name={header.name}
        tagline={profile?.title ?? null}
        xp={header.xp}
        rankFrame={header.rankFrame}
        chips={
          <>
            <TipChip variant="solid" tip="Your rank — it rises with your level and never drops">
              {header.rank.toUpperCase()}
            </TipChip>
            <TipChip variant="outline">{`LVL ${header.level}`}</TipChip>
            {summary?.active === true && (
              <TipChip variant="outline" tone="lime" tip="Completed a playtest, campaign or game review in the last 30 days">
                ACTIVE
              </TipChip>
            )}
          </>
        }
        statsColumns="grid-cols-2 sm:grid-cols-5"
        stats={[
          { icon: Sparkles, label: 'LEVEL', value: header.level },
          { icon: Zap, label: 'XP THIS WEEK', value: header.weekly },
          { icon: Coins, label: 'TOTAL XP', value: header.total },
          { icon: Shield, label: 'GUILD', value: header.guild },
          { icon: Flame, label: 'DAY STREAK', value: `${header.streak}d`, tip: 'Days in a row you have signed in', className: 'col-span-2 sm:col-span-1' },
        ]}
      />
      <DashboardTabs activeTab={activeTab} onChange={setActiveTab}>
        {activeTab === 'overview' && (
          <div className="flex flex-col gap-5">
            <PersonalisationCard profile={profile} onSaved={reloadProfile} />
            <OverviewTab profile={profile} qmpSummary={summary} games={favourites} campaigns={campaigns} />
          </div>
        )}
        {activeTab === 'my-campaigns' && <MyCampaignsTab />}
        {activeTab === 'activity' && <ActivityTab />}
        {activeTab === 'achievements' && <AchievementsTab />}
        {activeTab === 'my-guilds' && <MyGuildsTab />}
        {activeTab === 'qmp-history' && <XpHistoryTab />}
      </DashboardTabs>
    </div>
  );
}
