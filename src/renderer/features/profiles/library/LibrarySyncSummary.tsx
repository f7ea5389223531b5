/*
 * Shows when the connected platforms were last synced, offers the sync and Steam settings buttons,
 * and lists a card for each Steam problem that keeps games or hours out. Everything shown is
 * derived from the summary passed in; the component holds no state and leaves the sync itself to
 * its parent through onSync. Two plain functions turn the summary into the sync line and the list
 * of fixes, and the component renders their results.
 */
import { RefreshCw, ShieldCheck } from 'lucide-react';
import { timeAgo } from '../../../core/format';
import type { LibrarySummary } from '../../../core/records';
import { useOpenSteamGuide } from '../../../shell/steam-guide';
import { Button } from '../../../ui';
import { CampaignRequirementFix } from '../../campaigns';

/**
 * The whole object is spread into CampaignRequirementFix as props, so these field names have to
 * match that component's.
 */
export interface LibraryFix {
  code: string;
  reason: string;
  steps: string[];
  action: 'CONNECT_STEAM' | 'STEAM_PRIVACY';
}

/**
 * Both privacy cards open with this step and end with the next one; only their middle step
 * differs.
 */
const PRIVACY_STEP = 'Press Open Steam privacy settings and sign in if asked.';
const COME_BACK_STEP = 'Come back and press Sync now.';

/** The line of sync times, one entry per connected game platform. */
export function syncLine(summary: LibrarySummary): string {
  // A summary without a connections list is treated like one with an empty list.
  const connections = summary.connections ?? [];
  if (connections.length === 0) return 'No game platform connected yet.';
  // A Steam connection that was never synced, on its own, gives "Steam · not synced yet — read
  // automatically every 2 hours."
  const parts = connections.map((c) => `${c.label} · ${c.lastSyncedAt ? `synced ${timeAgo(c.lastSyncedAt)}` : 'not synced yet'}`);
  return `${parts.join('  ·  ')} — read automatically every 2 hours.`;
}

/** The fix cards for Steam: not connected, the library hidden, or only the hours hidden. */
export function libraryFixes(summary: LibrarySummary): LibraryFix[] {
  const connections = summary.connections ?? [];
  const fixes: LibraryFix[] = [];
  // Asks for Steam in particular: a player with only Epic connected still gets this card, and so
  // does one with no connection at all.
  if (!connections.some((c) => c.platform === 'steam')) {
    fixes.push({
      code: 'STEAM_NOT_CONNECTED',
      reason: 'Connect Steam to bring in your whole library and the hours you have played.',
      steps: [
        'Press Connect Steam and sign in to Steam — you come back to Quillmoor afterwards.',
        'The Steam setup guide then checks your privacy settings and shows which to change so your hours can be read.',
      ],
      action: 'CONNECT_STEAM',
    });
  }
  for (const c of connections) {
    // The order matters when both flags are set: a hidden library also hides the hours, so that
    // connection gets the profile card alone and not a second one about playtime.
    if (c.privacyBlocked) {
      fixes.push({
        code: 'STEAM_PROFILE_PRIVATE',
        reason: `${c.label} is hiding your game library, so we can't see your games or hours.`,
        steps: [PRIVACY_STEP, 'Set My profile and Game details to Public.', COME_BACK_STEP],
        action: 'STEAM_PRIVACY',
      });
    } else if (c.playtimeHidden) {
      fixes.push({
        code: 'STEAM_PLAYTIME_HIDDEN',
        reason: `${c.label} shows your games but hides every hour you've played.`,
        steps: [PRIVACY_STEP, 'Untick "Always keep my total playtime private".', COME_BACK_STEP],
        action: 'STEAM_PRIVACY',
      });
    }
  }
  return fixes;
}

export interface LibrarySyncSummaryProps {
  summary: LibrarySummary;
  /**
   * While true, the sync button shows its loading state and drops its own icon.
   */
  syncing: boolean;
  onSync: () => void;
}

export function LibrarySyncSummary({ summary, syncing, onSync }: LibrarySyncSummaryProps) {
  // The button calls this through an arrow function, so the click event is not handed over as an
  // argument.
  const openGuide = useOpenSteamGuide();
  const connections = summary.connections ?? [];
  // Without a connection there is nothing to sync, so both buttons are left out and only the line
  // and the fix cards remain. The card keys include the index because two connections can produce
  // the same code.
  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center gap-3">
        <p className="min-w-0 flex-1 text-[12px] text-k-text-2">{syncLine(summary)}</p>
        {connections.length > 0 && (
          <div className="flex gap-2">
            {connections.some((c) => c.platform === 'steam') && (
              <Button variant="outline" size="sm" onClick={() => openGuide()}>
                <ShieldCheck aria-hidden="true" className="size-3.5" />
                Steam settings
              </Button>
            )}
            <Button variant="outline" size="sm" loading={syncing} onClick={onSync}>
              {!syncing && <RefreshCw aria-hidden="true" className="size-3.5" />}
              Sync now
            </Button>
          </div>
        )}
      </div>
      {libraryFixes(summary).map((fix, index) => (
        <CampaignRequirementFix key={`${fix.code}-${index}`} {...fix} />
      ))}
    </div>
  );
}
