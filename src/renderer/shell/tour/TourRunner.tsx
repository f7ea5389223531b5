import { useTourRunner } from './use-tour-runner';

export interface TourRunnerProps {
  /** The shell's switch for the narrow-window navigation menu. */
  setMobileMenuOpen: (open: boolean) => void;
}

/** Runs the product tour for the signed-in player; it draws nothing of its own. */
export function TourRunner({ setMobileMenuOpen }: TourRunnerProps) {
  useTourRunner({ setMobileMenuOpen });
  return null;
}
