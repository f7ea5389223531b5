export { TourRunner, type TourRunnerProps } from './TourRunner';
export { TOUR_STEPS, availableTourSteps, tourTarget, type TourAnchor, type TourStep } from './tour-steps';
export { TOUR_CONFIG, type CreateTour, type Tour, type TourEvents, type TourOptions } from './tour-platform';
export { loadTourCode, type LoadTourCode, type TourCode } from './tour-code';
export { TOUR_LOAD_RETRY_MS, TOUR_START_DELAY_MS, useTourActive, useTourRunner, type TourRunnerOptions } from './use-tour-runner';
