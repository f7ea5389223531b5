import { useCallback, useRef, useState } from 'react';
import { api, errorMessage } from '../../../core/api';
import { openExternalLink } from '../../../core/bridge';
import { currentReturnPath } from '../../../core/store';
import { noteConnectStarted, saveConnectReturn } from '../../../shell/feature-support';
import { toast } from '../../../ui';

/** What the player is told when the Steam link cannot start. */
export interface SteamConnectTexts {
  title: string;
  /** The service answered without an authorize address. */
  noUrl: string;
  /** A failure without a message of its own. */
  fallback: string;
}

/** The wording of the requirement fixes. */
export const CONNECT_STEAM_TEXTS: SteamConnectTexts = Object.freeze({
  title: 'Connect failed',
  noUrl: 'Could not start the Steam connection. Please try again.',
  fallback: 'Could not start the Steam connection.',
});

/**
 * Starts linking Steam in the system browser, coming back to this page afterwards. A second start
 * while the first is fetching the authorize address is ignored. Pass texts that do not change.
 */
export function useSteamConnectFlow(texts: SteamConnectTexts = CONNECT_STEAM_TEXTS): { connect: () => Promise<void>; connecting: boolean } {
  const [connecting, setConnecting] = useState(false);
  const running = useRef(false);
  const connect = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setConnecting(true);
    try {
      const answer = await api.connections.getAuthUrl('steam');
      const url = answer.data?.url;
      if (typeof url === 'string' && url !== '') {
        saveConnectReturn(currentReturnPath());
        noteConnectStarted('steam');
        // the authorize page is outside the app: the host shows it in the system browser
        openExternalLink(url);
      } else {
        toast({ title: texts.title, description: texts.noUrl, variant: 'destructive' });
      }
    } catch (error) {
      toast({ title: texts.title, description: errorMessage(error, texts.fallback), variant: 'destructive' });
    } finally {
      running.current = false;
      setConnecting(false);
    }
  }, [texts]);
  return { connect, connecting };
}
