// The gift claim page's record as the service sends it.

export interface GiftSuggestionGame {
  id: string;
  slug: string;
  name: string;
  capsuleUrl: string | null;
  bannerUrl: string | null;
  logoUrl: string | null;
}

export interface GiftSuggestionCampaign {
  slug: string;
  name: string;
  sameGame: boolean;
  gameName: string;
}

export interface GiftSuggestionsRecord {
  games: GiftSuggestionGame[];
  campaigns: GiftSuggestionCampaign[];
}

export interface GiftViewer {
  steamLinked: boolean;
  /** The visitor made this link. */
  ownLink: boolean;
  alreadyHasGame: boolean;
  /** The key this visitor already claimed from the link. */
  claimedKeyId: string | null;
}

/** GET /v1/gifts/<token>; a status other than OPEN, NOT_STARTED or CLAIMED means expired. */
export interface GiftRecord {
  status: 'OPEN' | 'NOT_STARTED' | 'CLAIMED' | (string & {});
  noun: string;
  sender: { username: string } | null;
  startsAt: string | null;
  game: {
    id: string;
    slug: string;
    name: string;
    shortDescription?: string | null;
    bannerUrl: string | null;
    capsuleUrl: string | null;
    logoUrl: string | null;
  };
  viewer: GiftViewer | null;
  /** The service asks for the bot check before a claim. */
  turnstile: boolean;
  suggestions?: GiftSuggestionsRecord | null;
}
