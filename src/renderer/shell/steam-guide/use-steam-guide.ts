// Opening the guide from anywhere, and holding back one that opened itself after a connection.
import { useCallback } from 'react';
import { useAppStore } from '../../core/store';
import { useAccountSetup } from '../feature-support/account-setup-context';

export interface OpenSteamGuideOptions {
  justConnected?: boolean;
}

export function useOpenSteamGuide(): (options?: OpenSteamGuideOptions) => void {
  const setSteamGuide = useAppStore((state) => state.setSteamGuide);
  return useCallback((options?: OpenSteamGuideOptions) => setSteamGuide({ justConnected: options?.justConnected === true }), [setSteamGuide]);
}

/** True while a just-connected guide has to wait for the terms, onboarding and, for a player, the tour. */
export function useSteamGuideBlocked(): boolean {
  const setup = useAccountSetup();
  const termsPending = useAppStore((state) => state.termsPending);
  const onboardingPending = useAppStore((state) => state.onboardingPending);
  const onboardingOpen = useAppStore((state) => state.onboardingOpen);
  const userSettings = useAppStore((state) => state.userSettings);
  // until the setup is known the account may be a player's, so it waits as one
  const player = !setup || setup.accountTypes.includes('PLAYER');
  return termsPending !== false || onboardingPending !== false || onboardingOpen || !userSettings || (player && userSettings.tutorialCompleted !== true);
}
