// Game keys and gift links of the signed-in player, and the gift claim page.
import type { GiftLink, GiftLinkMode, GiftPage, HeldReason, KeyReportReason, RewardsOverview } from '../../records/campaigns';
import { path, type PathValue } from './path';
import { requester, type EndpointClient } from './requester';

type ApiRecord = Record<string, unknown>;

/**
 * Extending the open record means fields not listed here can still be read, as unknown.
 */
export interface RevealedKey extends ApiRecord {
  key: string;
  gameId: string;
  /**
   * May be missing or null as well as a string, so test it before offering it as a link.
   */
  redeemUrl?: string | null;
}

export interface GiftClaim extends ApiRecord {
  keyId: string;
  /**
   * Part of a resolved answer, so a claim that resolves is not by itself proof that the key was
   * newly claimed.
   */
  alreadyClaimed: boolean;
  newUser: boolean;
}

export function rewardsEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    /** None reads as not linked to Steam with no groups. */
    mine: () => r.get<RewardsOverview>('/v1/rewards/mine'),
    reveal: (keyId: PathValue) => r.post<RevealedKey>(path`/v1/rewards/keys/${keyId}/reveal`),
    confirmRedeemed: (keyId: PathValue) => r.post(path`/v1/rewards/keys/${keyId}/confirm-redeemed`),
    /** A blank note is left out. */
    report: (keyId: PathValue, reason: KeyReportReason, note?: string) =>
      r.post<{ outcome?: 'REPLACED' | (string & {}) }>(path`/v1/rewards/keys/${keyId}/report`, {
        reason,
        note: note !== undefined && note.trim() !== '' ? note : undefined,
      }),
    giftOwnKey: (keyId: PathValue) => r.post<GiftLink>(path`/v1/rewards/keys/${keyId}/gift`),
    // Mode and count go out as given, and the answer is a list, where `giftOwnKey` yields a single
    // link.
    createGiftLinks: (grantId: PathValue, mode: GiftLinkMode, count: number) =>
      r.post<GiftLink[]>(path`/v1/rewards/grants/${grantId}/gift-links`, { mode, count }),
    cancelGiftLink: (linkId: PathValue) => r.delete(path`/v1/rewards/gift-links/${linkId}`),
    // A held reward can stay held without the call rejecting: read `fulfilled`, then `reason`,
    // which may be absent or null.
    retry: (distributionId: PathValue) => r.post<{ fulfilled: boolean; reason?: HeldReason | null }>(path`/v1/rewards/held/${distributionId}/claim`),
  };
}

export function giftsEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    /** 404 means the link does not exist. */
    page: (token: string) => r.get<GiftPage>(path`/v1/gifts/${token}`),
    claim: (token: string) => r.post<GiftClaim>(path`/v1/gifts/${token}/claim`),
    // The fixed "drops" segment keeps codes apart from tokens. A token 'drops/x' given to `page`
    // becomes /v1/gifts/drops%2Fx, one segment, and so a different path from this one.
    drop: (code: string) => r.get<GiftPage>(path`/v1/gifts/drops/${code}`),
    /** With the bot check's answer. */
    claimDrop: (code: string, turnstileToken: string) => r.post<GiftClaim>(path`/v1/gifts/drops/${code}/claim`, { turnstileToken }),
  };
}

export type RewardsEndpoints = ReturnType<typeof rewardsEndpoints>;
export type GiftsEndpoints = ReturnType<typeof giftsEndpoints>;
