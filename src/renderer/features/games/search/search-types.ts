// The records of smart search: the service's reading of a query, its answers, and the state the
// search hook keeps.
import type { Game } from '../../../core/records';

export type PlayMode = 'any' | 'single' | 'coop' | 'multi';

/** The service's structured reading of a query; fields the client does not name travel back unchanged. */
export interface ParsedQuery {
  similarTo?: string | null;
  intent?: string;
  mode?: PlayMode;
  free?: boolean | null;
  indie?: boolean | null;
  maxPriceCents?: number | null;
  minPositive?: number | null;
  maxPositive?: number | null;
  minReviews?: number | null;
  maxReviews?: number | null;
  minYear?: number | null;
  maxYear?: number | null;
  steamDeck?: string | null;
  mustTags?: string[];
  niceTags?: string[];
  excludeTags?: string[];
  [field: string]: unknown;
}

export type RelaxableField = 'minPositive' | 'maxPositive' | 'minReviews' | 'maxReviews' | 'maxPriceCents' | 'minYear' | 'maxYear';

/** One way to ease a single numeric limit of the reading. */
export interface NearestRelaxation {
  field: RelaxableField | string;
  to: number;
  total: number;
  parsed: ParsedQuery;
}

export interface SimilarGame {
  name: string;
  [field: string]: unknown;
}

/** The data of a search answer. */
export interface SmartSearchResult {
  query: string;
  parsed: ParsedQuery;
  path: string;
  eventId: string;
  items: Game[];
  total: number;
  page: number;
  hasMore: boolean;
  similarTo: SimilarGame | null;
  nearest?: NearestRelaxation[];
  signupPrompt?: boolean;
}

export interface LastSearch {
  query: string;
  parsed?: ParsedQuery | null;
}

export interface SmartSearchState {
  query: string;
  parsed: ParsedQuery | null;
  path: string | null;
  eventId: string | null;
  items: Game[];
  total: number;
  page: number;
  hasMore: boolean;
  similarTo: SimilarGame | null;
  nearest: NearestRelaxation[];
  /** Game slug to a one-line reason it fits. */
  reasons: Record<string, string>;
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
}

export const EMPTY_SEARCH_STATE: SmartSearchState = Object.freeze({
  query: '',
  parsed: null,
  path: null,
  eventId: null,
  items: [],
  total: 0,
  page: 1,
  hasMore: false,
  similarTo: null,
  nearest: [],
  reasons: {},
  loading: false,
  loadingMore: false,
  error: null,
}) as SmartSearchState;

/** The page size of every search request. */
export const SEARCH_PAGE_SIZE = 50;
/** Reasons are asked for this many of the first results. */
export const REASONS_LIMIT = 10;
