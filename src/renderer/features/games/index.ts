// What the other screens use of the games area: the game card and its badge rules, the
// favourite star, and the smart search pieces.
export { GameCard, GAME_COVER_SIZES, DEFAULT_GAME_EMOJI, type GameCardProps } from './card/GameCard';
export {
  GameTagRow,
  hasTagRow,
  ScoreChips,
  hasScoreChips,
  PriceChip,
  StudioLabel,
  NoEnglishChip,
  NoEnglishNotice,
} from './card/GameBadges';
export {
  gameStatusBadge,
  starScoreTone,
  reviewPercentTone,
  formatLanguageList,
  languageName,
  gameCardStats,
  MAX_LISTED_LANGUAGES,
  PLAYERS_STAT_HINT,
} from './card/badge-rules';
export { FavouriteButton, type FavouriteButtonProps } from './favourites/FavouriteButton';
export { loadFavourites, useFavourites, type Favourites } from './favourites/favourites';
export { useSmartSearch, useSearchQueryMirror, type SmartSearch } from './search/use-smart-search';
export { useRecentSearches, RECENT_SEARCHES_KEY, type RecentSearches } from './search/recent-searches';
export {
  HISTORY_STATE_PREFIX,
  readHistoryState,
  writeHistoryState,
  replaceUrlKeepingState,
  findScrollContainer,
  saveSearchScroll,
} from './search/history-state';
export type { ParsedQuery, NearestRelaxation, SmartSearchResult, LastSearch } from '../../core/records';
export type { SmartSearchState } from './search/search-types';
export { EMPTY_SEARCH_STATE } from './search/search-types';
export { SmartSearchBox, type SmartSearchBoxProps } from './search-box/SmartSearchBox';
export { SearchLensIcon } from './search-box/SearchLensIcon';
export { useTypewriter } from './search-box/use-typewriter';
export { buildSuggestions, TYPEWRITER_EXAMPLES, type Suggestion } from './search-box/search-box-values';
export { SmartSearchPanel, type SmartSearchPanelProps } from './search-panel/SmartSearchPanel';
export { ParsedQueryBar, AiMark } from './search-panel/ParsedQueryBar';
export { NearestRelaxations } from './search-panel/NearestRelaxations';
export { SignupPromptModal, SIGNUP_BENEFITS } from './search-panel/SignupPromptModal';
export { SearchResultCard } from './search-panel/SearchResultCard';
export { PopularSearchChips, PopularSearchGrid, POPULAR_SEARCHES } from './search-panel/popular-searches';
export {
  parsedQueryChips,
  priceLimitText,
  positiveRangeText,
  releaseYearsText,
  relaxationText,
  PLAY_MODE_LABELS,
  type QueryChip,
} from './search-panel/query-texts';
