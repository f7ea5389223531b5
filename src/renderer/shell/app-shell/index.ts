// The app shell: the frame of every app page, its navigation vocabulary, the header's subtitle,
// the Social Hub layout, the branded spinner and the signed-in user's first loads.
export * from './AppHeader';
export * from './AppShell';
export * from './BrandSpinner';
export * from './first-loads';
export * from './HeaderLinkButton';
export * from './LogoutButton';
export * from './navigation';
export * from './SectionTitle';
export * from './SocialHubLayout';
export * from './SocialHubTabs';
export * from './use-incoming-friend-request-count';
export * from './use-page-subtitle';
