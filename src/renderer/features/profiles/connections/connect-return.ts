// Coming back from a platform's sign-in: where the own-profile route leads, and the announcement.
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { useRouter } from '../../../core/navigation';
import { safeRedirect } from '../../../core/store';
import { CONNECT_RETURN_PREFIXES, profilePath, safeDecode, takeConnectReturn } from '../../../shell/feature-support';
import { useOpenSteamGuide } from '../../../shell/steam-guide';
import { useToast } from '../../../ui';

const RETURN_KEYS = ['connected', 'connect_error'] as const;
// Any origin will do: it only splits the path and resolves its dot segments.
const BASE = 'https://qm.invalid';

function withQuery(path: string, query: URLSearchParams): string {
  const search = query.toString();
  return search ? `${path}?${search}` : path;
}

/**
 * The path the own-profile route replaces itself with: the editor for `edit=1`, the page a
 * platform connect was started from on a return, else the own profile; the query is kept.
 */
export function resolveOwnProfilePath(username: string, search: string): string {
  const base = profilePath(username);
  const query = new URLSearchParams(search);
  if (query.get('edit') === '1') {
    query.delete('edit');
    return withQuery(`${base}/edit`, query);
  }
  let target = base;
  if (RETURN_KEYS.some((key) => query.has(key))) {
    const stored = takeConnectReturn();
    if (stored !== null) {
      if (safeDecode(stored).toLowerCase() === `${safeDecode(base)}/edit`.toLowerCase()) {
        target = `${base}/edit`;
      } else {
        const safe = safeRedirect(stored, '/rewards');
        const url = new URL(safe, BASE);
        // checked after dot segments are resolved, so "/rewards/../x" is no return page
        if (CONNECT_RETURN_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) {
          for (const name of new Set(query.keys())) url.searchParams.delete(name);
          for (const [name, value] of query) url.searchParams.append(name, value);
          return `${url.pathname}${url.search}`;
        }
      }
    }
  }
  return withQuery(target, query);
}

/** Announces a return from a platform's sign-in once, then takes its parameters off the address. */
export function useConnectReturnToast(enabled: boolean, reload: () => unknown): void {
  const { pathname, search } = useLocation();
  const router = useRouter();
  const openSteamGuide = useOpenSteamGuide();
  const { toast } = useToast();
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  const handled = useRef<string | null>(null);

  useEffect(() => {
    if (!enabled) return;
    const query = new URLSearchParams(search);
    const connected = query.get('connected') ?? '';
    const failed = query.get('connect_error') ?? '';
    if (!connected && !failed) {
      // the last return is off the address: a later one of the same kind is announced again
      handled.current = null;
      return;
    }
    const key = `${pathname}?${search}`;
    if (handled.current === key) return;
    handled.current = key;
    if (connected === 'steam') {
      openSteamGuide({ justConnected: true });
      void reloadRef.current();
    } else if (connected) {
      toast({ title: 'Connected', description: `Your ${connected} account is now linked.`, variant: 'success' });
      void reloadRef.current();
    } else {
      toast({ title: 'Connection failed', description: "We couldn't link that account. Please try again.", variant: 'destructive' });
    }
    for (const name of RETURN_KEYS) query.delete(name);
    router.replace(withQuery(pathname, query));
  }, [enabled, pathname, search, router, openSteamGuide, toast]);
}
