// The app settings' failure toasts: a settings save the host could not keep, and a sign-out this
// computer could not store.
import type { DesktopSettings, QmBridge } from '../../../shared/bridge';
import { toast } from '../../ui/overlays';

export { tellSignOutNotSaved } from './sign-out-notice';

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Please try again.');

/** Tells a settings save that failed, in the host's words (which say how long the change lasts). */
export function tellSettingsNotSaved(error: unknown): void {
  toast({ title: "Couldn't save settings", description: messageOf(error), variant: 'destructive' });
}

/** Sends the update; the controls show the mirrored settings, and a failed save is told. */
export function saveSettings(bridge: QmBridge, patch: Partial<DesktopSettings>): void {
  void bridge.settings.update(patch).catch(tellSettingsNotSaved);
}
