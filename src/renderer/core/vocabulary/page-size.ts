// The page sizes by themselves: the API client's list queries fall back to the default one on
// every screen, while only the screens that offer a page-size choice need lists.ts.
export const PAGE_SIZES = Object.freeze([50, 100, 150, 200, 250] as const);
export type PageSize = (typeof PAGE_SIZES)[number];
export const DEFAULT_PAGE_SIZE: PageSize = 50;
