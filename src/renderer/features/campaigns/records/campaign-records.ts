// The campaign records as the service sends them and the campaign screens read them. Plain data:
// eligibility, progress and approval are the service's to judge.
import type { Game } from '../../../core/records';
import type { CampaignStatus } from '../../../core/vocabulary';
import type { ChipTone } from '../../../ui';
import {
  boundedText,
  boundedTextOrNull,
  idText,
  isRecord,
  numberOr,
  numberOrNull,
  readFields,
  readList,
  readRecord,
  stringList,
  textOf,
  textOrNull,
  type FieldReaders,
} from '../../../core/api/readers';

export type { CampaignStatus };

export type CampaignType = 'PLAYTEST' | 'DEMO' | 'IN_GAME';
export type Difficulty = 'EASY' | 'MEDIUM' | 'HARD';
export type JoinType = 'OPEN' | 'APPLICATION' | 'INVITE' | 'GUILD_ONLY';
export type ParticipationStatus = 'APPLIED' | 'ACTIVE' | 'COMPLETED' | 'DROPPED' | 'REJECTED';
export type CampaignMode = 'SOLO' | 'COOP' | 'GUILD' | 'COMPETITIVE';
export type BuildAccessMethod = 'STEAM_KEY' | 'DOWNLOAD_LINK' | 'WEB_PLAYABLE' | 'CUSTOM';
export type ObjectiveType =
  'PLAYTIME' | 'WIN_MATCHES' | 'REACH_LEVEL' | 'ACHIEVEMENT' | 'TOURNAMENT_PLACEMENT' | 'SPECIFIC_ACTION' | 'SOCIAL' | 'WISHLIST' | 'CUSTOM';
export type ObjectiveTier = 'COMPLETION' | 'BRONZE' | 'SILVER' | 'GOLD';
/** Any value other than the named ones means open. */
export type ObjectiveStatus = 'COMPLETED' | 'VERIFIED' | 'PENDING_REVIEW' | 'LOCKED' | 'DISPUTED' | (string & {});
export type TrackingBlock = 'STEAM_NOT_CONNECTED' | 'STEAM_PRIVATE' | 'PLAYTIME_HIDDEN';
export type GrantStatus = 'PENDING_APPROVAL' | 'GRANTED' | 'REJECTED';

/** The signed-in player's part in a campaign. */
export interface Participation {
  status: ParticipationStatus | (string & {});
  percent?: number | null;
}

export interface CampaignTimeline {
  /** A short text of the service's, such as a time left; may be empty. */
  timing?: string | null;
  percent?: number | null;
}

export interface StudioByline {
  name: string;
  verified: boolean;
}

/** One item of the campaign list. */
export interface CampaignSummary {
  id: string;
  slug: string;
  name: string;
  image?: string | null;
  status: CampaignStatus | (string & {});
  startDate?: string | null;
  endDate?: string | null;
  progress?: CampaignTimeline | null;
  participation?: Participation | null;
  ndaRequired?: boolean;
  campaignType?: CampaignType | (string & {}) | null;
  difficulty?: Difficulty | (string & {}) | null;
  estimatedHours?: number | null;
  maxParticipants?: number | null;
  participants: number;
  reward?: string | null;
  keyReward?: string | null;
  gameName?: string | null;
  studio?: StudioByline | null;
  joinType?: JoinType | (string & {}) | null;
}

export interface CampaignPlaytest {
  ndaRequired: boolean;
  ndaText?: string | null;
  buildAccessMethod?: BuildAccessMethod | (string & {}) | null;
  requiredPlaytimeHours?: number | null;
  feedbackQuestionCount?: number | null;
}

export interface CampaignDemo {
  demoUrl?: string | null;
  wishlistBonus?: boolean;
}

export interface CountedGame {
  slug: string;
  name: string;
  logoUrl?: string | null;
  hours: number;
}

export interface CampaignRewardLine {
  id: string;
  /** GAME_KEY for key rewards; other kinds as the service names them. */
  type: string;
  summary?: string | null;
  tier?: ObjectiveTier | (string & {}) | null;
}

export interface ObjectiveTracking {
  automatic?: boolean;
  method?: string | null;
  blocked?: TrackingBlock | (string & {}) | null;
  note?: string | null;
}

export interface ObjectiveCta {
  label: string;
  url: string;
}

export interface Objective {
  id: string;
  name: string;
  summary?: string | null;
  description?: string | null;
  type?: ObjectiveType | (string & {});
  /** Only false marks a bonus objective. */
  isRequired?: boolean | null;
  tier?: ObjectiveTier | (string & {}) | null;
  cta?: ObjectiveCta | null;
  status?: ObjectiveStatus | null;
  target?: number | null;
  progress?: number | null;
  tracking?: ObjectiveTracking | null;
  disputeReason?: string | null;
}

export interface KeyRewardViewer {
  grant: { id: string; status: GrantStatus | (string & {}); ownKey: { id: string; revealed: boolean } | null } | null;
  alreadyClaimedGame: boolean;
  regionBlocked: boolean;
  steamLinked: boolean;
}

export interface KeyReward {
  rewardId: string;
  summary: string;
  gameName: string;
  soldOut: boolean;
  showLeft: boolean;
  left: number;
  maxGrants: number;
  eligibility: string;
  requiresApproval: boolean;
  share: number;
  noun: string;
  viewer?: KeyRewardViewer | null;
}

export type CampaignGame = Pick<Game, 'slug' | 'name'> &
  Partial<Pick<Game, 'logoUrl' | 'bannerUrl' | 'platform' | 'description' | 'genre' | 'players'>> & {
    developer?: string | null;
    releaseDate?: string | null;
    storeUrl?: string | null;
  };

export interface CampaignStudio extends StudioByline {
  slug: string;
}

export interface CampaignStudioProfile {
  logoUrl?: string | null;
  isPublisher?: boolean;
  about?: string | null;
}

export interface CampaignLead {
  username: string;
  name: string;
  avatar?: string | null;
}

/** The full campaign: the data of GET /v1/campaigns/:slug. */
export interface CampaignDetail extends Omit<CampaignSummary, 'reward' | 'studio' | 'progress'> {
  progress: CampaignTimeline;
  coverImageUrl?: string | null;
  genre?: string | null;
  game: CampaignGame;
  studio: CampaignStudio | null;
  studioProfile: CampaignStudioProfile | null;
  lead?: CampaignLead | null;
  requirements: string[];
  campaignMode?: CampaignMode | (string & {}) | null;
  playtest: CampaignPlaytest | null;
  demo: CampaignDemo | null;
  objectives?: Objective[] | null;
  countsToward: CountedGame[];
  rewardList?: CampaignRewardLine[] | null;
  keyRewards?: KeyReward[] | null;
  rewardPreview?: string | null;
  rewards?: string | null;
  reward: { summary?: string | null };
  description?: string | null;
  hasLeaderboard: boolean;
  timezone?: string | null;
  recurrence?: string | null;
  createdAt: string;
}

export interface TypeInfo {
  label: string;
  tip: string;
}

export const CAMPAIGN_TYPE_INFO: Readonly<Record<CampaignType, TypeInfo>> = Object.freeze({
  PLAYTEST: { label: 'PLAYTEST', tip: 'Test an unreleased build and give the studio feedback' },
  DEMO: { label: 'DEMO', tip: 'Play a published demo and hit its milestones' },
  IN_GAME: { label: 'IN-GAME', tip: 'Complete objectives inside a live game' },
});

export interface DifficultyInfo {
  label: string;
  tone: ChipTone;
}

export const DIFFICULTY_INFO: Readonly<Record<Difficulty, DifficultyInfo>> = Object.freeze({
  EASY: { label: 'EASY', tone: 'lime' },
  MEDIUM: { label: 'MEDIUM', tone: 'gold' },
  HARD: { label: 'HARD', tone: 'red' },
});

/** The entry of a table for a value the service sent, or null for a value the table does not know. */
export function lookup<V>(table: Readonly<Record<string, V>>, key: string | null | undefined): V | null {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key]! : null;
}

export function campaignTypeInfo(type: string | null | undefined): TypeInfo | null {
  return lookup(CAMPAIGN_TYPE_INFO, type);
}

export function difficultyInfo(difficulty: string | null | undefined): DifficultyInfo | null {
  return lookup(DIFFICULTY_INFO, difficulty);
}

/** The participation a campaign's controls act on: a dropped or rejected one counts as none. */
export function effectiveParticipation(participation: Participation | null | undefined): Participation | null {
  if (!participation || typeof participation !== 'object') return null;
  return participation.status === 'DROPPED' || participation.status === 'REJECTED' ? null : participation;
}

/** Taking part: joined and not left, finished included. */
export function takesPart(participation: Participation | null | undefined): boolean {
  const status = participation?.status;
  return status === 'ACTIVE' || status === 'COMPLETED';
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The first non-empty of the preview, the reward's summary and the rewards text; null when none. */
export function campaignRewardText(campaign: Pick<CampaignDetail, 'rewardPreview' | 'reward' | 'rewards'>): string | null {
  for (const candidate of [campaign.rewardPreview, campaign.reward?.summary, campaign.rewards]) {
    if (nonEmpty(candidate)) return candidate;
  }
  return null;
}

export function isRequiredObjective(objective: Pick<Objective, 'isRequired'>): boolean {
  return objective.isRequired !== false;
}

export function isObjectiveDone(status: ObjectiveStatus | null | undefined): boolean {
  return status === 'COMPLETED' || status === 'VERIFIED';
}

export function campaignIsOver(status: string | null | undefined): boolean {
  return status === 'COMPLETED' || status === 'CANCELLED';
}

/** Full when a cap is given and reached; a cap of 0 leaves no place. */
export function campaignIsFull(campaign: Pick<CampaignSummary, 'maxParticipants' | 'participants'>): boolean {
  const cap = campaign.maxParticipants;
  return typeof cap === 'number' && (campaign.participants ?? 0) >= cap;
}

const flag = (value: unknown): boolean => value === true;
const record = (readers: FieldReaders) => (value: unknown) => readRecord(value, readers);

/** The fields the campaign cards, rows and the campaign page share. */
const SUMMARY_FIELDS: FieldReaders = {
  id: idText,
  slug: textOf,
  name: textOf,
  image: textOrNull,
  status: textOf,
  startDate: textOrNull,
  endDate: textOrNull,
  progress: record({ timing: textOrNull, percent: numberOrNull }),
  participation: record({ status: textOf, percent: numberOrNull }),
  ndaRequired: flag,
  campaignType: textOrNull,
  difficulty: textOrNull,
  estimatedHours: numberOrNull,
  maxParticipants: numberOrNull,
  participants: (value) => numberOr(value, 0),
  reward: textOrNull,
  keyReward: textOrNull,
  gameName: textOrNull,
  studio: record({ slug: textOf, name: textOf, verified: flag }),
  joinType: textOrNull,
};

/** A campaign of a list, each field at its default when damaged; null without a slug to open it by. */
export function readCampaignSummary(value: unknown): CampaignSummary | null {
  const campaign = readRecord<CampaignSummary>(value, SUMMARY_FIELDS);
  return campaign && campaign.slug !== '' ? campaign : null;
}

const OBJECTIVE_FIELDS: FieldReaders = {
  id: idText,
  name: textOf,
  summary: boundedTextOrNull,
  description: boundedTextOrNull,
  type: (value) => (typeof value === 'string' ? value : undefined),
  tier: textOrNull,
  status: textOrNull,
  target: numberOrNull,
  progress: numberOrNull,
  disputeReason: boundedTextOrNull,
  cta: record({ label: textOf, url: textOf }),
  tracking: record({ method: textOrNull, blocked: textOrNull, note: textOrNull }),
};

const DETAIL_FIELDS: FieldReaders = {
  ...SUMMARY_FIELDS,
  coverImageUrl: textOrNull,
  genre: textOrNull,
  studioProfile: record({ logoUrl: textOrNull, about: boundedTextOrNull }),
  lead: record({ username: textOf, name: textOf, avatar: textOrNull }),
  requirements: stringList,
  campaignMode: textOrNull,
  playtest: record({
    ndaRequired: flag,
    ndaText: boundedTextOrNull,
    buildAccessMethod: textOrNull,
    requiredPlaytimeHours: numberOrNull,
    feedbackQuestionCount: numberOrNull,
  }),
  demo: record({ demoUrl: textOrNull, wishlistBonus: flag }),
  objectives: (value) => readList(value, record(OBJECTIVE_FIELDS)),
  countsToward: (value) => readList(value, record({ slug: textOf, name: textOf, logoUrl: textOrNull, hours: (hours: unknown) => numberOr(hours, 0) })),
  rewardList: (value) => readList(value, record({ id: idText, type: textOf, summary: textOrNull, tier: textOrNull })),
  keyRewards: (value) => readList(value, record({ rewardId: idText, summary: textOf, gameName: textOf, eligibility: textOf, noun: textOf })),
  rewardPreview: textOrNull,
  rewards: textOrNull,
  reward: (value) => readRecord(value, { summary: textOrNull }) ?? {},
  description: boundedTextOrNull,
  hasLeaderboard: flag,
  timezone: textOrNull,
  recurrence: textOrNull,
  createdAt: textOf,
};

const GAME_FIELDS: FieldReaders = {
  slug: textOf,
  name: textOf,
  logoUrl: textOrNull,
  bannerUrl: textOrNull,
  genre: textOrNull,
  description: (value) => (typeof value === 'string' ? boundedText(value) : undefined),
  developer: textOrNull,
  releaseDate: textOrNull,
  storeUrl: textOrNull,
  platform: stringList,
  players: numberOrNull,
};

/**
 * The campaign answer, each field the campaign panels read at its default when damaged, and
 * filled in where the service left it out: the game (named after `gameName`, with no page of its
 * own), empty lists, an empty reward and an empty timeline. Null for an answer that is no
 * campaign at all.
 */
export function campaignDetailOf(data: unknown): CampaignDetail | null {
  if (!isRecord(data)) return null;
  const campaign = readFields<CampaignDetail>(data, DETAIL_FIELDS);
  const gameName = campaign.gameName ?? '';
  return {
    ...campaign,
    game: isRecord(data.game) ? readFields(data.game, GAME_FIELDS) : { slug: '', name: gameName },
    progress: campaign.progress ?? { timing: '' },
  };
}
