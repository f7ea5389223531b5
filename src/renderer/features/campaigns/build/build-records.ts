// The playtest's build access, feedback form, leaderboard and updates as the service sends them.
import type { PlaytimeStanding } from '../progress/progress-records';
import type { BuildAccessMethod } from '../records';

/** GET /v1/campaigns/:slug/build-access. */
export interface BuildAccess {
  method: BuildAccessMethod | (string & {});
  /** The own Steam key, the build's address, or the studio's access details, by method. */
  data?: string | null;
  requiredPlaytimeHours?: number | null;
  playtime?: PlaytimeStanding | null;
  keyAssignedAt?: string | null;
}

export type FeedbackQuestionKind = 'rating' | 'boolean' | 'choice' | 'text';

export interface FeedbackQuestion {
  id?: string | null;
  prompt: string;
  kind: FeedbackQuestionKind | (string & {});
  required: boolean;
  options?: (string | { value: string; label: string })[] | null;
}

/** GET /v1/campaigns/:slug/feedback-form. */
export interface FeedbackForm {
  questions: FeedbackQuestion[];
  open: boolean;
  reason?: string | null;
  submitted: boolean;
}

export type FeedbackAnswer = number | boolean | string;

export interface FeedbackResponse {
  questionId: string;
  answer: FeedbackAnswer;
}

/** A question is known by its id, or by its prompt when it has none. */
export const questionKey = (question: FeedbackQuestion): string => (typeof question.id === 'string' && question.id !== '' ? question.id : question.prompt);

export interface LeaderboardEntry {
  rank: number;
  username: string;
  name: string;
  avatar?: string | null;
  tierReached?: string | null;
  score: number;
}

/** GET /v1/campaigns/:slug/leaderboard. */
export interface CampaignLeaderboard {
  entries: LeaderboardEntry[];
  total: number;
  viewer?: LeaderboardEntry | null;
}

export interface CampaignAnnouncement {
  id: string;
  message: string;
  createdAt: string;
}
