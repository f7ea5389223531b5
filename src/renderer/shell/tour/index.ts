export { TourRunner, type TourRunnerProps } from './TourRunner';
export { TOUR_STEPS, availableTourSteps, tourTarget, type TourAnchor, type TourStep } from './tour-steps';
export { TOUR_CONFIG, createDriverTour, type CreateTour, type Tour, type TourEvents, type TourOptions } from './tour-platform';
export { TOUR_START_DELAY_MS, useTourActive, useTourRunner, type TourRunnerOptions } from './use-tour-runner';
