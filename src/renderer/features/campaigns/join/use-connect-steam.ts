import { useCallback, useState } from 'react';
import { api, errorMessage } from '../../../core/api';
import { openExternalLink } from '../../../core/bridge';
import { currentReturnPath } from '../../../core/store';
import { saveConnectReturn } from '../../../shell/feature-support';
import { toast } from '../../../ui';

const CONNECT_FAILED = 'Connect failed';

/** Starts linking Steam in the system browser, coming back to this page afterwards. */
export function useSteamConnectFlow(): { connect: () => Promise<void>; connecting: boolean } {
  const [connecting, setConnecting] = useState(false);
  const connect = useCallback(async () => {
    setConnecting(true);
    try {
      const answer = await api.connections.getAuthUrl('steam');
      const url = answer.data?.url;
      if (typeof url === 'string' && url !== '') {
        saveConnectReturn(currentReturnPath());
        // the authorize page is outside the app: the host shows it in the system browser
        openExternalLink(url);
      } else {
        toast({ title: CONNECT_FAILED, description: 'Could not start the Steam connection. Please try again.', variant: 'destructive' });
      }
    } catch (error) {
      toast({ title: CONNECT_FAILED, description: errorMessage(error, 'Could not start the Steam connection.'), variant: 'destructive' });
    } finally {
      setConnecting(false);
    }
  }, []);
  return { connect, connecting };
}
