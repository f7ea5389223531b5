// The participant's standing in a campaign as the service reports it.
import type { Objective } from '../records';

export interface PlaytimeStanding {
  hours: number;
  owned?: boolean;
  lastPlayedAt?: string | null;
  checkedAt: string;
  note?: string | null;
  blocked?: string | null;
  fix?: { steps?: unknown; action?: string | null } | null;
}

/** GET /v1/campaigns/:slug/progress and POST /v1/campaigns/:slug/playtime/check. */
export interface CampaignProgress {
  participant?: { percent?: number | null; ndaAccepted?: boolean; playtime?: PlaytimeStanding | null } | null;
  objectives: Objective[];
  playtimeAppId?: string | number | null;
}

export interface FixBoxFields {
  code: string;
  reason: string;
  fix?: string | null;
  steps?: string[];
  action?: string | null;
  storeUrl?: string | null;
}

/** The fix box of an objective whose automatic tracking cannot read it. */
export const TRACKING_BLOCK_FIXES: Readonly<Record<string, Omit<FixBoxFields, 'code'>>> = Object.freeze({
  STEAM_NOT_CONNECTED: {
    reason: "This objective is tracked on Steam, and you haven't connected a Steam account.",
    fix: 'Connect your Steam account — your progress is read from it automatically.',
    action: 'CONNECT_STEAM',
  },
  STEAM_PRIVATE: {
    reason: "Your Steam game details are private, so we can't see your progress.",
    fix: 'In Steam, set Privacy Settings → My profile and Game details to Public, then press Check progress.',
    action: 'STEAM_PRIVACY',
  },
  PLAYTIME_HIDDEN: {
    reason: "Your Steam playtime is hidden, so we can't count your hours.",
    fix: 'In Steam\'s privacy settings, untick "Always keep my total playtime private", then press Check progress.',
    action: 'STEAM_PRIVACY',
  },
});

/** Self-report refusals that open a fix box instead of a toast; so does any code beginning "WISHLIST_". */
export const SELF_REPORT_FIX_CODES: readonly string[] = Object.freeze(['STEAM_NOT_CONNECTED', 'STEAM_PROFILE_PRIVATE', 'STEAM_PLAYTIME_HIDDEN']);

export function isSelfReportFixCode(code: string): boolean {
  return code.startsWith('WISHLIST_') || SELF_REPORT_FIX_CODES.includes(code);
}
