// The tour's code beyond its runner: a run with its steps' texts and the page-tour library, a chunk
// of their own. The runner starts the load as the shell mounts, so a tour that becomes due shows on time.
import type { prepareTour } from './tour-run';

export interface TourCode {
  prepareTour: typeof prepareTour;
}

export type LoadTourCode = () => Promise<TourCode>;

let loading: Promise<TourCode> | null = null;

/** One load for all callers; a failed load is tried again by the next caller. */
export const loadTourCode: LoadTourCode = () => {
  if (!loading) {
    const attempt = import('./tour-run').then((run) => ({ prepareTour: run.prepareTour }));
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
};
