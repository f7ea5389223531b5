// The app settings' failure toasts: a settings save the host could not keep, and a sign-out this
// computer could not store.
import type { DesktopSettings, QmBridge } from '../../../shared/bridge';
import { toast } from '../../ui/overlays';

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Please try again.');

/** Sends the update; the controls show the mirrored settings, and a failed save is told. */
export function saveSettings(bridge: QmBridge, patch: Partial<DesktopSettings>): void {
  void bridge.settings.update(patch).catch((error: unknown) => {
    toast({ title: "Couldn't save settings", description: messageOf(error), variant: 'destructive' });
  });
}

/** Shows the host's notice of a sign-out it could not store, when there is one. */
export function tellSignOutNotSaved(notice: string | null): void {
  if (notice) toast({ title: "Couldn't sign out on this computer", description: notice, variant: 'destructive' });
}
