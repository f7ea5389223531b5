/*
 * Lays the window out as a full-height column: title bar, a row with the routed page beside the
 * rail, then the status bar. The offline and update strips sit above the page's scroll area, so
 * they stay put while the page scrolls. The toast layer has its own boundary, which keeps a
 * failing toast from taking the rest of the frame down.
 */
import { Outlet } from 'react-router';
import { OverlayBoundary } from '../../ui/OverlayBoundary';
import { ToastLayer } from '../notifications/ToastLayer';
import { StatusBar } from '../status/StatusBar';
import { useAdRailShown } from './ad-rule';
import { AdSlot } from './AdSlot';
import { DetectionLogDrawerSlot, NowPlayingSlot, OfflineBannerSlot, UpdateBannerSlot } from './on-demand';
import { TitleBar } from './TitleBar';

/** The desktop chrome around every screen: title bar, page host, ad rail and status bar. */
export function DesktopFrame() {
  // One answer drives the rail's hidden attribute, the ad and the now-playing panel, so they
  // cannot disagree within a render.
  const adsShown = useAdRailShown();
  return (
    <div className="qm-desktop flex h-screen flex-col">
      <TitleBar />
      <div className="flex min-h-0 flex-1">
        <div className="qm-page-host relative flex min-w-0 flex-1 flex-col">
          <OfflineBannerSlot />
          <UpdateBannerSlot />
          <div className="relative min-h-0 flex-1">
            <div className="absolute inset-0 overflow-x-hidden overflow-y-auto">
              <Outlet />
            </div>
          </div>
          <DetectionLogDrawerSlot />
          <OverlayBoundary name="toast layer">
            <ToastLayer />
          </OverlayBoundary>
        </div>
        {/* always mounted, so the slot's box keeps its place; hidden from layout when the rule says no */}
        <aside
          aria-label="Advertisement and now playing"
          hidden={!adsShown}
          className="qm-ad-rail flex w-[424px] shrink-0 flex-col gap-3 border-l border-k-border-0 bg-k-black-950 p-3"
        >
          <AdSlot active={adsShown} />
          <div className="min-h-0 flex-1 overflow-y-auto">
            <NowPlayingSlot shown={adsShown} />
          </div>
        </aside>
      </div>
      <StatusBar />
    </div>
  );
}
