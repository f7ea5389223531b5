// What every route page receives: its route parameters as one promise, stable while they stay
// the same, so a page that suspends on it suspends once per parameter set.
export type PageParams = Record<string, string>;

export interface PageProps {
  params: Promise<PageParams>;
}
