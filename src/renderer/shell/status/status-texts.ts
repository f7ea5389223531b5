// What the status bar says about the host's state, as plain data so every case is easy to check.
import type { HotkeyState, TrackerSnapshot, UpdateState } from '../../../shared/bridge';
import type { ApiHealth } from './api-health';

/**
 * Complete class names, because Tailwind finds classes by scanning the source text; a name put
 * together at run time would get no style.
 */
export type ConnectionTone = 'bg-k-red' | 'bg-k-text-3' | 'bg-k-green' | 'bg-k-gold';

export interface ConnectionStatus {
  text: string;
  tone: ConnectionTone;
  detail: string;
}

export function connectionStatus(health: ApiHealth, online: boolean): ConnectionStatus {
  // without a network the probe's answer says nothing about the servers
  if (!online) {
    return { text: 'No internet', tone: 'bg-k-red', detail: 'This computer is offline. Quillmoor needs an internet connection' };
  }
  // There is no default on purpose of type checking: each state returns, so under strict checks a
  // new state fails to compile until it has its own text.
  switch (health.state) {
    case 'checking':
      return { text: 'Connecting', tone: 'bg-k-text-3', detail: 'Checking the Quillmoor servers' };
    case 'ok':
      return { text: 'Online', tone: 'bg-k-green', detail: `Quillmoor answered in ${health.ms} ms` };
    case 'http-error':
      return {
        text: `Server error ${health.status}`,
        tone: 'bg-k-gold',
        detail: 'The Quillmoor servers answered with an error. Click to check again',
      };
    case 'unreachable':
      return { text: 'Offline', tone: 'bg-k-red', detail: `Can't reach Quillmoor (${health.detail}). Click to check again` };
  }
}

export const TRACKER_DEFAULT_DETAIL = 'Detects the PC games you play. Closing the window keeps it running in the tray.';

export function trackerText(tracker: TrackerSnapshot): string {
  switch (tracker.status) {
    case 'ready': {
      // Only the first running game is named, however many there are. The list may be empty, which
      // reads as tracking without a game.
      const latest = tracker.running[0];
      return latest ? `Playing ${latest.title}` : 'Tracking your games';
    }
    case 'starting':
      return 'Starting game detection';
    case 'unavailable':
      return 'Game detection off';
  }
}

/**
 * An empty detail falls back to the default just as null does, so the tooltip is never blank.
 */
export const trackerDetail = (tracker: TrackerSnapshot): string => tracker.statusDetail || TRACKER_DEFAULT_DETAIL;

/** The hotkey to show, or null when there is none the host holds. */
export const activeAccelerator = (hotkey: HotkeyState): string | null => (hotkey.accelerator !== '' && hotkey.registered ? hotkey.accelerator : null);

/**
 * The kind tells the status bar what a click does. Only a download carries a url, and progress has
 * no tooltip because it is not a button.
 */
export type UpdateItem =
  { kind: 'install'; text: string; tooltip: string } | { kind: 'download'; text: string; tooltip: string; url: string } | { kind: 'progress'; text: string };

export function updateItem(update: UpdateState): UpdateItem | null {
  switch (update.status) {
    case 'ready':
      return { kind: 'install', text: `Update ${update.version} ready: restart`, tooltip: 'Restart now to install it' };
    case 'available':
      return {
        kind: 'download',
        text: `Version ${update.version} is out: download`,
        tooltip: 'Download the new version',
        url: update.downloadUrl,
      };
    case 'downloading':
      // Rounded to a whole number, so 41.6 reads 42%.
      return { kind: 'progress', text: `Downloading update ${Math.round(update.percent)}%` };
    // Any other status, such as idle, has nothing to tell the player, and null makes the status
    // bar leave the item out.
    default:
      return null;
  }
}
