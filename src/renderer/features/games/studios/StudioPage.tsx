// One studio or publisher: hero, overview with facts and badges, and its campaigns by status.
import { use, useState } from 'react';
import { Building2, Gamepad2, LayoutGrid, Megaphone, ScrollText } from 'lucide-react';
import { useLoad } from '../../../core/lists';
import { api, recordData, shownFailure } from '../../../core/api';
import { readStudio, type StudioDetail } from '../../../core/records/games';
import { useDocumentTitle } from '../../../core/navigation';
import { EMPTY_STATE_ICONS } from '../../../core/vocabulary';
import { usePageSubtitle } from '../../../shell/app-shell/use-page-subtitle';
import type { PageProps } from '../../../shell/routes/page-props';
import { StudioHero } from '../../../ui/heroes';
import { ShareButton } from '../../../ui/links';
import { PageBody, TabBar } from '../../../ui/primitives';
import { LoadError, NotFoundState, StudioPageSkeleton } from '../../../ui/states';
import { EventPanel } from '../../campaigns';
import { PublishedStudioRow, StudioBadgesPanel, StudioCampaignGroups, StudioFactsPanel, StudioGameTile } from './StudioParts';
import { boundedText } from '../../../core/api/readers';

/**
 * The keys the tab bar and the view share; the keys in `STUDIO_PAGE_TABS` have to stay within this
 * union.
 */
type StudioTab = 'overview' | 'campaigns';

/**
 * The `as const` on each key keeps it a literal; as a plain string it would not fit the
 * `StudioTab` the bar is typed with.
 */
export const STUDIO_PAGE_TABS = [
  { key: 'overview' as const, label: 'Overview', icon: <LayoutGrid aria-hidden size={14} /> },
  { key: 'campaigns' as const, label: 'Campaigns', icon: <Megaphone aria-hidden size={14} /> },
];

/**
 * The wide column holds description, games and published studios, with facts and badges beside it
 * on large screens and below it on small ones.
 */
function OverviewTab({ studio }: { studio: StudioDetail }) {
  // Missing lists are read as empty, here and for the managed studios and badges, so a sparse
  // record still renders.
  const games = studio.games ?? [];
  const managed = studio.managedStudios ?? [];
  // An empty result selects the sentence saying that no description has been written.
  const about = boundedText(studio.fullDescription);
  // The `minmax(0,1fr)` track lets the main column shrink below the width of its content, so a
  // long word cannot push the side column out. An empty games list keeps its panel with a
  // sentence, whereas the panel of published studios is dropped, since most of its point is lost
  // for a studio that publishes none.
  return (
    <div className="grid grid-cols-1 gap-4 lg:grid-cols-[minmax(0,1fr)_320px]">
      <div className="flex min-w-0 flex-col gap-4">
        <EventPanel icon={ScrollText} title="About the studio" accent>
          {about ? (
            <p className="text-sm whitespace-pre-line text-k-text-2">{about}</p>
          ) : (
            <p className="text-sm text-k-text-3">The studio has not written a description yet.</p>
          )}
        </EventPanel>
        <EventPanel
          icon={Gamepad2}
          title="Games"
          action={games.length > 0 ? <span className="font-fira text-[11px] text-k-text-2">{`${games.length} LISTED`}</span> : undefined}
        >
          {games.length > 0 ? (
            <div className="grid grid-cols-2 gap-3 sm:grid-cols-[repeat(auto-fill,minmax(200px,1fr))]">
              {games.map((game) => (
                <StudioGameTile key={game.id} game={game} />
              ))}
            </div>
          ) : (
            <p className="text-sm text-k-text-3">This studio has not listed a game yet.</p>
          )}
        </EventPanel>
        {managed.length > 0 && (
          <EventPanel
            icon={Building2}
            title="Studios it publishes"
            action={<span className="font-fira text-[11px] text-k-text-2">{`${managed.length} STUDIOS`}</span>}
          >
            <div className="grid grid-cols-1 gap-2 sm:grid-cols-[repeat(auto-fill,minmax(220px,1fr))]">
              {managed.map((other) => (
                <PublishedStudioRow key={other.slug} studio={other} />
              ))}
            </div>
          </EventPanel>
        )}
      </div>
      <div className="flex flex-col gap-4">
        <StudioFactsPanel studio={studio} />
        <StudioBadgesPanel badges={studio.badges ?? []} />
      </div>
    </div>
  );
}

/**
 * Shows a loaded studio. The hero and tab bar stay in place while the chosen tab changes what is
 * below them.
 */
export function StudioDetailView({ studio }: { studio: StudioDetail }) {
  // Lives only as long as this view, so another studio opens on the overview again.
  const [tab, setTab] = useState<StudioTab>('overview');
  // Only a truly empty list gets the "has not run a campaign yet" sentence. A list of campaigns
  // that fit no group still goes to `StudioCampaignGroups`, which then shows nothing.
  const campaigns = studio.campaigns ?? [];
  return (
    <div className="flex flex-col gap-4">
      <StudioHero studio={studio} actions={<ShareButton path={`/studios/${encodeURIComponent(studio.slug)}`} what="studio" align="end" />} />
      <TabBar<StudioTab> tabs={STUDIO_PAGE_TABS} active={tab} onChange={setTab} />
      <PageBody>
        {tab === 'overview' ? (
          <OverviewTab studio={studio} />
        ) : campaigns.length === 0 ? (
          <p className="rounded-xl border border-white/8 bg-k-black-850 px-4 py-6 text-sm text-k-text-3">This studio has not run a campaign yet.</p>
        ) : (
          <StudioCampaignGroups campaigns={campaigns} />
        )}
      </PageBody>
    </div>
  );
}

/**
 * Loads one studio and settles on one of four views: skeleton, failure with a retry, not found, or
 * the studio.
 */
function StudioLoader({ slug }: { slug: string }) {
  const loaded = useLoad(slug, async () => readStudio<StudioDetail>(recordData(await api.studios.bySlug(slug))));
  // a 404 means no studio; any other failure is told as one, over what was shown, which here is nothing
  const failure = shownFailure(loaded.error);
  // `shownFailure` returns null for a 404, so an error that gives no failure to show is what marks
  // a missing studio.
  const missing = loaded.error !== null && failure === null;
  // Loading means neither data nor an error has arrived. A missing studio overrides data that may
  // still be held, so a studio found to be gone is not shown.
  const state = { loading: loaded.data === undefined && loaded.error === null, studio: missing ? null : (loaded.data ?? null) };

  // Both titles get undefined until the studio is known. These hooks stand above the early returns
  // because React needs them called in the same order on each render.
  useDocumentTitle(state.studio?.name);
  usePageSubtitle(state.studio?.name);

  if (state.loading) return <StudioPageSkeleton />;
  // Requires that there is no studio: if a reload fails while a record is still held, the record
  // stays on screen instead of the error.
  if (!state.studio && failure !== null)
    return <LoadError icon={EMPTY_STATE_ICONS.GAMES} title="Could not load this studio" error={failure} onRetry={loaded.reload} />;
  if (!state.studio) return <NotFoundState icon={EMPTY_STATE_ICONS.GAMES} title="Studio not found" />;
  return <StudioDetailView studio={state.studio} />;
}

export default function StudioPage({ params }: PageProps) {
  // `use` suspends until the params arrive, so a Suspense boundary is needed above the page. It
  // also needs a stable promise from the caller.
  const { slug = '' } = use(params);
  // a new slug is a new page: nothing of the last studio carries over
  return <StudioLoader key={slug} slug={slug} />;
}
