/*
 * Asks for at least one account type and saves the choice before the player can go on. The
 * selection starts from the types passed in, is edited through the picker and is posted on submit;
 * the returned setup goes to onSelected, and it is up to the parent to take the dialog away. The
 * only other way out is signing out.
 */
import { useState, type FormEvent } from 'react';
import { ArrowRight, LogOut } from 'lucide-react';
import { api, isRecord } from '../../../core/api';
import { useRouter } from '../../../core/navigation';
import type { AccountSetupState, AccountType } from '../../../core/records';
import { useAuth } from '../../../core/store';
import { Button, Modal } from '../../../ui';
import { AccountTypePicker } from './AccountTypePicker';

export const SAVE_TYPES_FAILURE = 'Could not save your selection.';

export interface AccountTypesDialogProps {
  initialTypes: readonly AccountType[];
  onSelected: (state: AccountSetupState) => void;
}

/** The blocking "Your account" dialog for an account that has no types yet. */
export function AccountTypesDialog({ initialTypes, onSelected }: AccountTypesDialogProps) {
  const { logout } = useAuth();
  const router = useRouter();
  // Copied once at mount, so a later change of initialTypes leaves the player's selection as it
  // is.
  const [selected, setSelected] = useState<AccountType[]>(() => [...initialTypes]);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (selected.length === 0) {
      setError('Select Player, Studio, or both.');
      return;
    }
    setSaving(true);
    setError(null);
    try {
      const { data } = await api.auth.setAccountTypes(selected);
      // An answer whose data is no record counts as a failure: the throw lands in the catch below,
      // and onSelected is not called with it.
      if (!isRecord(data)) throw new Error(SAVE_TYPES_FAILURE);
      onSelected(data);
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : SAVE_TYPES_FAILURE);
    } finally {
      setSaving(false);
    }
  };

  const signOut = async () => {
    await logout();
    // Replaces the history entry, so Back does not lead to the page behind this dialog.
    router.replace('/login');
  };

  return (
    <Modal open onClose={() => {}} title="Your account" size="md" showCloseButton={false}>
      <form onSubmit={submit} className="flex flex-col gap-4">
        <AccountTypePicker value={selected} onChange={setSelected} disabled={saving} />
        {error && (
          <p role="alert" className="text-xs text-red-500">
            {error}
          </p>
        )}
        <Button type="submit" loading={saving} className="w-full">
          Continue
          {!saving && <ArrowRight aria-hidden="true" />}
        </Button>
      </form>
      <Button variant="ghost" disabled={saving} onClick={() => void signOut()} className="w-full">
        <LogOut aria-hidden="true" />
        Sign out
      </Button>
    </Modal>
  );
}
