// One loader a page, for every route page whose module is in the app. A page that is not here
// yet has no route: its path shows the not-found page until its module is added.
import type { PageLoader } from './lazy-route';

/** Every page of the route table. */
export const PAGE_NAMES = [
  'WelcomePage',
  'LoginPage',
  'SignupPage',
  'ForgotPasswordPage',
  'ResetPasswordPage',
  'VerifyEmailPage',
  'AccountSetupPage',
  'DashboardPage',
  'GameLibraryPage',
  'GamePage',
  'CampaignsPage',
  'CampaignPage',
  'CampaignNdaPage',
  'TournamentsPage',
  'TournamentPage',
  'FindGuildsPage',
  'GuildPage',
  'WildmereChatPage',
  'LeaderboardsPage',
  'PlayersPage',
  'OwnProfileRedirect',
  'ProfilePage',
  'ProfileEditPage',
  'RewardsPage',
  'SocialFeedPage',
  'DiscoverPage',
  'FriendsPage',
  'HotTopicsPage',
  'PostPage',
  'StudiosPage',
  'StudioPage',
  'TermsPage',
  'PrivacyPage',
  'InviteLandingPage',
  'GiftClaimPage',
  'AppSettingsPage',
  'OpensOnWebsitePage',
  'NotFoundPage',
] as const;

export type PageName = (typeof PAGE_NAMES)[number];

export type PageModules = Readonly<Partial<Record<PageName, PageLoader>>>;

export const PAGE_MODULES: PageModules = {
  WelcomePage: () => import('../welcome/WelcomePage'),
  AppSettingsPage: () => import('../app-settings').then((module) => ({ default: module.AppSettingsPage })),
  OpensOnWebsitePage: () => import('./OpensOnWebsitePage'),
  NotFoundPage: () => import('./NotFoundPage'),
};
