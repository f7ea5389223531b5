import { useCallback, useRef, useState } from 'react';
import { api, errorMessage } from '../../../core/api';
import { openExternalLink } from '../../../core/bridge';
import { currentReturnPath } from '../../../core/store';
import { saveConnectReturn } from '../../../shell/feature-support';
import { toast } from '../../../ui';

const FAILED = "Couldn't start the Steam link";

/**
 * Starts linking the player's Steam account: the authorize page opens in the system browser and
 * the profile route brings the player back here with `connected=steam` once it is done.
 */
export function useConnectSteam(): { connect: () => void; connecting: boolean } {
  const [connecting, setConnecting] = useState(false);
  const running = useRef(false);
  const connect = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setConnecting(true);
    void (async () => {
      try {
        const answer = await api.connections.getAuthUrl('steam');
        const url = answer.data?.url;
        if (typeof url === 'string' && url !== '') {
          saveConnectReturn(currentReturnPath());
          openExternalLink(url);
        } else {
          toast({ title: FAILED, description: 'Please try again.', variant: 'destructive' });
        }
      } catch (error) {
        toast({ title: FAILED, description: errorMessage(error, 'Please try again.'), variant: 'destructive' });
      } finally {
        running.current = false;
        setConnecting(false);
      }
    })();
  }, []);
  return { connect, connecting };
}
