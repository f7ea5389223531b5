// The player's own applications or invitations: loaded once per opening, filtered by status here.
import { useCallback } from 'react';
import { useLoad } from '../../../core/lists';
import type { ApiEnvelope } from '../../../core/api';
import { listData } from '../../../core/api/load-failures';
import { useRowAction } from './use-row-action';
import { isObjectLike } from '../../../core/api/readers';

type Row = Readonly<Record<string, unknown>>;

export interface OwnList {
  /** Null until the list arrives; a failed request leaves it so. */
  rows: Row[] | null;
  /** The last load's failure (an answer without the list included), null when it worked. */
  error: unknown;
  reload: () => void;
  setRows: (update: (rows: Row[]) => Row[]) => void;
  busyId: string | null;
  act: (row: Row, call: () => Promise<unknown>, fallback: string) => Promise<boolean>;
}

export function useOwnList(load: () => Promise<ApiEnvelope<unknown>>): OwnList {
  // loaded once per opening of the tab; an answer without the list is a failed load, not an empty one
  const loaded = useLoad('own-list', async () => listData(await load()).filter((row): row is Row => isObjectLike(row)));
  const rows = loaded.data ?? null;
  const { busyId, act } = useRowAction();
  const { setData, error, reload } = loaded;
  const setRows = useCallback((update: (rows: Row[]) => Row[]) => setData((current) => (current ? update(current) : current)), [setData]);

  return { rows, error, reload, setRows, busyId, act };
}

/** "<label> · <n>" once loaded and above 0, else the label. */
export function pillLabel(label: string, rows: readonly Row[] | null, status: string): string {
  const count = rows ? rows.filter((row) => row.status === status).length : 0;
  return count > 0 ? `${label} · ${count}` : label;
}
