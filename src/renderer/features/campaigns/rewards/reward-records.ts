// The game keys, grants, held rewards and gift links of the signed-in player, as the service
// sends them. Approval, eligibility and stock are the service's to judge.

export type KeyStatus = 'GRANTED' | 'REVEALED' | 'REDEEMED' | 'REPORTED_INVALID';
export type KeyReportReason = 'ALREADY_USED' | 'INVALID' | 'WRONG_REGION' | 'OTHER';
export type HeldReason = 'STEAM_NOT_LINKED' | 'NOT_ELIGIBLE' | 'ALREADY_CLAIMED_GAME' | 'REWARD_SOLD_OUT' | 'UNDER_REVIEW' | 'REGION_LOCKED' | 'NOT_CONFIGURED';
export type GiftLinkMode = 'EACH' | 'ONE';

/** One key as its owner sees it. */
export interface RewardKey {
  id: string;
  last5: string | null;
  status: KeyStatus | (string & {});
  revealedAt: string | null;
  redeemedAt: string | null;
  /** "api": the service saw the game in the player's Steam library. */
  redeemMethod: string | null;
  /** "REPLACED": a new key was issued for this reported one. */
  report: { outcome: string | null } | null;
}

/** The view of a key known only by its id: a fresh grant, a picked raw key, a key just claimed. */
export function bareKeyView(id: string): RewardKey {
  return { id, last5: null, status: 'GRANTED', revealedAt: null, redeemedAt: null, redeemMethod: null, report: null };
}

/** One gift link of a grant; a status other than OPEN or CLAIMED means expired. */
export interface GiftLink {
  id: string;
  url: string;
  status: 'OPEN' | 'CLAIMED' | (string & {});
  claimCount: number;
  maxClaims: number;
  expiresAt: string;
  claims: { username: string | null }[];
}

export interface CampaignRef {
  slug: string;
  name: string;
}

export interface RewardGrant {
  kind: 'GRANT';
  grantId: string;
  campaign: CampaignRef;
  createdAt: string;
  status: 'PENDING_APPROVAL' | 'GRANTED' | 'REJECTED' | (string & {});
  rejectReason: string | null;
  ownKey: RewardKey | null;
  noun: string;
  shareTotal: number;
  unshared: number;
  unsharedKeyIds: string[];
  links: GiftLink[];
  copied: unknown[];
  giftExpiryDays: number;
}

export interface HeldReward {
  kind: 'HELD';
  distributionId: string;
  campaign: CampaignRef;
  reason: HeldReason | (string & {});
  retryable: boolean;
}

/** A key from a creator drop ("DROP") or gifted by a player (any other kind). */
export interface GiftedKey {
  kind: string;
  key: RewardKey;
  noun: string;
  from: string | null;
  dropTitle: string | null;
  createdAt: string;
}

export type RewardItem = RewardGrant | HeldReward | GiftedKey;

export interface RewardGame {
  id: string;
  name: string;
  slug: string;
  capsuleUrl: string | null;
  bannerUrl: string | null;
  logoUrl: string | null;
}

export interface RewardGroup {
  game: RewardGame;
  items: RewardItem[];
}

/** GET /v1/rewards/mine. */
export interface RewardsOverview {
  steamLinked: boolean;
  groups: RewardGroup[];
}

export const isGrant = (item: RewardItem): item is RewardGrant => item.kind === 'GRANT';
export const isHeld = (item: RewardItem): item is HeldReward => item.kind === 'HELD';

/** What tells an item apart from the others across reloads. */
export function rewardItemKey(item: RewardItem): string {
  if (isGrant(item)) return `grant:${item.grantId}`;
  if (isHeld(item)) return `held:${item.distributionId}`;
  return `key:${(item as GiftedKey).key.id}`;
}
