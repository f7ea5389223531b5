// The page sizes by themselves: every request of a list sends one, while only the screens with
// a page-size choice need the functions of lists.ts.
export const PAGE_SIZES = Object.freeze([50, 100, 150, 200, 250] as const);
export type PageSize = (typeof PAGE_SIZES)[number];
export const DEFAULT_PAGE_SIZE: PageSize = 50;
