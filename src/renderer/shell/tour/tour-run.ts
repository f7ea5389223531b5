// One run of the tour: the steps whose anchors are on screen, the narrow-window menu when the
// sidebar is folded away, and what the end leaves behind. It loads with the tour's code, not with
// the shell.
import type { useUserSettings } from '../../core/realtime/shared-fetchers';
import { useAppStore } from '../../core/store';
import { rememberFocus } from '../feature-support/focus-return';
import { createLoadedDriverTour } from './driver-tour';
import type { CreateTour } from './tour-platform';
import { availableTourSteps, TOUR_STEPS, tourTarget } from './tour-steps';

function takesNoSpace(element: Element | null): boolean {
  if (!element) return true;
  const box = element.getBoundingClientRect();
  return box.width === 0 && box.height === 0;
}

/** What the runner hands a run, read when each is needed so the newest is used. */
export interface TourHooks {
  setMobileMenuOpen: (open: boolean) => void;
  /** In place of the page-tour library's tour. */
  createTour: CreateTour | undefined;
  updateSettings: ReturnType<typeof useUserSettings>['updateSettings'];
}

export interface PreparedTour {
  start(): void;
  stop(): void;
}

/** One run per active period: prepares the tour and returns what starts it and what ends it with the period. */
export function prepareTour(latest: { current: TourHooks }): PreparedTour {
  const store = useAppStore.getState;
  let saved = false;
  let menuOpened = false;
  // the popover takes the focus and takes it along when it goes: give it back to where it was
  let returnFocus = () => {};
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

  const createTour = latest.current.createTour ?? createLoadedDriverTour;
  const tour = createTour({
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
        returnFocus();
      },
    },
  });

  return {
    start: () => {
      const first = rememberFocus();
      // a dialog that asked for the tour (Replay) may hand its focus back only as the tour starts:
      // the first element focused outside the tour's popover soon after stands in for a lost one
      let late: (() => void) | null = null;
      const onFocus = (event: FocusEvent) => {
        if (!(event.target instanceof HTMLElement) || event.target.closest('.driver-popover')) return;
        document.removeEventListener('focusin', onFocus, true);
        late = rememberFocus();
      };
      document.addEventListener('focusin', onFocus, true);
      window.setTimeout(() => document.removeEventListener('focusin', onFocus, true), 2_000);
      returnFocus = () => {
        document.removeEventListener('focusin', onFocus, true);
        first();
        late?.();
      };
      tour.start(startIndex);
    },
    stop: () => {
      if (tour.isRunning()) tour.end();
      closeMenu();
    },
  };
}
