import { useCallback } from 'react';
import { useSteamConnectFlow, type SteamConnectTexts } from '../join/use-connect-steam';

const STEAM_LINK_TEXTS: SteamConnectTexts = Object.freeze({
  title: "Couldn't start the Steam link",
  noUrl: 'Please try again.',
  fallback: 'Please try again.',
});

/**
 * Starts linking the player's Steam account: the authorize page opens in the system browser and
 * the profile route brings the player back here with `connected=steam` once it is done.
 */
export function useConnectSteam(): { connect: () => void; connecting: boolean } {
  const { connect: start, connecting } = useSteamConnectFlow(STEAM_LINK_TEXTS);
  const connect = useCallback(() => void start(), [start]);
  return { connect, connecting };
}
