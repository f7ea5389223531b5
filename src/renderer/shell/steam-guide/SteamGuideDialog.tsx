/*
 * Runs the Steam privacy check while the dialog is open and hands its result, progress and error
 * to the body, which draws the steps. The body's Check again comes back here as a reload, and its
 * Done closes the dialog.
 */
import steamSvg from 'simple-icons/icons/steam.svg?raw';
import { api, errorMessage, type SteamPrivacyCheck } from '../../core/api';
import { useLoad } from '../../core/lists';
import { brandPath } from '../../ui/links/brand-path';
import { Modal } from '../../ui/overlays';
import { SteamGuideBody } from './SteamGuideBody';
import { CHECK_FAILED_FALLBACK } from './steam-guide-model';

export interface SteamGuideDialogProps {
  open: boolean;
  onClose: () => void;
  justConnected?: boolean;
}

/**
 * Worked out once when the module loads, as the icon source never changes.
 */
const STEAM_PATH = brandPath(steamSvg);

function SteamIcon() {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" className="size-6 shrink-0 fill-current text-k-text-1">
      <path d={STEAM_PATH} />
    </svg>
  );
}

/** Asks the service how the linked Steam account looks and walks the player through fixing it. */
export function SteamGuideDialog({ open, onClose, justConnected = false }: SteamGuideDialogProps) {
  // each opening checks again; the last answer stays shown meanwhile
  const loaded = useLoad(open, async (): Promise<SteamPrivacyCheck | null> => (await api.connections.steamPrivacy())?.data ?? null, { enabled: open });
  // Undefined before the first load and null for an empty answer are treated alike: no result.
  const check = loaded.data ?? null;
  const checking = open && loaded.loading;
  // A running check hides the previous error, so an old message doesn't sit beside a new attempt.
  const error = checking || loaded.error === null ? null : errorMessage(loaded.error, CHECK_FAILED_FALLBACK);
  const runCheck = loaded.reload;

  // Before the answer, check is null, so a just-connected guide starts with the setup title and
  // changes once the link is confirmed.
  const title = justConnected && check?.connected ? 'Steam connected' : 'Set up Steam tracking';
  const persona = check?.personaName;

  return (
    <Modal open={open} onClose={onClose} srTitle={title} size="lg" closeOnOutsideClick>
      <div className="flex items-center gap-3 pr-8">
        <SteamIcon />
        <div className="min-w-0">
          {/* the dialog's hidden title already announces it */}
          <p aria-hidden="true" className="text-lg leading-tight font-semibold text-k-text-1">
            {title}
          </p>
          {persona && <p className="truncate text-xs text-k-text-2">Signed in as {persona}</p>}
        </div>
      </div>
      <SteamGuideBody check={check} checking={checking} error={error} onCheck={() => void runCheck()} onDone={onClose} />
    </Modal>
  );
}
