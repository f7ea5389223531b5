// The founder's panels: one status at a time from the service, the latest request winning, and
// one busy row whose success removes it.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiEnvelope } from '../../../core/api';
import { idOf } from './recruitment-tables';
import { useRowAction } from './use-row-action';
import { isObjectLike } from '../../../core/api/readers';

type Row = Readonly<Record<string, unknown>>;

export interface StatusList<S extends string> {
  rows: Row[];
  /** The selected status's list has not arrived yet. */
  loading: boolean;
  selected: S;
  select: (status: S) => void;
  busyId: string | null;
  /** Runs an action on a row; on success removes it and returns true. */
  act: (row: Row, call: () => Promise<unknown>, fallback: string) => Promise<boolean>;
}

export function useStatusList<S extends string>(
  guildSlug: string,
  initial: S,
  load: (slug: string, status: S) => Promise<ApiEnvelope<unknown>>,
): StatusList<S> {
  const [selected, setSelected] = useState<S>(initial);
  const [rows, setRows] = useState<Row[]>([]);
  const [shownFor, setShownFor] = useState<string | null>(null);
  const loadRef = useRef(load);
  loadRef.current = load;
  const key = JSON.stringify([guildSlug, selected]);

  useEffect(() => {
    let latest = true;
    loadRef
      .current(guildSlug, selected)
      .then((answer) => {
        if (!latest) return;
        const data: unknown = answer?.data;
        setRows(Array.isArray(data) ? data.filter((row): row is Row => isObjectLike(row)) : []);
        setShownFor(key);
      })
      .catch(() => {
        // the loading rows stay until a later request for the selected status succeeds
      });
    return () => {
      latest = false;
    };
  }, [guildSlug, selected, key]);

  const rowAction = useRowAction();
  const runAction = rowAction.act;
  const act = useCallback(
    async (row: Row, call: () => Promise<unknown>, fallback: string) => {
      const done = await runAction(row, call, fallback);
      // by id against the list as it is now
      if (done) setRows((current) => current.filter((entry) => idOf(entry) !== idOf(row)));
      return done;
    },
    [runAction],
  );

  return { rows, loading: shownFor !== key, selected, select: setSelected, busyId: rowAction.busyId, act };
}
