// One tournament's page, loaded afresh for every slug.
import { use } from 'react';
import { api, isNotFound, recordData, shownFailure, unreadableAnswer } from '../../../core/api';
import { readTournament } from '../../../core/records/campaigns';
import { useLoad } from '../../../core/lists';
import { useDocumentTitle, useRouter } from '../../../core/navigation';
import { EMPTY_STATE_ICONS } from '../../../core/vocabulary';
import { usePageSubtitle } from '../../../shell/app-shell/use-page-subtitle';
import type { PageProps } from '../../../shell/routes/page-props';
import { LoadError, NotFoundState, TournamentDetailSkeleton } from '../../../ui/states';
import { TournamentView } from './TournamentView';

/**
 * Shared by the full-page error and the inline one, so a failed first load and a failed reload
 * read the same.
 */
const FAILED_TITLE = 'Could not load this tournament';

// an answer without a readable tournament is a failed load; only the service's 404 means there is none
async function loadTournament(slug: string) {
  // The answer is unwrapped first and then read as a tournament; a falsy result is turned into an
  // error below, so callers get a tournament or a rejection.
  const tournament = readTournament(recordData(await api.tournaments.bySlug(slug)));
  if (!tournament) throw unreadableAnswer();
  return tournament;
}

/**
 * Chooses between skeleton, full-page error, not-found screen and the tournament. The order of the
 * checks matters, since each relies on the ones before it having been ruled out.
 */
function TournamentLoader({ slug }: { slug: string }) {
  const router = useRouter();
  const loaded = useLoad(slug, () => loadTournament(slug));
  // only a missing tournament clears what is shown
  const missing = isNotFound(loaded.error);
  // Data kept from an earlier load survives other errors, so a failed reload leaves the tournament
  // on screen with the inline error above it. A 404 hides it even if it was shown before.
  const tournament = missing ? null : (loaded.data ?? null);
  const failure = shownFailure(loaded.error);

  // Both hooks stand before the early returns, because React needs the same hooks in the same
  // order on every render. The name is undefined until a tournament is there.
  useDocumentTitle(tournament?.name);
  usePageSubtitle(tournament?.name);

  // Only while there is neither data nor an error, so a reload with data at hand does not fall
  // back to the skeleton.
  if (loaded.data === undefined && loaded.error === null) return <TournamentDetailSkeleton />;
  if (!tournament && failure !== null) {
    return <LoadError icon={EMPTY_STATE_ICONS.TOURNAMENTS} title={FAILED_TITLE} error={failure} onRetry={loaded.reload} />;
  }
  // Reached only when there is no failure to show, as the check above takes that case.
  if (!tournament) {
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
  return (
    <>
      {failure !== null && <LoadError variant="inline" title={FAILED_TITLE} error={failure} onRetry={loaded.reload} className="mb-4" />}
      <TournamentView tournament={tournament} />
    </>
  );
}

export default function TournamentPage({ params }: PageProps) {
  const { slug = '' } = use(params);
  // The key remounts the loader when the slug changes, so the last tournament's data and error
  // cannot show under the new address.
  return <TournamentLoader key={slug} slug={slug} />;
}
