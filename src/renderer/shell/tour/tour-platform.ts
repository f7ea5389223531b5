// The tour's seam to the page-tour library: create a tour, start it at a step, ask whether it
// runs, end it, and hear about highlights and the end. The library itself loads with the tour's code.
import type { Config } from 'driver.js';
import type { TourStep } from './tour-steps';

export interface TourEvents {
  /** A step is about to be highlighted; `element` is absent for a centred step. */
  onHighlightStarted(index: number, element: Element | undefined): void;
  onHighlighted(index: number): void;
  /** The tour ended (finished, closed by the player, or ended from outside) after showing step `lastIndex`. */
  onEnded(lastIndex: number | undefined): void;
}

export interface TourOptions {
  steps: readonly TourStep[];
  /** Keep the player from clicking the highlighted element. */
  blockInteraction: boolean;
  events: TourEvents;
}

export interface Tour {
  start(index: number): void;
  isRunning(): boolean;
  end(): void;
}

export type CreateTour = (options: TourOptions) => Tour;

/** What the tour looks like and lets the player do, apart from its steps. */
export const TOUR_CONFIG = {
  showProgress: true,
  progressText: '{{current}} of {{total}}',
  allowClose: true,
  overlayColor: 'rgba(0, 0, 0, 0.7)',
  // the colour carries its own alpha
  overlayOpacity: 1,
  stagePadding: 8,
  stageRadius: 8,
  popoverClass: 'qm-tour-popover',
  nextBtnText: 'Next',
  prevBtnText: 'Back',
  doneBtnText: 'Finish',
} as const satisfies Config;
