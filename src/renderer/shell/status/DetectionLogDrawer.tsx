/*
 * Draws the detection log as a side panel for as long as the store's flag is on. The outer
 * component decides whether the panel exists, and the inner one owns its markup and Escape
 * handling. The cross and Escape end in the same callback, which switches the flag off and so
 * unmounts the panel.
 */
import { X } from 'lucide-react';
import { useDesktopUiStore } from '../desktop/desktop-ui-store';
import { useEscapeToClose } from '../feature-support/use-escape-to-close';
import { DetectionLogList } from './DetectionLogList';

/** The detection log over the right edge of the page host, while the drawer flag is on. */
export function DetectionLogDrawer() {
  const open = useDesktopUiStore((state) => state.detectionLogOpen);
  const setOpen = useDesktopUiStore((state) => state.setDetectionLogOpen);
  if (!open) return null;
  return <OpenDrawer onClose={() => setOpen(false)} />;
}

/**
 * Kept apart from the flag check because a hook cannot follow an early return: mounted only while
 * open, it listens for Escape only then.
 */
function OpenDrawer({ onClose }: { onClose: () => void }) {
  useEscapeToClose(onClose);
  return (
    <aside
      aria-label="Detection log"
      className="absolute inset-y-0 right-0 z-30 flex w-[min(460px,100%)] flex-col border-l border-k-border-1 bg-k-black-950/95 shadow-[-12px_0_32px_rgb(0_0_0/0.45)] backdrop-blur-md"
    >
      <header className="flex shrink-0 items-center gap-2 border-b border-k-border-0 px-4 py-2.5">
        <h2 className="text-[13px] font-semibold text-k-text-1">Detection log</h2>
        <span className="text-[12px] text-k-text-3">· in memory only</span>
        <button type="button" aria-label="Close the detection log" onClick={onClose} className="qm-icon-btn ml-auto">
          <X aria-hidden="true" className="size-4" />
        </button>
      </header>
      <div className="min-h-0 flex-1 overflow-y-auto">
        <DetectionLogList />
      </div>
    </aside>
  );
}
