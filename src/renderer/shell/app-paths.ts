// In-app paths that notification sentences and other screens link to, and the link that follows
// them. Each value is one path segment: a slug or name holding "/", "?", "#" or ".." stays inside its segment.
export { AppLink, type AppLinkProps } from '../ui/links/AppLink';

const segment = (value: string): string => encodeURIComponent(value).replace(/^\.{1,2}$/, (dots) => '%2E'.repeat(dots.length));

export const appPaths = Object.freeze({
  guild: (slug: string): string => `/guild/${segment(slug)}`,
  profile: (username: string): string => `/profile/${segment(username)}`,
  achievements: (): string => '/dashboard?tab=achievements',
  gameReviews: (slug: string): string => `/games/${segment(slug)}?tab=reviews`,
});
