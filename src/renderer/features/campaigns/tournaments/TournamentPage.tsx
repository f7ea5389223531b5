// One tournament's page, loaded afresh for every slug.
import { use, useEffect, useState } from 'react';
import { api, ApiError } from '../../../core/api';
import type { Tournament } from '../../../core/records/campaigns';
import { useDocumentTitle, useRouter } from '../../../core/navigation';
import { EMPTY_STATE_ICONS } from '../../../core/vocabulary';
import { usePageSubtitle } from '../../../shell/app-shell/use-page-subtitle';
import type { PageProps } from '../../../shell/routes/page-props';
import { NotFoundState, TournamentDetailSkeleton } from '../../../ui/states';
import { TournamentView } from './TournamentView';

function TournamentLoader({ slug }: { slug: string }) {
  const router = useRouter();
  const [state, setState] = useState<{ loaded: boolean; tournament: Tournament | null }>({ loaded: false, tournament: null });

  useEffect(() => {
    let live = true;
    api.tournaments
      .bySlug(slug)
      .then((answer) => {
        if (live) setState({ loaded: true, tournament: answer?.data ?? null });
      })
      .catch((failure: unknown) => {
        if (!live) return;
        setState((current) => ({ loaded: true, tournament: failure instanceof ApiError && failure.status === 404 ? null : current.tournament }));
      });
    return () => {
      live = false;
    };
  }, [slug]);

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
