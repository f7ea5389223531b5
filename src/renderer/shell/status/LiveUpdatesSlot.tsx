// Where the status bar says that live updates are paused: the note's module loads the first time
// they are, so the first screen carries only the status it listens to.
import { useRealtimeStatus } from '../../core/realtime/realtime-status';
import { lazyComponent } from '../../ui/lazy-component';

const LiveUpdatesItem = lazyComponent(() => import('./LiveUpdatesItem').then((module) => module.LiveUpdatesItem));

export function LiveUpdatesSlot() {
  return useRealtimeStatus() === 'paused' ? <LiveUpdatesItem /> : null;
}
