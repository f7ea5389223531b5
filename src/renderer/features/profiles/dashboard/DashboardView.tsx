/*
 * Draws the player's dashboard: a header with rank and figures above a row of tabs. Four loads run
 * side by side, and a skeleton stands in until each has settled with an answer or a failure. After
 * that a failed part is told in its own place: the profile and the points summary share the
 * header's error, while games and campaigns pass theirs to the overview tab. The overview is fed
 * from these loads; the other tabs get no props from here. Saving the personalisation card, or a
 * new name in the app store, fetches the profile again and puts it into the same load's data, so
 * the header follows without the skeleton.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { Award, Coins, Flame, History, LayoutGrid, ListChecks, Megaphone, Shield, Sparkles, Zap } from 'lucide-react';
import { api, noneIfNotFound, pageData, recordData, shownFailure } from '../../../core/api';
import { useLoad, type Loaded } from '../../../core/lists';
import { useAppStore } from '../../../core/store';
import type { Profile } from '../../../core/format';
import type { CampaignSummary, FavouriteGames, QmpSummary } from '../../../core/records';
import { DashboardSkeleton, EntityHero, LoadError, PageBody, TabBar, TipChip, type TabItem } from '../../../ui';
import { MyGuildsTab } from '../../guilds';
import { AchievementsTab } from '../achievements/AchievementsTab';
import { ActivityTab } from '../activity/ActivityTab';
import { MyCampaignsTab } from '../my-campaigns/MyCampaignsTab';
import { XpHistoryTab } from '../xp-history/XpHistoryTab';
import { dashboardHeader, dashboardTabFromQuery, liveCampaigns, type DashboardTab } from './dashboard-values';
import { OverviewTab } from './OverviewTab';
import { PersonalisationCard } from './PersonalisationCard';

/**
 * The icon is hidden from screen readers because the tab's label already names it.
 */
const icon = (Icon: typeof LayoutGrid) => <Icon size={13} aria-hidden="true" />;

/**
 * Each key needs a matching `activeTab === ...` branch in DashboardView. A tab added only here
 * would open an empty body, and the compiler would not notice.
 */
export const DASHBOARD_TABS: readonly TabItem<DashboardTab>[] = Object.freeze([
  { key: 'overview', label: 'Overview', icon: icon(LayoutGrid) },
  { key: 'my-campaigns', label: 'My Campaigns', icon: icon(Megaphone) },
  { key: 'achievements', label: 'Achievements', icon: icon(Award) },
  { key: 'my-guilds', label: 'My Guilds', icon: icon(Shield) },
  { key: 'qmp-history', label: 'XP History', icon: icon(History) },
  { key: 'activity', label: 'Activity', icon: icon(ListChecks) },
]);

/** A panel's failure with its retry, while the panel has nothing to show. */
function panelFailure(part: Part, title: string): ReactNode {
  // Null as soon as the part has data, so a failed refresh does not cover what is already shown.
  const failure = failureOf(part);
  if (failure === null) return null;
  return <LoadError variant="inline" title={title} error={failure} onRetry={part.reload} />;
}

/**
 * Holds no state: the caller owns the active tab and passes the matching panel as `children`.
 */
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

/** What the page reads of one part's load. */
type Part = Pick<Loaded<unknown>, 'data' | 'error' | 'loading' | 'reload'>;

/** The first load of one part of the page has settled, with an answer or a failure. */
const settled = (part: Part) => part.data !== undefined || part.error !== null;
/** The part's failure while it shows nothing, else null. */
const failureOf = (part: Part) => (part.data === undefined ? shownFailure(part.error) : null);

export function DashboardView() {
  const { search } = useLocation();
  // the address picks the first tab once; later links to it do not switch tabs
  const [activeTab, setActiveTab] = useState<DashboardTab>(() => dashboardTabFromQuery(search));
  // four parts, each loaded, failed and tried again on its own; a 404 is a part with nothing in it
  const own = useLoad(['dashboard', 'profile'], () => noneIfNotFound(async () => recordData<Profile>(await api.profile.get())));
  // Reads one page of at most 50 campaigns and lets liveCampaigns pick from those. Having nothing
  // becomes an empty list here, which counts as loaded and not as failed.
  const live = useLoad(['dashboard', 'campaigns'], async () => {
    const list = await noneIfNotFound(async () => pageData<{ items: unknown[] }>(await api.campaigns.getAll({ page: 1, limit: 50 })));
    return list ? liveCampaigns(list.items as CampaignSummary[]) : [];
  });
  const games = useLoad(['dashboard', 'favourites'], () => noneIfNotFound(async () => recordData<FavouriteGames>(await api.profile.getFavouriteGames())));
  const points = useLoad(['dashboard', 'summary'], () => noneIfNotFound(async () => recordData<QmpSummary>(await api.qmp.getSummary())));
  // Taken out of `own` so that reloadProfile depends on this function alone and not on the whole
  // load object.
  const { setData } = own;
  // `undefined` data means "no answer yet", while null is an answer with nothing in it. One slow
  // part therefore holds back the whole page, but a failed one does not.
  const loading = ![own, live, games, points].every((part: Part) => settled(part));
  // Null stands for a failed load as well as for a missing profile; only failureOf tells the two
  // apart.
  const profile = own.data ?? null;
  const campaigns = live.data ?? [];
  const favourites = games.data ?? null;
  const summary = points.data ?? null;
  // the header stands on the profile and the points summary: without either it would show made-up figures
  const headerFailure = failureOf(own) ?? failureOf(points);
  // Tries again only what failed. If the profile loaded and the points did not, the profile is
  // left alone; if both failed, the header shows the profile's failure but one press reloads both.
  const reloadHeader = () => {
    if (failureOf(own) !== null) own.reload();
    if (failureOf(points) !== null) points.reload();
  };

  // Fetches directly instead of calling `own.reload`. It never rejects, so it can be handed to
  // `onSaved` and started without waiting; an empty or failed answer changes nothing on the
  // screen.
  const reloadProfile = useCallback(async () => {
    try {
      const data = (await api.profile.get())?.data;
      if (data) setData(data);
    } catch {
      // the profile shown stays
    }
  }, [setData]);

  // the shell's summary of the player moved on (onboarding saved a name, say): the header follows
  const shellName = useAppStore((state) => state.userProfile?.username ?? null);
  // Null without a profile, which keeps the effect below from fetching while the header has no
  // name to compare.
  const shownName = profile?.username ?? null;
  // With "ada2" in the store and "ada" in the header, the profile is fetched once more. If the
  // answer still says "ada", none of the dependencies has changed, so the effect does not run
  // again and cannot loop.
  useEffect(() => {
    if (!loading && shellName && shownName !== null && shellName !== shownName) void reloadProfile();
  }, [loading, shellName, shownName, reloadProfile]);

  // Must stay below every hook: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (loading) return <DashboardSkeleton />;
  // Worked out even when the header failed, so dashboardHeader has to accept null for both
  // arguments.
  const header = dashboardHeader(profile, summary);

  // A header failure replaces only the hero; the tabs stay usable. Only the chosen panel is
  // mounted, so leaving a tab drops the state its component holds.
  return (
    <div className="flex flex-col gap-5">
      {headerFailure !== null ? (
        <LoadError className="rounded-[14px] border border-k-border-0" title="Could not load your profile" error={headerFailure} onRetry={reloadHeader} />
      ) : (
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
      )}
      <DashboardTabs activeTab={activeTab} onChange={setActiveTab}>
        {activeTab === 'overview' && (
          <div className="flex flex-col gap-5">
            <PersonalisationCard profile={profile} onSaved={reloadProfile} />
            <OverviewTab
              profile={profile}
              qmpSummary={summary}
              games={favourites}
              campaigns={campaigns}
              failures={{
                // the header's failure already speaks for the figures
                stats: headerFailure !== null,
                games: panelFailure(games, 'Could not load your games'),
                campaigns: panelFailure(live, 'Could not load the campaigns'),
              }}
            />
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
