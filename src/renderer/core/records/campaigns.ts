// Records of campaigns, tournaments and rewards as the service answers them. The client passes
// them through unchanged; the named fields are the ones the page reads.

type ApiRecord = Record<string, unknown>;

export const CAMPAIGN_TYPES = ['PLAYTEST', 'DEMO', 'IN_GAME'] as const;
export type CampaignType = (typeof CAMPAIGN_TYPES)[number];

/** Names the screen where a refused requirement is fixed (an error's `details.action`). */
export type RequirementAction = string;

export interface CampaignSummary extends ApiRecord {
  slug: string;
  status: string;
  campaignType?: CampaignType | null;
}

export interface CampaignDetail extends ApiRecord {
  slug: string;
  campaignType?: CampaignType | null;
}

/** POST "/v1/campaigns/<slug>/join"; the status may be missing. */
export interface Participation extends ApiRecord {
  status?: 'APPLIED' | 'ACTIVE';
}

export type ObjectiveStatus = 'VERIFIED' | 'COMPLETED' | (string & {});

export interface Objective extends ApiRecord {
  id: string;
  status?: ObjectiveStatus;
  tracked?: boolean;
}

export interface Tournament extends ApiRecord {
  slug: string;
  gameName?: string;
}

export type TournamentEntrant = ApiRecord;

/** GET "/v1/rewards/mine". */
export interface RewardsOverview extends ApiRecord {
  steamLinked: boolean;
  groups: ApiRecord[];
}

export type GiftLink = ApiRecord;

export const GIFT_LINK_MODES = ['EACH', 'ONE'] as const;
export type GiftLinkMode = (typeof GIFT_LINK_MODES)[number];

export type KeyReportReason = string;
export type HeldReason = string;

/** GET "/v1/gifts/<token>" and GET "/v1/gifts/drops/<code>" (the latter with `linkId` and `creatorId`). */
export interface GiftPage extends ApiRecord {
  viewer?: { claimedKeyId?: string | null } & ApiRecord;
  suggestions?: { games?: ApiRecord[]; campaigns?: ApiRecord[] } & ApiRecord;
  linkId?: string;
  creatorId?: string;
}
