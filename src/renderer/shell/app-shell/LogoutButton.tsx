/*
 * Renders the header's logout icon button, whose click ends the session first and navigates
 * afterwards.
 */
import { LogOut } from 'lucide-react';
import { useRouter } from '../../core/navigation/router';
import { useAuth } from '../../core/store/use-auth';
import { AppTooltip } from '../../ui/overlays';
import { tellSignOutNotSaved } from '../app-settings/sign-out-notice';

/** Signs out (the service's answer aside) and goes home. */
export function LogoutButton() {
  const { logout } = useAuth();
  const router = useRouter();
  const signOut = async () => {
    // The route changes after logout has settled, and its result goes to the notice, which decides
    // from it what to tell the player.
    tellSignOutNotSaved(await logout());
    router.push('/');
  };
  return (
    <AppTooltip content="Logout" side="bottom">
      <button type="button" aria-label="Logout" onClick={() => void signOut()} className="qm-icon-btn text-k-red hover:text-k-red">
        <LogOut aria-hidden="true" />
      </button>
    </AppTooltip>
  );
}
