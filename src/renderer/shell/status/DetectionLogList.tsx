/*
 * Draws one row of time, source and message per tracker log entry, in the order given, without
 * sorting or trimming.
 */
import { useTracker } from '../../core/bridge';
import { formatLogTime } from './format';

/** The host's detection log, newest line first, as the tracker keeps it. */
export function DetectionLogList() {
  const { log } = useTracker();
  if (log.length === 0) return <p className="p-4 text-[13px] text-k-text-3">Nothing yet.</p>;
  // Two entries can share a millisecond, so the row key joins the index to the time to stay
  // unique.
  return (
    <ol className="px-4 py-3 font-mono text-[11.5px] leading-5 text-k-text-2 select-text">
      {log.map((entry, index) => (
        <li key={`${entry.at}-${index}`} className="grid grid-cols-[64px_56px_1fr]">
          <span className="text-k-text-3 tabular-nums">{formatLogTime(entry.at)}</span>
          <span className="text-k-brand-500">{entry.source}</span>
          <span className="min-w-0 break-words whitespace-pre-wrap">{entry.message}</span>
        </li>
      ))}
    </ol>
  );
}
