// The player's own applications or invitations: loaded once per opening, filtered by status here.
import { useCallback, useEffect, useState } from 'react';
import type { ApiEnvelope } from '../../../core/api';
import { useRowAction } from './use-row-action';
import { isObjectLike } from '../../../core/api/readers';

type Row = Readonly<Record<string, unknown>>;

export interface OwnList {
  /** Null until the list arrives; a failed request leaves it so. */
  rows: Row[] | null;
  setRows: (update: (rows: Row[]) => Row[]) => void;
  busyId: string | null;
  act: (row: Row, call: () => Promise<unknown>, fallback: string) => Promise<boolean>;
}

export function useOwnList(load: () => Promise<ApiEnvelope<unknown>>): OwnList {
  const [rows, setRowsState] = useState<Row[] | null>(null);
  const { busyId, act } = useRowAction();

  useEffect(() => {
    let live = true;
    load()
      .then((answer) => {
        const data: unknown = answer?.data;
        if (live) setRowsState(Array.isArray(data) ? data.filter((row): row is Row => isObjectLike(row)) : []);
      })
      .catch(() => {
        // the loading rows stay until the tab is opened again
      });
    return () => {
      live = false;
    };
    // loaded once per opening of the tab
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setRows = useCallback((update: (rows: Row[]) => Row[]) => setRowsState((current) => (current ? update(current) : current)), []);

  return { rows, setRows, busyId, act };
}

/** "<label> · <n>" once loaded and above 0, else the label. */
export function pillLabel(label: string, rows: readonly Row[] | null, status: string): string {
  const count = rows ? rows.filter((row) => row.status === status).length : 0;
  return count > 0 ? `${label} · ${count}` : label;
}
