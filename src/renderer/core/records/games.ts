// Game and studio records as the service answers them; the client never changes one. The named
// fields are the ones the cards, lists and pages read.
import {
  booleanOrNull,
  boundedText,
  idText,
  isRecord,
  MARKUP_TEXT_BOUND,
  numberOr,
  numberOrNull,
  optionalText,
  readFields,
  readList,
  readRecord,
  stringList,
  textOf,
  textOrNull,
  type FieldReaders,
} from '../api/readers';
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

const count = (value: unknown): number => numberOr(value, 0);
const flag = (value: unknown): boolean => value === true;

/** The fields of a game the cards, lists and the game page draw, each at its default when damaged. */
const GAME_FIELDS: FieldReaders = {
  slug: textOf,
  name: textOf,
  emoji: optionalText,
  genre: optionalText,
  description: (value) => (typeof value === 'string' ? boundedText(value) : undefined),
  fullDescription: (value) => (typeof value === 'string' ? boundedText(value, MARKUP_TEXT_BOUND) : undefined),
  originalName: optionalText,
  originalLanguage: optionalText,
  developer: optionalText,
  publisher: optionalText,
  releaseDate: optionalText,
  storeUrl: optionalText,
  trailerUrl: optionalText,
  websiteUrl: optionalText,
  twitterUrl: optionalText,
  discordUrl: optionalText,
  gameUrl: optionalText,
  priceCurrency: optionalText,
  reviewScore: textOrNull,
  portraitUrl: textOrNull,
  verticalCapsuleUrl: textOrNull,
  bannerUrl: textOrNull,
  logoUrl: textOrNull,
  tags: stringList,
  platform: stringList,
  players: count,
  guilds: count,
  campaignRewards: count,
  currentPlayers: numberOrNull,
  qmRating: numberOrNull,
  qmRatingCount: numberOrNull,
  percentPositive: numberOrNull,
  reviewCount: numberOrNull,
  priceCents: numberOrNull,
  originalPriceCents: numberOrNull,
  discountPct: numberOrNull,
  isComingSoon: flag,
  isNew: flag,
  isEarlyAccess: flag,
  isFree: booleanOrNull,
  studio: (value) => readRecord(value, { name: textOf, verified: flag }),
};

/** A game record of any answer, its fields read as the cards and the page draw them. */
export function readGameFields(record: Record<string, unknown>): Game {
  return readFields<Game>(record, GAME_FIELDS);
}

/** A game of a list; null for an entry that is no game with a slug. */
export function readGame(value: unknown): Game | null {
  if (!isRecord(value) || typeof value.slug !== 'string') return null;
  return readGameFields(value);
}

const STUDIO_REF_FIELDS: FieldReaders = { slug: textOf, name: textOf, logoUrl: textOf };

/** The fields of a studio the directory and the studio page draw, each at its default when damaged. */
const STUDIO_FIELDS: FieldReaders = {
  slug: textOf,
  name: textOf,
  logoUrl: textOrNull,
  bannerUrl: textOrNull,
  companySize: textOrNull,
  country: textOrNull,
  shortDescription: (value) => (typeof value === 'string' ? boundedText(value) : undefined),
  isPublisher: flag,
  verifiedAt: textOrNull,
  followerCount: count,
  primaryGenres: stringList,
  platforms: stringList,
  stats: (value) => readRecord(value, { games: count, players: count }) ?? { games: 0, players: 0 },
  // the studio page's own
  fullDescription: boundedText,
  foundedYear: numberOrNull,
  createdAt: textOf,
  websiteUrl: textOf,
  socialTwitter: textOf,
  socialDiscord: textOf,
  socialYoutube: textOf,
  publisher: (value) => readRecord(value, STUDIO_REF_FIELDS),
  managedStudios: (value) => readList(value, (entry) => readRecord(entry, STUDIO_REF_FIELDS)),
  games: (value) =>
    readList(value, (entry) =>
      readRecord(entry, { id: idText, slug: textOf, name: textOf, bannerUrl: textOf, logoUrl: textOf, genre: textOf, players: count }),
    ),
  badges: (value) => readList(value, (entry) => readRecord(entry, { key: textOf, name: textOf, earned: flag, signal: textOf, trigger: textOf })),
  campaigns: (value) =>
    readList(value, (entry) =>
      readRecord(entry, { id: idText, slug: textOf, name: textOf, image: textOf, status: textOf, gameName: textOf, prize: textOf, participants: count }),
    ),
};

/** A studio of the directory or the studio page; null without a slug to open it by. */
export function readStudio<T extends Studio = Studio>(value: unknown): T | null {
  const studio = readRecord<T>(value, STUDIO_FIELDS);
  return studio && studio.slug !== '' ? studio : null;
}
