// When the tour runs, from where, and what its end leaves behind. The position is the store's
// `tourStep`; the completion is the account setting `tutorialCompleted`.
import { useEffect, useRef } from 'react';
import { useUserSettings } from '../../core/realtime/shared-fetchers';
import { useAppStore } from '../../core/store';
import { useAccountSetup } from '../feature-support/account-setup-context';
import { createDriverTour, type CreateTour } from './tour-platform';
import type * as TourSteps from './tour-steps';

/** The wait between the tour becoming due and its first popover, so the page can settle. */
export const TOUR_START_DELAY_MS = 400;

export interface TourRunnerOptions {
  /** Opens or closes the narrow-window navigation menu. */
  setMobileMenuOpen: (open: boolean) => void;
  createTour?: CreateTour;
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

function takesNoSpace(element: Element | null): boolean {
  if (!element) return true;
  const box = element.getBoundingClientRect();
  return box.width === 0 && box.height === 0;
}

interface RunnerLatest {
  setMobileMenuOpen: (open: boolean) => void;
  createTour: CreateTour;
  updateSettings: ReturnType<typeof useUserSettings>['updateSettings'];
}

/** One run per active period: starts the tour and returns what ends it with the period. */
function startTour({ availableTourSteps, tourTarget, TOUR_STEPS }: typeof TourSteps, latest: { current: RunnerLatest }): () => void {
  const store = useAppStore.getState;
  let saved = false;
  let menuOpened = false;
  const closeMenu = () => {
    if (!menuOpened) return;
    menuOpened = false;
    latest.current.setMobileMenuOpen(false);
  };

  const steps = availableTourSteps(TOUR_STEPS);
  const startIndex = Math.min(Math.max(store().tourStep, 0), Math.max(steps.length - 1, 0));
  // a collapsed sidebar hides the navigation: open the menu, and keep clicks off it meanwhile
  const needsMenu = takesNoSpace(document.querySelector(tourTarget('games')));
  if (needsMenu) {
    menuOpened = true;
    latest.current.setMobileMenuOpen(true);
  }

  const tour = latest.current.createTour({
    steps,
    blockInteraction: needsMenu,
    events: {
      onHighlightStarted: (_index, element) => {
        element?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      },
      onHighlighted: (index) => store().setTourStep(index),
      onEnded: (lastIndex) => {
        if (lastIndex !== undefined) store().setTourStep(lastIndex >= steps.length - 1 ? 0 : lastIndex);
        if (!saved) {
          saved = true;
          // a failed save leaves the tour due, to start again after a reload
          latest.current.updateSettings({ tutorialCompleted: true }).catch(() => undefined);
        }
        closeMenu();
        store().setTourReplayRequested(false);
      },
    },
  });
  const timer = window.setTimeout(() => tour.start(startIndex), TOUR_START_DELAY_MS);

  return () => {
    window.clearTimeout(timer);
    if (tour.isRunning()) tour.end();
    closeMenu();
  };
}

export function useTourRunner({ setMobileMenuOpen, createTour = createDriverTour }: TourRunnerOptions): void {
  const active = useTourActive();
  const { updateSettings } = useUserSettings();
  const latest = useRef<RunnerLatest>({ setMobileMenuOpen, createTour, updateSettings });
  latest.current = { setMobileMenuOpen, createTour, updateSettings };

  useEffect(() => {
    if (!active) return;
    // the steps' texts load with the first run, not with the shell
    let stop: (() => void) | null = null;
    let cancelled = false;
    import('./tour-steps').then(
      (steps) => {
        if (!cancelled) stop = startTour(steps, latest);
      },
      (error: unknown) => console.warn('[qm] the tour could not be loaded:', error),
    );
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [active]);
}
