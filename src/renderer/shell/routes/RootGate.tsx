import { useLayoutEffect } from 'react';
import { Navigate, Outlet, useLocation } from 'react-router';
import { NAVIGATE_EVENT } from '../../../shared/bridge';
import { useSettings } from '../../core/bridge';
import { useRouter } from '../../core/navigation/router';
import { DESKTOP_ROUTES } from '../desktop';

/**
 * The gate every screen passes: it follows the host's navigation event, and until the first run
 * is finished every path becomes the welcome page.
 */
export function RootGate() {
  const router = useRouter();
  const { ftueCompleted } = useSettings();
  const { pathname } = useLocation();

  // in place as the first screen is drawn, before any effect of the pages below runs, so an
  // event the host sends while the page settles is not lost
  useLayoutEffect(() => {
    const follow = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (typeof detail === 'string' && detail.startsWith('/')) router.push(detail);
    };
    window.addEventListener(NAVIGATE_EVENT, follow);
    return () => window.removeEventListener(NAVIGATE_EVENT, follow);
  }, [router]);

  if (!ftueCompleted && pathname !== DESKTOP_ROUTES.welcome) return <Navigate to={DESKTOP_ROUTES.welcome} replace />;
  return <Outlet />;
}
