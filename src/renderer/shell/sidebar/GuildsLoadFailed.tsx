import { useEffect } from 'react';
import { subscribeServiceBack } from '../../core/api/reachability';
import { refreshMyGuilds } from '../../core/realtime/shared-fetchers';
import { LoadError } from '../../ui/states/LoadError';

const reload = () => void refreshMyGuilds();

/** My guilds did not load: said in the section, with a way to load them again, which also happens by itself once the service answers after an outage. */
export function GuildsLoadFailed() {
  useEffect(() => subscribeServiceBack(reload), []);
  return (
    <LoadError
      variant="inline"
      title="Could not load your guilds"
      error={null}
      fallback=""
      retryLabel="Try again"
      onRetry={reload}
      className="mx-1 my-1 flex-col items-stretch text-[12px]"
    />
  );
}
