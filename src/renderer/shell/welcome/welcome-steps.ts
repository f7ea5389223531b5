import type { OsName } from '../../../shared/bridge';

export const WELCOME_STEP_KEYS = ['welcome', 'tracking', 'consent', 'ready'] as const;
export type WelcomeStepKey = (typeof WELCOME_STEP_KEYS)[number];

/**
 * The steps of one run: there is no game detection to explain on macOS, and the consent step
 * shows only once the ad partners' check has said it is required.
 */
export function welcomeSteps(os: OsName, consentRequired: boolean | null): WelcomeStepKey[] {
  return WELCOME_STEP_KEYS.filter((key) => {
    if (key === 'tracking') return os !== 'mac';
    if (key === 'consent') return consentRequired === true;
    return true;
  });
}

/** The step after `current`; the last step stays where it is. */
export function nextStep(steps: readonly WelcomeStepKey[], current: WelcomeStepKey): WelcomeStepKey {
  const at = steps.indexOf(current);
  return steps[at + 1] ?? current;
}
