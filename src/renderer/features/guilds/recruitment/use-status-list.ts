// The founder's panels: one status at a time from the service, the latest request winning, and
// one busy row whose success removes it.
import { useCallback, useState } from 'react';
import { listData, shownFailure, type ApiEnvelope } from '../../../core/api';
import { isObjectLike } from '../../../core/api/readers';
import { useLoad } from '../../../core/lists';
import { idOf } from './recruitment-tables';
import { useRowAction } from './use-row-action';

type Row = Readonly<Record<string, unknown>>;

export interface StatusList<S extends string> {
  /** The selected status's rows; none while they load or after their load failed. */
  rows: Row[];
  /** The selected status's list has not arrived yet. */
  loading: boolean;
  /** Why the selected status's list could not be loaded; null when it loaded or the service has none (a 404). */
  failure: unknown;
  /** Asks for the selected status's list again. */
  reload: () => void;
  selected: S;
  select: (status: S) => void;
  busyId: string | null;
  /** Runs an action on a row; on success removes it and returns true. */
  act: (row: Row, call: () => Promise<unknown>, fallback: string) => Promise<boolean>;
}

interface Shown {
  key: string;
  rows: Row[];
}

export function useStatusList<S extends string>(
  guildSlug: string,
  initial: S,
  load: (slug: string, status: S) => Promise<ApiEnvelope<unknown>>,
): StatusList<S> {
  const [selected, setSelected] = useState<S>(initial);
  const key = JSON.stringify([guildSlug, selected]);
  // an answer whose data is no list is a failed load, never an empty one
  const loaded = useLoad<Shown>(key, async () => ({ key, rows: listData(await load(guildSlug, selected)).filter((row): row is Row => isObjectLike(row)) }));
  const held = loaded.data?.key === key ? loaded.data.rows : null;
  const failure = loaded.loading ? null : shownFailure(loaded.error);

  const { setData } = loaded;
  const rowAction = useRowAction();
  const runAction = rowAction.act;
  const act = useCallback(
    async (row: Row, call: () => Promise<unknown>, fallback: string) => {
      const done = await runAction(row, call, fallback);
      // by id against the list as it is now
      if (done) setData((shown) => shown && { ...shown, rows: shown.rows.filter((entry) => idOf(entry) !== idOf(row)) });
      return done;
    },
    [runAction, setData],
  );

  return {
    rows: held ?? [],
    loading: held === null && loaded.loading,
    failure,
    reload: loaded.reload,
    selected,
    select: setSelected,
    busyId: rowAction.busyId,
    act,
  };
}
