import { useMemo } from 'react';
import { useLocation, useNavigate, useParams as useRouteParams, useSearchParams as useRouteSearchParams } from 'react-router';
import { openExternalLink } from '../bridge';
import { isExternalHref } from './href';

export interface NavigateOptions {
  /** False keeps the scroll position; otherwise the router's usual scroll reset applies. */
  scroll?: boolean;
}

export interface AppRouter {
  push(href: string, options?: NavigateOptions): void;
  replace(href: string, options?: NavigateOptions): void;
  back(): void;
  forward(): void;
  /** Accepted for callers written against other routers; does nothing. */
  refresh(): void;
  /** Accepted for callers written against other routers; does nothing. */
  prefetch(href?: string): void;
}

export type ReadonlyURLSearchParams = Omit<URLSearchParams, 'append' | 'delete' | 'set' | 'sort'>;

const PROBE_ORIGIN = 'http://in-app.invalid';

/**
 * The path of the app an href names, or null when it is none. "//host/x" (or "/\host/x") names
 * another origin to the router, which refuses it; here such an href is a path of the app, so its
 * leading slashes fold into one. What still reads as another origin once a browser has dropped
 * tabs and line breaks and turned backslashes into slashes ("/\t/host") is no path: the router
 * would throw on it.
 */
export function inAppPath(href: string): string | null {
  const folded = href.replace(/^[/\\]{2,}/, '/');
  try {
    return new URL(folded, `${PROBE_ORIGIN}/`).origin === PROBE_ORIGIN ? folded : null;
  } catch {
    return null;
  }
}

/** Moves between routes; an external address leaves through the host to the system browser instead. */
export function useRouter(): AppRouter {
  const navigate = useNavigate();
  return useMemo<AppRouter>(() => {
    const go = (href: string, replace: boolean, options?: NavigateOptions): void => {
      if (isExternalHref(href)) {
        openExternalLink(href);
        return;
      }
      const to = inAppPath(href);
      if (to === null) {
        console.warn('[qm] not a path of the app:', JSON.stringify(href));
        return;
      }
      const result = navigate(to, { replace, preventScrollReset: options?.scroll === false });
      if (result instanceof Promise) result.catch((error: unknown) => console.error('[qm] navigation failed:', error));
    };
    return {
      push: (href, options) => go(href, false, options),
      replace: (href, options) => go(href, true, options),
      back: () => void navigate(-1),
      forward: () => void navigate(1),
      refresh: () => {},
      prefetch: () => {},
    };
  }, [navigate]);
}

export function usePathname(): string {
  return useLocation().pathname;
}

export function useSearchParams(): ReadonlyURLSearchParams {
  return useRouteSearchParams()[0];
}

export function useParams<K extends string = string>(): Readonly<Partial<Record<K, string>>> {
  return useRouteParams() as Readonly<Partial<Record<K, string>>>;
}
