import { useCallback } from 'react';
import { api, errorMessage } from '../../../core/api';
import { openExternalLink } from '../../../core/bridge';
import { currentReturnPath } from '../../../core/store';
import { saveConnectReturn } from '../../../shell/feature-support';
import { toast } from '../../../ui';
import { usePendingAction } from './use-pending-action';

const FAILED = "Couldn't start the Steam link";

/**
 * Starts linking the player's Steam account: the authorize page opens in the system browser and
 * the profile route brings the player back here with `connected=steam` once it is done.
 */
export function useConnectSteam(): { connect: () => void; connecting: boolean } {
  const { pending: connecting, run } = usePendingAction();
  const connect = useCallback(() => {
    void run(async () => {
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
      }
    });
  }, [run]);
  return { connect, connecting };
}
