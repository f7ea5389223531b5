export { clearHoverCache } from './hover-data';
export { findMentionTokens, findMentionTrigger, mentionsUser, tokenizeWithMentions } from './mentions';
export type { BroadcastScope, MentionMatch, MentionTrigger, RichToken } from './mentions';
export { PostContent, type PostContentProps } from './PostContent';
export { RoleTagBadge, type RoleTagBadgeProps } from './RoleTagBadge';
