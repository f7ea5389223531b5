/*
 * Turns the update state into a strip with one main action: restart when the update is ready, or
 * open the download when it is only available. Putting it off stores the version in the desktop
 * store, and the strip stays away while the offered version equals the stored one.
 */
import { Download, RotateCw, X } from 'lucide-react';
import { openExternalLink, requireBridge, useUpdates } from '../../core/bridge';
import { Button } from '../../ui/Button';
import { useDesktopUiStore } from './desktop-ui-store';

/**
 * Shown on macOS for an available update; other systems get the shorter hint.
 */
const MAC_DOWNLOAD_HINT = 'Download it and drag it into your Applications folder, and future updates install themselves.';
const DOWNLOAD_HINT = 'Download it to update.';

/** The strip that offers a ready or available update, until the player puts that version off. */
export function UpdateBanner() {
  const update = useUpdates();
  const dismissed = useDesktopUiStore((state) => state.dismissedUpdate);
  const dismissUpdate = useDesktopUiStore((state) => state.dismissUpdate);
  // Narrows the state to the two kinds drawn below. A download in progress also has a version, yet
  // shows nothing.
  if (update.status !== 'ready' && update.status !== 'available') return null;
  // Compares the version and not the status: 0.2.3 put off while ready stays hidden when it turns
  // available, and 0.2.4 shows again.
  if (update.version === dismissed) return null;
  const mac = requireBridge().platform.os === 'mac';

  return (
    <div role="status" className="flex shrink-0 items-center gap-3 border-b border-k-brand-500/30 bg-k-brand-500/10 px-4 py-2 text-[13px] text-k-text-2">
      {update.status === 'ready' ? (
        <RotateCw aria-hidden="true" className="size-4 shrink-0 text-k-brand-400" />
      ) : (
        <Download aria-hidden="true" className="size-4 shrink-0 text-k-brand-400" />
      )}
      <p className="min-w-0 flex-1">
        <strong className="font-semibold text-k-text-1">Quillmoor {update.version}</strong>
        {update.status === 'ready' ? ' is ready. It installs when you quit, or restart now.' : ` is out. ${mac ? MAC_DOWNLOAD_HINT : DOWNLOAD_HINT}`}
      </p>
      {update.status === 'ready' ? (
        <Button size="sm" onClick={() => requireBridge().updates.install()}>
          <RotateCw aria-hidden="true" />
          Restart to update
        </Button>
      ) : (
        <Button size="sm" onClick={() => openExternalLink(update.downloadUrl)}>
          <Download aria-hidden="true" />
          Download
        </Button>
      )}
      <Button size="sm" variant="ghost" aria-label="Remind me later" onClick={() => dismissUpdate(update.version)}>
        <X aria-hidden="true" />
        Later
      </Button>
    </div>
  );
}
