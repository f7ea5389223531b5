// Parts of the frame that most visits never show: each loads the first time it is shown.
import { useUpdates } from '../../core/bridge';
import { lazyComponent } from '../../ui/lazy-component';
import { useDesktopUiStore } from './desktop-ui-store';
import { useOnlineStatus } from './online-status';

const LoadedDetectionLogDrawer = lazyComponent(() => import('../status/DetectionLogDrawer').then((module) => module.DetectionLogDrawer));
const LoadedUpdateBanner = lazyComponent(() => import('./UpdateBanner').then((module) => module.UpdateBanner));
// the page's files come from the host, not the network, so the strip still loads while offline
const LoadedOfflineBanner = lazyComponent(() => import('./OfflineBanner').then((module) => module.OfflineBanner));
const LoadedNowPlaying = lazyComponent(() => import('../status/NowPlaying').then((module) => module.NowPlaying));

/** The detection log drawer, loaded when the player first opens it. */
export function DetectionLogDrawerSlot() {
  const open = useDesktopUiStore((state) => state.detectionLogOpen);
  return open ? <LoadedDetectionLogDrawer /> : null;
}

/** The update strip, loaded when the host first offers an update. */
export function UpdateBannerSlot() {
  const { status } = useUpdates();
  return status === 'ready' || status === 'available' ? <LoadedUpdateBanner /> : null;
}

/** The offline strip, loaded when the page first goes offline. */
export function OfflineBannerSlot() {
  return useOnlineStatus() ? null : <LoadedOfflineBanner />;
}

/** The ad rail's now-playing panel, loaded when the rail first shows: screens without the rail never draw it. */
export function NowPlayingSlot({ shown }: { shown: boolean }) {
  return shown ? <LoadedNowPlaying compact /> : null;
}
