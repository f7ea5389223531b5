// The tour's code beyond its runner: the steps' texts and the page-tour library, a chunk of their
// own. The runner starts the load as the shell mounts, so a tour that becomes due shows on time.
import type { CreateTour } from './tour-platform';
import type * as TourSteps from './tour-steps';

export interface TourCode {
  steps: typeof TourSteps;
  createTour: CreateTour;
}

export type LoadTourCode = () => Promise<TourCode>;

let loading: Promise<TourCode> | null = null;

/** One load for all callers; a failed load is tried again by the next caller. */
export const loadTourCode: LoadTourCode = () => {
  if (!loading) {
    const attempt = Promise.all([import('./tour-steps'), import('./driver-tour')]).then(([steps, driver]) => ({
      steps,
      createTour: driver.createLoadedDriverTour,
    }));
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
};
