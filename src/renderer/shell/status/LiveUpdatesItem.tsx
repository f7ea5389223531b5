// The status bar's note while the realtime connection is down: nothing shows while it is fine.
// the status alone, not the realtime client, which loads after the first screen
import { useRealtimeStatus } from '../../core/realtime/realtime-status';
import { AppTooltip } from '../../ui/overlays';

export const LIVE_UPDATES_PAUSED = 'Live updates paused';
export const LIVE_UPDATES_PAUSED_DETAIL = 'Reconnecting. Chat and notifications catch up once live updates are back';

export function LiveUpdatesItem() {
  if (useRealtimeStatus() !== 'paused') return null;
  return (
    <AppTooltip content={LIVE_UPDATES_PAUSED_DETAIL}>
      <span tabIndex={0} role="status" className="inline-flex shrink-0 items-center gap-1.5 whitespace-nowrap transition-colors hover:text-k-text-1">
        <span aria-hidden="true" className="size-1.5 rounded-full bg-k-gold" />
        {LIVE_UPDATES_PAUSED}
      </span>
    </AppTooltip>
  );
}
