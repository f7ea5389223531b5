import type { RequirementAction } from '../records/campaigns';

/** What an error body's `details` may carry. */
export interface ApiErrorDetails {
  /** Appended to the shown message. */
  fix?: string;
  /** The refused requirements of a campaign join. */
  unmet?: unknown[];
  steps?: string[];
  action?: RequirementAction;
  storeUrl?: string;
  platform?: string;
  [key: string]: unknown;
}

/** The JSON body of every API answer. */
export interface ApiEnvelope<T = unknown> {
  status?: number;
  success?: boolean;
  data?: T;
  message?: string;
  errorCode?: string;
  name?: string;
  details?: ApiErrorDetails;
}

/** One page of a list inside an envelope's `data`. */
export interface PageResult<T> {
  items: T[];
  total: number;
  page?: number;
  limit?: number;
}

export interface UnmetRequirement {
  code: string;
  reason: string;
  fix: string | null;
  steps: string[];
  action: string | null;
  /** The profile field to focus, such as "genres" or "location". */
  field: string | null;
}
