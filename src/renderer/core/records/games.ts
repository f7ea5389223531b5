// Game and studio records as the service answers them; the client never changes one. The named
// fields are the ones the cards, lists and pages read.
import type { CampaignStatus } from '../vocabulary/roles';
import type { GameType } from '../vocabulary/game-types';
import type { Platform } from '../vocabulary/platforms';

type ApiRecord = Record<string, unknown>;

export const COMPANY_SIZES = ['SOLO', 'SMALL', 'MEDIUM', 'LARGE', 'ENTERPRISE'] as const;
export type CompanySize = (typeof COMPANY_SIZES)[number];

/** A game of the lists and, with the page's further fields, of GET "/v1/games/<slug>". */
export interface Game extends ApiRecord {
  slug: string;
  name: string;
  /** Shown on the cover when no image loads ("🎮" when absent). */
  emoji?: string;
  genre?: string;
  tags: string[];
  type?: GameType | null;
  // cover candidates, tried in this order; each may be empty or missing
  portraitUrl?: string | null;
  verticalCapsuleUrl?: string | null;
  bannerUrl?: string | null;
  logoUrl?: string | null;
  platform?: Platform[];
  studio?: { name: string; verified: boolean } | null;
  players: number;
  currentPlayers?: number | null;
  guilds: number;
  campaignRewards: number;
  qmRating?: number | null;
  qmRatingCount?: number | null;
  reviewScore?: string | null;
  percentPositive?: number | null;
  reviewCount?: number | null;
  isComingSoon: boolean;
  isNew: boolean;
  isEarlyAccess: boolean;
  /** Only false marks a game that cannot be played in English. */
  playableInEnglish?: boolean;
  supportedLanguages?: string[];
  /** Null or absent: the service gave no price. */
  isFree?: boolean | null;
  priceCents?: number | null;
  /** "USD" or absent prints "$" before the amount. */
  priceCurrency?: string;
  originalPriceCents?: number | null;
  discountPct?: number | null;
  // the game page's fields
  description?: string;
  descriptionTranslated?: boolean;
  fullDescription?: string;
  originalName?: string;
  originalLanguage?: string;
  developer?: string;
  publisher?: string;
  releaseDate?: string;
  storeUrl?: string;
  categories?: string[];
  ageRating?: ApiRecord | null;
  achievementCount?: number;
  trailerUrl?: string;
  trailers?: ApiRecord[];
  screenshots?: string[];
  websiteUrl?: string;
  twitterUrl?: string;
  discordUrl?: string;
  /** Link kind to URL; empty values count as absent. */
  socialLinks?: Record<string, string | null | undefined>;
  gameUrl?: string;
  viewerRating?: number | null;
  isConnected?: boolean;
  isGuildConnected?: boolean;
  canConnectGuild?: boolean;
}

/** A studio of the directory (GET "/v1/studios"). */
export interface Studio extends ApiRecord {
  slug: string;
  name: string;
  logoUrl?: string | null;
  bannerUrl?: string | null;
  companySize?: CompanySize | null;
  country?: string | null;
  shortDescription?: string;
  isPublisher: boolean;
  /** Set once verified; null or absent means unverified. */
  verifiedAt?: string | null;
  followerCount: number;
  primaryGenres?: string[];
  platforms?: string[];
  stats: { games: number; players: number; campaigns?: number; liveCampaigns?: number } & ApiRecord;
}

export interface StudioRef extends ApiRecord {
  slug: string;
  name: string;
  logoUrl: string;
}

export interface StudioGame extends ApiRecord {
  id: string;
  slug: string;
  name: string;
  bannerUrl: string;
  logoUrl: string;
  genre: string;
  players: number;
}

export interface StudioBadge extends ApiRecord {
  key: string;
  name: string;
  earned: boolean;
  signal: string;
  trigger: string;
}

export interface StudioCampaign extends ApiRecord {
  id: string;
  slug: string;
  name: string;
  image: string;
  status: CampaignStatus;
  gameName: string;
  prize: string;
  participants: number;
  progress?: { percent?: number; timing?: string } | null;
}

/** GET "/v1/studios/<slug>". */
export interface StudioDetail extends Studio {
  shortDescription: string;
  fullDescription: string;
  foundedYear: number | null;
  createdAt: string;
  websiteUrl: string;
  socialTwitter: string;
  socialDiscord: string;
  socialYoutube: string;
  publisher: StudioRef | null;
  games: StudioGame[];
  managedStudios: StudioRef[];
  /** Absent reads as empty. */
  badges?: StudioBadge[];
  campaigns: StudioCampaign[];
  primaryGenres: string[];
  platforms: string[];
}
