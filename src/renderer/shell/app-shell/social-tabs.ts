// The Social Hub's tabs and which of them a path shows.
export interface SocialTab {
  readonly label: string;
  readonly path: string;
}

export const SOCIAL_TABS: readonly SocialTab[] = Object.freeze([
  { label: 'Feed', path: '/social' },
  { label: 'Friends', path: '/social/friends' },
  { label: 'Hot Topics', path: '/social/topics' },
  { label: 'Discover', path: '/social/discover' },
]);

/** The feed tab also covers single posts; any other tab covers its own path and below. */
export function isSocialTabActive(tabPath: string, pathname: string): boolean {
  if (tabPath === '/social') return pathname === '/social' || pathname.startsWith('/social/post/');
  return pathname === tabPath || pathname.startsWith(`${tabPath}/`);
}

export function socialTabLabel(pathname: string): string | null {
  return SOCIAL_TABS.find((tab) => isSocialTabActive(tab.path, pathname))?.label ?? null;
}
