// The records of smart search as the service answers them: its reading of a query, one page of
// results, the ways to ease a limit and the player's last search.
import type { Game } from './games';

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

/** The data of a search answer (GET "/v1/search/games"). */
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
  /** Absent reads as empty. */
  nearest?: NearestRelaxation[];
  signupPrompt?: boolean;
}

/** GET "/v1/search/games/last". */
export interface LastSearch {
  query: string;
  parsed?: ParsedQuery | null;
}

/** POST "/v1/search/games/reasons". */
export interface SearchReasons {
  reasons: { slug: string; reason: string }[];
}
