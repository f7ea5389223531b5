// Records of campaigns, tournaments and rewards as the service answers them. The client passes
// them through unchanged; the named fields are the ones the page reads.

import { boundedTextOrNull, idText, numberOrNull, optionalText, readRecord, stringList, textOf, textOrNull, type FieldReaders } from '../api/readers';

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

/** A tournament as the list and the detail answer give it; absent fields are missing. */
export interface Tournament extends ApiRecord {
  id: string | number;
  slug: string;
  name: string;
  image?: string | null;
  status: string;
  /** "SOLO" in any letter case; anything else is a team format. */
  format?: string | null;
  teamSize?: number | null;
  teams?: { registered?: number | null; total?: number | null } | null;
  prizePool?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  registrationDeadline?: string | null;
  isRegistered?: boolean;
  isGuildParticipating?: boolean;
  gameName?: string;
  studio?: { slug?: string | null; name: string; verified: boolean } | null;
  studioProfile?: { logoUrl?: string | null; isPublisher?: boolean | null; about?: string | null } | null;
  game?: {
    slug: string;
    name: string;
    logoUrl?: string | null;
    bannerUrl?: string | null;
    genre?: string | null;
    players?: number | null;
    developer?: string | null;
    releaseDate?: string | null;
    platform?: string[] | null;
    description?: string | null;
    storeUrl?: string | null;
  } | null;
  genre?: string | null;
  requirements?: string[] | null;
  progress?: { percentage?: number | null; current?: string | number | null; total?: string | number | null } | null;
  bracketType?: string | null;
  totalRounds?: number | null;
  currentRound?: number | null;
  description?: string | null;
  createdAt?: string | null;
}

export interface TournamentEntrant extends ApiRecord {
  username?: string | null;
  name?: string | null;
  avatar?: string | null;
  level?: number | null;
  /** "guild" for a guild's entry; anything else is a player. */
  kind?: string | null;
  registeredAt?: string | null;
}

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

const flag = (value: unknown): boolean => value === true;
const count = (value: unknown): number | null => numberOrNull(value);

/** The fields of a tournament its card and page draw, each at its default when damaged. */
const TOURNAMENT_FIELDS: FieldReaders = {
  id: idText,
  slug: textOf,
  name: textOf,
  image: textOrNull,
  status: textOf,
  format: textOrNull,
  teamSize: count,
  teams: (value) => readRecord(value, { registered: count, total: count }),
  prizePool: textOrNull,
  startDate: textOrNull,
  endDate: textOrNull,
  registrationDeadline: textOrNull,
  isRegistered: flag,
  isGuildParticipating: flag,
  gameName: optionalText,
  studio: (value) => readRecord(value, { slug: textOrNull, name: textOf, verified: flag }),
  studioProfile: (value) => readRecord(value, { logoUrl: textOrNull, about: boundedTextOrNull }),
  game: (value) =>
    readRecord(value, {
      slug: textOf,
      name: textOf,
      logoUrl: textOrNull,
      bannerUrl: textOrNull,
      genre: textOrNull,
      players: count,
      developer: textOrNull,
      releaseDate: textOrNull,
      platform: stringList,
      description: boundedTextOrNull,
      storeUrl: textOrNull,
    }),
  genre: textOrNull,
  requirements: stringList,
  bracketType: textOrNull,
  totalRounds: count,
  currentRound: count,
  description: boundedTextOrNull,
  createdAt: textOrNull,
};

/** A tournament of the list or the tournament page; null without a slug to open it by. */
export function readTournament(value: unknown): Tournament | null {
  const tournament = readRecord<Tournament>(value, TOURNAMENT_FIELDS);
  return tournament && tournament.slug !== '' ? tournament : null;
}
