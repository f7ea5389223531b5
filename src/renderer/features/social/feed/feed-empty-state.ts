/*
 * Picks the title and tagline for a feed without posts; the checks run in order, so an active
 * filter outranks the tab.
 */
import type { FeedTab } from '../../../core/social';

export interface FeedEmptyTexts {
  title: string;
  tagline: string;
}

export function feedEmptyState(tab: FeedTab, filtered: boolean, hasGuild: boolean): FeedEmptyTexts {
  if (filtered) return { title: 'No posts yet', tagline: 'Nobody has posted about this one. Be the first.' };
  if (tab === 'friends') return { title: 'Your friends feed is quiet', tagline: 'Add a few friends and their posts land here.' };
  // On the guild tab with `hasGuild` false this check falls through to the next one, which invites
  // the viewer to join or create a guild.
  if (tab === 'guild' && hasGuild) return { title: "Your guild hasn't posted yet", tagline: 'Start the conversation — guild posts only show to members.' };
  if (tab === 'guild') return { title: 'No guild yet', tagline: 'Join or create a guild to see its feed.' };
  return { title: 'Nothing in the feed yet', tagline: 'Post something, or add a few friends to fill this up.' };
}
