// The social area: its records, the rich-text renderer with mentions, and the pieces other areas
// embed. Its pages are the default exports of pages/.
export * from './records';
export * from './rich-text';
export { CommentThread, type CommentThreadProps } from './comments/CommentThread';
export { FriendButton, type FriendButtonProps } from './friends/FriendButton';
export { PostCard, type PostCardProps } from './posts/PostCard';
export { HotTopicsWidget, type HotTopicsWidgetProps } from './rail/HotTopicsWidget';
export { PlayerSuggestionCard, type PlayerSuggestionCardProps } from './rail/PlayerSuggestionCard';
export { SocialColumns } from './rail/SocialColumns';
export { SocialRail } from './rail/SocialRail';
