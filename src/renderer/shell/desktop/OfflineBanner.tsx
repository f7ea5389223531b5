/*
 * Draws a strip while the network is reported gone, and renders nothing otherwise, so it takes up
 * no room in the page column.
 */
import { WifiOff } from 'lucide-react';
import { useOnlineStatus } from './online-status';

export const OFFLINE_TEXT =
  "You're offline. Quillmoor needs an internet connection to load games, sign in and sync your play. Check your internet connection. Game detection keeps running.";

/** A gold strip while the web view reports no network. */
export function OfflineBanner() {
  // This follows the computer's network alone; a service that fails to answer does not bring the
  // strip up.
  if (useOnlineStatus()) return null;
  return (
    <div role="status" className="flex shrink-0 items-center gap-3 border-b border-k-gold/30 bg-k-gold/10 px-4 py-2 text-[13px] text-k-text-2">
      <WifiOff aria-hidden="true" className="size-4 shrink-0 text-k-gold" />
      <p className="min-w-0 flex-1">{OFFLINE_TEXT}</p>
    </div>
  );
}
