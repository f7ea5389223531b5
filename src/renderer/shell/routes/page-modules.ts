// One loader a page, for every route page whose module is in the app. A page that is not here
// yet has no route: its path shows the not-found page until its module is added.
import type { PageLoader } from './lazy-route';

import type { PageName } from './page-names';

export { PAGE_NAMES, type PageName } from './page-names';

/**
 * Partial lets a name from PageName be absent without a type error, so looking one up may give
 * undefined and the reader has to handle that. Readonly keeps the table from being changed after
 * it is built.
 */
export type PageModules = Readonly<Partial<Record<PageName, PageLoader>>>;

/**
 * Each value is a function, so importing this table loads no page; a module is fetched when its
 * loader is called. The paths are written out as literals because a bundler needs them to find the
 * modules and split them into files of their own. A key that is not in PageName is a type error.
 */
export const PAGE_MODULES: PageModules = {
  WelcomePage: () => import('../welcome/WelcomePage'),
  LoginPage: () => import('../../features/accounts/pages/LoginPage'),
  SignupPage: () => import('../../features/accounts/pages/SignupPage'),
  ForgotPasswordPage: () => import('../../features/accounts/pages/ForgotPasswordPage'),
  ResetPasswordPage: () => import('../../features/accounts/pages/ResetPasswordPage'),
  VerifyEmailPage: () => import('../../features/accounts/pages/VerifyEmailPage'),
  AccountSetupPage: () => import('../../features/accounts/pages/AccountSetupPage'),
  DashboardPage: () => import('../../features/profiles/pages/DashboardPage'),
  GameLibraryPage: () => import('../../features/games/pages/GameLibraryPage'),
  GamePage: () => import('../../features/games/game-page/GamePage'),
  CampaignsPage: () => import('../../features/campaigns/pages/CampaignsPage'),
  CampaignPage: () => import('../../features/campaigns/pages/CampaignPage'),
  CampaignNdaPage: () => import('../../features/campaigns/pages/CampaignNdaPage'),
  TournamentsPage: () => import('../../features/campaigns/tournaments/TournamentsPage'),
  TournamentPage: () => import('../../features/campaigns/tournaments/TournamentPage'),
  FindGuildsPage: () => import('../../features/guilds/pages/FindGuildsPage'),
  GuildPage: () => import('../../features/guilds/pages/GuildPage'),
  // The key need not match the module's file name: routes go by the key, and the loader only needs
  // the module's default export to be a component that accepts PageProps.
  WildmereChatPage: () => import('../../features/social/chat/ChatRoomPage'),
  LeaderboardsPage: () => import('../../features/guilds/pages/LeaderboardsPage'),
  PlayersPage: () => import('../../features/guilds/pages/PlayersPage'),
  OwnProfileRedirect: () => import('../../features/profiles/pages/OwnProfileRedirect'),
  ProfilePage: () => import('../../features/profiles/pages/ProfilePage'),
  ProfileEditPage: () => import('../../features/profiles/pages/ProfileEditPage'),
  RewardsPage: () => import('../../features/campaigns/pages/RewardsPage'),
  SocialFeedPage: () => import('../../features/social/pages/SocialFeedPage'),
  DiscoverPage: () => import('../../features/guilds/pages/DiscoverPage'),
  FriendsPage: () => import('../../features/social/pages/FriendsPage'),
  HotTopicsPage: () => import('../../features/social/pages/HotTopicsPage'),
  PostPage: () => import('../../features/social/pages/PostPage'),
  InviteLandingPage: () => import('../../features/social/pages/InviteLandingPage'),
  StudiosPage: () => import('../../features/games/studios/StudiosPage'),
  StudioPage: () => import('../../features/games/studios/StudioPage'),
  TermsPage: () => import('../../features/accounts/pages/TermsPage'),
  PrivacyPage: () => import('../../features/accounts/pages/PrivacyPage'),
  GiftClaimPage: () => import('../../features/campaigns/pages/GiftClaimPage'),
  // This module exports its page by name, so the result is reshaped into the { default } object
  // that PageLoader promises and lazyRoute destructures. A page with a default export needs no
  // such step.
  AppSettingsPage: () => import('../app-settings').then((module) => ({ default: module.AppSettingsPage })),
  // The module exports its component both by name and as default; the default is the one used
  // here, so removing it would break this entry.
  OpensOnWebsitePage: () => import('./OpensOnWebsitePage'),
  NotFoundPage: () => import('./NotFoundPage'),
};
