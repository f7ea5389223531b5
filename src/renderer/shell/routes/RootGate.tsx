import { useLayoutEffect } from 'react';
import { Navigate, Outlet, useLocation } from 'react-router';
import { useSettings } from '../../core/bridge';
import { useRouter } from '../../core/navigation/router';
import { DESKTOP_ROUTES } from '../desktop';
import { followHostNavigation } from './host-navigation';

/**
 * The gate every screen passes: it follows the host's navigation event, and until the first run
 * is finished every path becomes the welcome page.
 */
export function RootGate() {
  const router = useRouter();
  const { ftueCompleted } = useSettings();
  const { pathname } = useLocation();

  // in place as the first screen is drawn, before any effect of the pages below runs; a path the
  // host sent while the first route modules loaded is followed now
  useLayoutEffect(() => followHostNavigation((to) => router.push(to)), [router]);

  if (!ftueCompleted && pathname !== DESKTOP_ROUTES.welcome) return <Navigate to={DESKTOP_ROUTES.welcome} replace />;
  return <Outlet />;
}
