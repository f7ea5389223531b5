/** The colour themes of the page; the document root carries one as `data-theme`. */
export const THEMES = ['orange', 'cyan', 'green', 'pink'] as const;
export type Theme = (typeof THEMES)[number];

/** The account's preferences as the service stores them (GET/PATCH "/v1/settings"). */
export interface UserSettings {
  theme?: Theme | string;
  emailNotifications?: boolean;
  onlineStatus?: boolean;
  marketingEmails?: boolean;
  notifyGuildInvites?: boolean;
  notifyRewards?: boolean;
  notifyFriendRequests?: boolean;
  notifyComments?: boolean;
  campaignEmails?: boolean;
  tutorialCompleted?: boolean;
}
