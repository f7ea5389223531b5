// One tournament's page, loaded afresh for every slug.
import { use } from 'react';
import { api, ApiError } from '../../../core/api';
import { readTournament } from '../../../core/records/campaigns';
import { useLoad } from '../../../core/lists';
import { useDocumentTitle, useRouter } from '../../../core/navigation';
import { EMPTY_STATE_ICONS } from '../../../core/vocabulary';
import { usePageSubtitle } from '../../../shell/app-shell/use-page-subtitle';
import type { PageProps } from '../../../shell/routes/page-props';
import { NotFoundState, TournamentDetailSkeleton } from '../../../ui/states';
import { TournamentView } from './TournamentView';

function TournamentLoader({ slug }: { slug: string }) {
  const router = useRouter();
  const loaded = useLoad(slug, async () => readTournament((await api.tournaments.bySlug(slug))?.data));
  // only a missing tournament clears what is shown
  const missing = loaded.error instanceof ApiError && loaded.error.status === 404;
  const state = { loaded: loaded.data !== undefined || loaded.error !== null, tournament: missing ? null : (loaded.data ?? null) };

  useDocumentTitle(state.tournament?.name);
  usePageSubtitle(state.tournament?.name);

  if (!state.loaded) return <TournamentDetailSkeleton />;
  if (!state.tournament) {
    return (
      <NotFoundState
        icon={EMPTY_STATE_ICONS.TOURNAMENTS}
        title="Tournament not found"
        message="This tournament may have ended or is no longer available"
        backLabel="Back to Tournaments"
        onBack={() => router.push('/tournaments')}
      />
    );
  }
  return <TournamentView tournament={state.tournament} />;
}

export default function TournamentPage({ params }: PageProps) {
  const { slug = '' } = use(params);
  return <TournamentLoader key={slug} slug={slug} />;
}
