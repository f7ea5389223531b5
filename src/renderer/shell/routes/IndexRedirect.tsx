import { Navigate } from 'react-router';
import { SIGNED_IN_HOME } from '../../core/store/redirects';
import { useAuth } from '../../core/store/use-auth';

/** The signed-out home: the catalogue is open to everyone. */
export const SIGNED_OUT_HOME = '/games';

/** "/" leads to the dashboard when someone is signed in, else to the game library. */
export function IndexRedirect() {
  const { isAuthenticated } = useAuth();
  return <Navigate to={isAuthenticated ? SIGNED_IN_HOME : SIGNED_OUT_HOME} replace />;
}
