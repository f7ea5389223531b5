/*
 * Draws a poll as buttons while the viewer can still choose, and as result bars once they have
 * voted or the poll is closed. A click passes one guard and then waits on the caller's promise,
 * with the pending option kept twice: in a ref for the guard and in state for the drawing. Results
 * appear when the caller passes a poll with the vote in it; nothing here counts votes.
 */
import { Check } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { Poll } from '../../../core/records';
import { cn, widthPercentStyle } from '../../../core/format';
import { useNow } from '../../../core/navigation';
import { closingIn } from '../../../core/social';
import { Button, Spinner } from '../../../ui';

export interface PollBlockProps {
  poll: Poll;
  /** Settles when the vote is done, whichever way. */
  onVote: (optionId: string) => Promise<unknown>;
  /**
   * When false, the options stay readable but disabled, and an open poll's footer adds 'Sign in to
   * vote'.
   */
  canVote: boolean;
}

function closesText(closesAt: string, now: number): string {
  const left = closingIn(closesAt, now);
  // the last minute, and the time after it until the service marks the poll closed
  if (left === 'closing') return 'Closing now';
  if (left === 'closed') return 'Voting closed';
  return `Closes ${left}`;
}

export function PollBlock({ poll, onVote, canVote }: PollBlockProps) {
  const [pending, setPending] = useState<string | null>(null);
  // Changes at once, unlike the state: a second click before the next render still sees the old
  // pending state, but not a null ref.
  const pendingNow = useRef<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup once in between; a ref
    // left false would keep the buttons disabled after a vote.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const now = useNow(!poll.closed)?.getTime() ?? Date.now();
  const options = Array.isArray(poll.options) ? poll.options : [];
  // Null, missing and '' all mean no vote yet, which keeps the buttons.
  const voted = typeof poll.votedOptionId === 'string' && poll.votedOptionId !== '';
  // Number.isFinite converts nothing, so a missing count or a numeric string shows as 0.
  const total = Number.isFinite(poll.totalVotes) ? poll.totalVotes : 0;

  async function vote(optionId: string) {
    if (!canVote || poll.closed || pendingNow.current !== null) return;
    pendingNow.current = optionId;
    setPending(optionId);
    try {
      await onVote(optionId);
    } catch {
      // the caller reports the failure; the buttons stay for another try
    } finally {
      // Frees the guard after success and failure alike; the state is cleared only while the block
      // is still on the page.
      pendingNow.current = null;
      if (mounted.current) setPending(null);
    }
  }

  // For example '2 votes · Closes in 3h · Sign in to vote' for a signed-out viewer, or '1 vote ·
  // Final' once closed.
  const footer = [
    `${total} ${total === 1 ? 'vote' : 'votes'}`,
    poll.closed ? 'Final' : closesText(poll.closesAt, now),
    ...(!canVote && !poll.closed ? ['Sign in to vote'] : []),
  ].join(' · ');

  return (
    <div className="flex flex-col gap-2" data-testid="poll">
      {voted || poll.closed ? (
        <ul className="flex flex-col gap-1.5" aria-label="Poll results">
          {options.map((option) => {
            const mine = option.id === poll.votedOptionId;
            return (
              <li
                key={option.id}
                className="relative overflow-hidden rounded-[6px] border border-k-border-1 px-3 py-2 text-[13px]"
                data-mine={mine || undefined}
              >
                <span
                  aria-hidden="true"
                  data-testid="poll-bar"
                  style={widthPercentStyle(option.percentage)}
                  className={cn('absolute inset-y-0 left-0 transition-[width] duration-500', mine ? 'bg-k-brand-500/25' : 'bg-white/6')}
                />
                <span className={cn('relative flex items-center justify-between gap-2', mine ? 'font-bold text-k-brand-500' : 'text-k-text-1')}>
                  <span className="flex min-w-0 items-center gap-1.5">
                    {mine && <Check aria-label="Your vote" className="size-3.5 shrink-0" />}
                    <span className="min-w-0 truncate">{option.text}</span>
                  </span>
                  <span className="tabular-nums">{option.percentage}%</span>
                </span>
              </li>
            );
          })}
        </ul>
      ) : (
        <div className="flex flex-col gap-1.5">
          {options.map((option) => (
            <Button
              key={option.id}
              variant="outline"
              disabled={!canVote || pending !== null}
              onClick={() => void vote(option.id)}
              className="w-full justify-start text-[13px]"
            >
              {pending === option.id && <Spinner aria-hidden="true" className="size-3.5" />}
              {option.text}
            </Button>
          ))}
        </div>
      )}
      <p className="text-[11px] text-k-text-3">{footer}</p>
    </div>
  );
}
