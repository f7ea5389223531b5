// What a founder's panel shows under its pills: placeholder rows, the failure, the empty state or the rows.
import type { ReactNode } from 'react';
import { LoadError, SkeletonRows } from '../../../ui';
import type { StatusList } from './use-status-list';

export interface StatusListBodyProps {
  list: Pick<StatusList<string>, 'loading' | 'rows' | 'failure' | 'reload'>;
  /** The failure's heading: "Could not load the applications". */
  failureTitle: string;
  /** Shown when the service has none under the selected status. */
  empty: ReactNode;
  children: ReactNode;
}

export function StatusListBody({ list, failureTitle, empty, children }: StatusListBodyProps) {
  if (list.loading) return <SkeletonRows rows={3} />;
  const failure = list.failure ? <LoadError variant="inline" title={failureTitle} error={list.failure} onRetry={list.reload} /> : null;
  if (list.rows.length === 0) return failure ?? empty;
  return (
    <div className="flex flex-col gap-2">
      {failure}
      {children}
    </div>
  );
}
