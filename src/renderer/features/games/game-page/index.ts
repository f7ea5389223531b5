// The game page and the pieces of it other screens may show: stars, the store description
// renderer, the media viewers and the connect dialog.
export {
  default as GameRoutePage,
  GameRoute,
  GamePage,
  GameStatStrip,
  GameTabs,
  SimilarGames,
  GAME_TABS,
  isGameTab,
  withRatingSummary,
  type GameTab,
} from './GamePage';
export { GameHeader, GameLinkButton, connectTooltip } from './header/GameHeader';
export { buildSocialLinks, socialKindLabel, SOCIAL_LINK_KINDS, type SocialLink, type SocialLinks } from './header/social-links';
export { GameOverview, TAGS_SHOWN, SCREENSHOTS_SHOWN, LANGUAGES_SHOWN } from './overview/GameOverview';
export { GameCampaignList, GameGuildList, type GameGuildEntry } from './overview/GameLists';
export { GameInfoRow, GuildStat, ShowMoreToggle } from './overview/overview-parts';
export { ScreenshotCarousel, SCREENSHOT_INTERVAL_MS, REDUCED_MOTION_QUERY } from './media/ScreenshotCarousel';
export { ScreenshotLightbox, LIGHTBOX_DEFAULT_ASPECT } from './media/ScreenshotLightbox';
export { TrailerPlayer } from './media/TrailerPlayer';
export { TrailerModal } from './media/TrailerModal';
export { isPlayableTrailer, pickStoreTrailer, type StoreTrailer } from './media/trailers';
export { parseYouTubeId, youTubeEmbedUrl, YOUTUBE_HOSTS, YOUTUBE_ID_PATTERN, YOUTUBE_PATH_PREFIXES } from './media/youtube';
export { preloadImport } from './media/preload-import';
export { StoreDescription, DESCRIPTION_COLLAPSE_THRESHOLD, DESCRIPTION_COLLAPSED_HEIGHT } from './description/StoreDescription';
export {
  parseStoreMarkup,
  decodeEntities,
  parseMarkupAttrs,
  markupText,
  safeHttpUrl,
  safeHttpsUrl,
  MARKUP_TAGS,
  type MarkupNode,
} from './description/store-markup';
export { renderMarkupNode, renderMarkupNodes } from './description/render-markup';
export { MarkupMedia } from './description/MarkupMedia';
export { StarRatingInput } from './ratings/StarRatingInput';
export { StarDisplay } from './ratings/StarDisplay';
export { GameRatingCard } from './ratings/GameRatingCard';
export { RatingSummaryPanel } from './ratings/RatingSummaryPanel';
export { PlayerRatingsList } from './ratings/PlayerRatingsList';
export { ReviewsTab } from './ratings/ReviewsTab';
export { RATING_STARS, type RatingEntry } from './ratings/rating-values';
export { GameComments } from './comments/GameComments';
export { CommentComposer } from './comments/CommentComposer';
export { COMMENT_MAX_LENGTH, REPLY_INDENT_PX, type GameComment } from './comments/comment-threads';
export { ConnectGameModal, ConnectTargetOption } from './connect/ConnectGameModal';
export { GAME_CONNECT_ERROR_CODES, GAME_PLATFORM_LABELS, LINKABLE_GAME_PLATFORMS, PLATFORM_PRIVACY_PAGES } from './connect/connect-tables';
