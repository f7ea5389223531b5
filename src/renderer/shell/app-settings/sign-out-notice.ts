// The notice of a sign-out this computer could not store: the shell's logout button shows it too,
// so it loads without the rest of the app settings' notices.
import { toast } from '../../ui/overlays';

/** Shows the host's notice of a sign-out it could not store, when there is one. */
export function tellSignOutNotSaved(notice: string | null): void {
  if (notice) toast({ title: "Couldn't sign out on this computer", description: notice, variant: 'destructive' });
}
