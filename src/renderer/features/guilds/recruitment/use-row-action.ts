// One busy row per panel: an action marks its row, and any failure shows the panel's toast.
import { useCallback, useState } from 'react';
import { useToast } from '../../../ui';
import { idOf } from './recruitment-tables';

type Row = Readonly<Record<string, unknown>>;

export interface RowAction {
  busyId: string | null;
  /** Runs the call for the row; true on success, false after the "Action failed" toast. */
  act: (row: Row, call: () => Promise<unknown>, fallback: string) => Promise<boolean>;
}

export function useRowAction(): RowAction {
  const { toast } = useToast();
  const [busyId, setBusyId] = useState<string | null>(null);
  const act = useCallback(
    async (row: Row, call: () => Promise<unknown>, fallback: string) => {
      setBusyId(idOf(row));
      try {
        await call();
        return true;
      } catch (failure) {
        toast({ title: 'Action failed', description: failure instanceof Error && failure.message ? failure.message : fallback, variant: 'destructive' });
        return false;
      } finally {
        setBusyId(null);
      }
    },
    [toast],
  );
  return { busyId, act };
}
