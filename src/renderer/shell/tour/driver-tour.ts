// The page-tour library behind the tour seam; loaded only when a tour runs.
import { driver } from 'driver.js';
import 'driver.js/dist/driver.css';
import { TOUR_CONFIG, type CreateTour } from './tour-platform';

export const createLoadedDriverTour: CreateTour = ({ steps, blockInteraction, events }) => {
  const tour = driver({
    ...TOUR_CONFIG,
    disableActiveInteraction: blockInteraction,
    // the runner scrolls each element into view itself, with the least movement
    scrollIntoView: false,
    steps: steps.map((step) => ({
      element: step.target,
      popover: { title: step.popover.title, description: step.popover.description },
    })),
    onHighlightStarted: (element, _step, { state }) => {
      if (state.activeIndex !== undefined) events.onHighlightStarted(state.activeIndex, element);
    },
    onHighlighted: (_element, _step, { state }) => {
      if (state.activeIndex !== undefined) events.onHighlighted(state.activeIndex);
    },
    onDestroyed: (_element, _step, { state }) => events.onEnded(state.activeIndex),
  });
  return {
    start: (index) => tour.drive(index),
    isRunning: () => tour.isActive(),
    end: () => tour.destroy(),
  };
};
