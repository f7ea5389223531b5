import { use } from 'react';
import { UNSAFE_LocationContext } from 'react-router';
import { usePathname } from './router';

export type AppArea = 'player' | 'studio' | 'admin';
export type EntityKind = 'game' | 'player' | 'campaign' | 'tournament' | 'studio';

export interface EntityRoute {
  base: string;
  key: 'slug' | 'username';
}

/** The kinds that have a page in each area, with the base path and the field that completes the link. */
export const ENTITY_ROUTES: Readonly<Record<AppArea, Readonly<Partial<Record<EntityKind, EntityRoute>>>>> = Object.freeze({
  player: {
    game: { base: '/games', key: 'slug' },
    player: { base: '/profile', key: 'username' },
    campaign: { base: '/campaigns', key: 'slug' },
    tournament: { base: '/tournaments', key: 'slug' },
    studio: { base: '/studios', key: 'slug' },
  },
  studio: {
    game: { base: '/studio/games', key: 'slug' },
    campaign: { base: '/studio/campaigns', key: 'slug' },
    tournament: { base: '/studio/tournaments', key: 'slug' },
  },
  admin: {
    game: { base: '/admin/games', key: 'slug' },
    player: { base: '/admin/players', key: 'username' },
    campaign: { base: '/admin/campaigns', key: 'slug' },
    tournament: { base: '/admin/tournaments', key: 'slug' },
    studio: { base: '/admin/studios/directory', key: 'slug' },
  },
});

const inSection = (path: string, section: string): boolean => path === section || path.startsWith(`${section}/`);

/** "/admin" and below is the admin area, "/studio" and below the studio area; anything else (also "/administrator") the player's. */
export function areaOfPath(path: string | null | undefined): AppArea {
  if (!path) return 'player';
  if (inSection(path, '/admin')) return 'admin';
  if (inSection(path, '/studio')) return 'studio';
  return 'player';
}

export function useAppContext(): AppArea {
  return areaOfPath(usePathname());
}

export interface LinkableEntity {
  slug?: string | null;
  username?: string | null;
}

/** The link to an entity's page in an area, or null when the area has no such page or the entity no key. */
export function entityHrefIn(area: AppArea, kind: EntityKind, entity: LinkableEntity | null | undefined): string | null {
  const route = ENTITY_ROUTES[area][kind];
  const value = route ? entity?.[route.key] : null;
  if (!route || typeof value !== 'string' || !value) return null;
  return `${route.base}/${encodeURIComponent(value)}`;
}

/**
 * The link to an entity's page in the area of the current path. Call it while rendering; unlike a
 * hook it may be called conditionally (a caller's own href takes precedence over it).
 */
export function entityHref(kind: EntityKind, entity: LinkableEntity | null | undefined): string | null {
  const location = use(UNSAFE_LocationContext);
  return entityHrefIn(areaOfPath(location?.location.pathname), kind, entity);
}
