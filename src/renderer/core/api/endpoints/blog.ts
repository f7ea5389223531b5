// The website's blog and landing data; the desktop hands those pages to the system browser.
import { cleanQuery } from '../query';
import { path } from './path';
import { requester, type EndpointClient, type Query } from './requester';

/**
 * Takes filters for the list and a slug for one post, both under /v1/blog.
 */
export function blogEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    getAll: (query: Query = {}) => r.get('/v1/blog', cleanQuery(query)),
    getBySlug: (slug: string) => r.get(path`/v1/blog/${slug}`),
  };
}

/**
 * Repeats the two blog reads under /public/blog and adds four landing lists, which take no
 * filters.
 */
export function publicEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    landing: {
      // The landing calls accept no arguments, so a caller can't page or filter them.
      games: () => r.get('/public/landing/games'),
      campaigns: () => r.get('/public/landing/campaigns'),
      tournaments: () => r.get('/public/landing/tournaments'),
      blog: () => r.get('/public/landing/blog'),
    },
    blog: {
      getAll: (query: Query = {}) => r.get('/public/blog', cleanQuery(query)),
      getBySlug: (slug: string) => r.get(path`/public/blog/${slug}`),
    },
  };
}

/**
 * Follows the function's return value, so the type needs no upkeep of its own.
 */
export type BlogEndpoints = ReturnType<typeof blogEndpoints>;
export type PublicEndpoints = ReturnType<typeof publicEndpoints>;
