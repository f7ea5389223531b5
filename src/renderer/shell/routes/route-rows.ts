// The route table's rows: which page each path shows and in which layouts. Plain data, read by
// the router and by the build, which lists the files each first screen loads.
import type { PageName } from './page-names';

export type PageRow = { path: string; page: PageName; noAds?: true } | { index: true; page: PageName };

export const AUTH_GUEST_ROWS: PageRow[] = [
  { path: 'login', page: 'LoginPage' },
  { path: 'signup', page: 'SignupPage' },
  { path: 'forgot-password', page: 'ForgotPasswordPage' },
  { path: 'reset-password', page: 'ResetPasswordPage' },
];

export const AUTH_ROWS: PageRow[] = [
  { path: 'verify', page: 'VerifyEmailPage' },
  { path: 'account-setup', page: 'AccountSetupPage' },
];

export const APP_ROWS_BEFORE_SOCIAL: PageRow[] = [
  { path: 'dashboard', page: 'DashboardPage' },
  { path: 'games', page: 'GameLibraryPage' },
  { path: 'games/:slug', page: 'GamePage' },
  { path: 'campaigns', page: 'CampaignsPage' },
  { path: 'campaigns/:slug', page: 'CampaignPage' },
  { path: 'campaigns/:slug/nda', page: 'CampaignNdaPage' },
  { path: 'tournaments', page: 'TournamentsPage' },
  { path: 'tournaments/:slug', page: 'TournamentPage' },
  { path: 'guilds', page: 'FindGuildsPage' },
  // one module for the own guild and any other
  { path: 'guild', page: 'GuildPage' },
  { path: 'guild/:slug', page: 'GuildPage' },
  { path: 'wildmere-chat', page: 'WildmereChatPage' },
  { path: 'leaderboards', page: 'LeaderboardsPage' },
  { path: 'players', page: 'PlayersPage' },
  { path: 'profile', page: 'OwnProfileRedirect' },
  { path: 'profile/:username', page: 'ProfilePage' },
  { path: 'profile/:username/edit', page: 'ProfileEditPage' },
  { path: 'rewards', page: 'RewardsPage' },
];

export const SOCIAL_HUB_ROWS: PageRow[] = [
  { index: true, page: 'SocialFeedPage' },
  { path: 'discover', page: 'DiscoverPage' },
  { path: 'friends', page: 'FriendsPage' },
  { path: 'topics', page: 'HotTopicsPage' },
];

export const APP_ROWS_AFTER_SOCIAL: PageRow[] = [
  { path: 'social/post/:postId', page: 'PostPage' },
  { path: 'studios', page: 'StudiosPage' },
  { path: 'studios/:slug', page: 'StudioPage' },
  { path: 'terms', page: 'TermsPage' },
  { path: 'privacy', page: 'PrivacyPage' },
  { path: 'invite/:code', page: 'InviteLandingPage' },
  { path: 'gift/:token', page: 'GiftClaimPage' },
  { path: 'app-settings', page: 'AppSettingsPage' },
];

/** Not pages of the app: each opens the same path on the website. */
export const WEBSITE_PATTERNS = ['studio/*', 'admin/*', 'faq', 'blog/*', 'cookie-policy'] as const;

export const WEBSITE_ROWS: PageRow[] = WEBSITE_PATTERNS.map((path) => ({ path, page: 'OpensOnWebsitePage', noAds: true }));

export type LayoutName = 'auth' | 'app' | 'socialHub';

/** The source file of each lazily loaded layout, under src/renderer. */
export const LAYOUT_FILES: Record<LayoutName, string> = {
  auth: 'features/accounts/layout/AuthLayout.tsx',
  app: 'shell/routes/AppLayout.tsx',
  socialHub: 'shell/app-shell/SocialHubLayout.tsx',
};

/** Written by the build beside the document: each page's and layout's files beyond the entry's. */
export const ROUTE_FILES = 'route-files.json';

export interface RouteFiles {
  pages: Record<string, string[]>;
  layouts: Record<string, string[]>;
  /** by the lazy part's own chunk, the files it imports */
  parts: Record<string, string[]>;
}

export interface ScreenRow {
  /** the path as the router matches it, from the root */
  pattern: string;
  /** null where the page depends on more than the path ("/" leads to the dashboard or the game library) */
  page: PageName | null;
  layouts: LayoutName[];
}

const under = (prefix: string, rows: PageRow[], layouts: LayoutName[]): ScreenRow[] =>
  rows.map((row) => ({ pattern: 'index' in row ? prefix : `${prefix}/${row.path}`, page: row.page, layouts }));

/** Every path the route table draws a page for, as the router nests it (see createAppRoutes). */
export function screenRows(): ScreenRow[] {
  return [
    { pattern: '/', page: null, layouts: ['app'] },
    ...under('', [{ path: 'welcome', page: 'WelcomePage' }], []),
    ...under('', [...AUTH_GUEST_ROWS, ...AUTH_ROWS], ['auth']),
    ...under('', APP_ROWS_BEFORE_SOCIAL, ['app']),
    ...under('/social', SOCIAL_HUB_ROWS, ['app', 'socialHub']),
    ...under('', APP_ROWS_AFTER_SOCIAL, ['app']),
    ...under('', WEBSITE_ROWS, []),
  ];
}
