// When the tour runs, from where, and what its end leaves behind. The position is the store's
// `tourStep`; the completion is the account setting `tutorialCompleted`.
import { useEffect, useRef } from 'react';
import { useUserSettings } from '../../core/realtime/shared-fetchers';
import { useAppStore } from '../../core/store';
import { useAccountSetup } from '../feature-support/account-setup-context';
import { type LoadTourCode, loadTourCode } from './tour-code';
import type { CreateTour } from './tour-platform';
import type { PreparedTour, TourHooks } from './tour-run';

/** The wait between the tour becoming due and its first popover, so the page can settle. */
export const TOUR_START_DELAY_MS = 400;
/** After a failed load of the tour's code, the wait before it is tried again while the tour is due. */
export const TOUR_LOAD_RETRY_MS = 5_000;

export interface TourRunnerOptions {
  /** Opens or closes the narrow-window navigation menu. */
  setMobileMenuOpen: (open: boolean) => void;
  /** In place of the page-tour library's tour. */
  createTour?: CreateTour;
  loadCode?: LoadTourCode;
}

/** True while the tour should run for this account: due by itself, or asked for again. */
export function useTourActive(): boolean {
  const setup = useAccountSetup();
  const userSettings = useAppStore((state) => state.userSettings);
  const termsPending = useAppStore((state) => state.termsPending);
  const onboardingPending = useAppStore((state) => state.onboardingPending);
  const onboardingOpen = useAppStore((state) => state.onboardingOpen);
  const replayRequested = useAppStore((state) => state.tourReplayRequested);
  // until the setup is known the account may be a player's
  const player = !setup || setup.accountTypes.includes('PLAYER');
  const due = userSettings !== null && userSettings.tutorialCompleted !== true && termsPending === false && onboardingPending === false && !onboardingOpen;
  return player && (due || replayRequested);
}

export function useTourRunner({ setMobileMenuOpen, createTour, loadCode = loadTourCode }: TourRunnerOptions): void {
  const active = useTourActive();
  const { updateSettings } = useUserSettings();
  const latest = useRef<TourHooks>({ setMobileMenuOpen, createTour, updateSettings });
  latest.current = { setMobileMenuOpen, createTour, updateSettings };
  const load = useRef(loadCode);

  // the code loads with the shell, so the wait below is all a due tour waits; a failure here is
  // left to the run that needs it, which tries again
  useEffect(() => {
    load.current().catch(() => undefined);
  }, []);

  useEffect(() => {
    if (!active) return;
    let prepared: PreparedTour | null = null;
    let waited = false;
    let started = false;
    let retry: number | undefined;
    const startWhenReady = () => {
      if (!prepared || !waited || started) return;
      started = true;
      prepared.start();
    };
    const timer = window.setTimeout(() => {
      waited = true;
      startWhenReady();
    }, TOUR_START_DELAY_MS);
    let live = true;
    const fetchCode = () => {
      load.current().then(
        (code) => {
          if (!live) return;
          prepared = code.prepareTour(latest);
          startWhenReady();
        },
        (error: unknown) => {
          if (!live) return;
          console.warn('[qm] the tour could not be loaded; trying again:', error);
          retry = window.setTimeout(fetchCode, TOUR_LOAD_RETRY_MS);
        },
      );
    };
    fetchCode();
    return () => {
      live = false;
      window.clearTimeout(timer);
      window.clearTimeout(retry);
      prepared?.stop();
    };
  }, [active]);
}
