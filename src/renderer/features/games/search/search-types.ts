// The state the search hook keeps; the service's records of smart search belong to the client core.
import type { Game, NearestRelaxation, ParsedQuery, SimilarGame } from '../../../core/records';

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
