// The room's header: title, tagline, online count, pinned bar and the slow-mode controls.
import { MessagesSquare, Pin, Timer } from 'lucide-react';
import type { Channel } from '../../../core/records/social';
import { cn } from '../../../core/format/cn';
import { DEFAULT_CHANNEL_DESCRIPTION, SLOW_MODE_OPTIONS } from './chat-constants';

/**
 * The header keeps no state: everything it shows comes from these props, and a press on a
 * slow-mode option only reports upward.
 */
export interface ChatHeaderProps {
  /**
   * Null leaves the title and the default tagline; the count, the pinned bar and both forms of
   * slow mode need a channel.
   */
  channel: Channel | null;
  /**
   * Called with the seconds of the pressed option, also when that option is already current, as no
   * button is disabled. The pressed look moves only once a channel with the new slowModeSeconds
   * comes back in.
   */
  onSlowMode: (seconds: number) => void;
}

export function ChatHeader({ channel, onSlowMode }: ChatHeaderProps) {
  // Trimming only decides whether there is a tagline; the text itself is shown as it came. A
  // description of three spaces falls to the default, which ?? alone would not do.
  const description = channel?.description?.trim() ? channel.description : DEFAULT_CHANNEL_DESCRIPTION;
  // With 30, a moderator sees the option whose seconds equal 30 pressed, and others read "Slow
  // mode: one message every 30s." A value that matches no option leaves all buttons unpressed. The
  // line below tests slow > 0 because React would draw a bare 0 as text.
  const slow = channel?.slowModeSeconds ?? 0;
  return (
    <header className="flex shrink-0 flex-col gap-3 border-b border-white/8 px-5 py-4">
      <div className="flex items-center gap-3">
        <span className="grid size-10 shrink-0 place-items-center rounded-lg bg-k-brand-500/15 text-k-brand-400">
          <MessagesSquare aria-hidden className="size-5" />
        </span>
        <div className="min-w-0 flex-1">
          <h1 className="font-bebas text-2xl tracking-[1.5px] text-k-text-1">Wildmere Chat</h1>
          <p className="truncate text-xs text-k-text-3">{description}</p>
        </div>
        {/* without the channel's answer the count is unknown, not 0 */}
        {channel && (
          <span className="flex shrink-0 items-center gap-1.5 rounded-full border border-white/8 px-2.5 py-1 font-fira text-[10px] tracking-[1px] text-k-text-2">
            <span aria-hidden className="size-1.5 rounded-full bg-k-green" />
            {`${channel.onlineCount} ONLINE`}
          </span>
        )}
      </div>
      {channel && channel.pinned.length > 0 && (
        <ul aria-label="Pinned messages" className="flex flex-col gap-1 rounded-lg border border-k-brand-500/25 bg-k-brand-500/5 px-3 py-2">
          {channel.pinned.map((entry) => (
            <li key={entry.id} className="flex items-start gap-2 text-xs text-k-text-2">
              <Pin aria-hidden className="mt-0.5 size-3 shrink-0 text-k-brand-400" />
              <p className="line-clamp-2">
                <strong className="text-k-brand-400">{`${entry.author?.username ?? ''}: `}</strong>
                {entry.content}
              </p>
            </li>
          ))}
        </ul>
      )}
      {channel?.canModerate ? (
        <div className="flex items-center gap-2 text-xs text-k-text-2">
          <Timer aria-hidden className="size-3.5" />
          <span>Slow mode</span>
          {SLOW_MODE_OPTIONS.map((option) => (
            <button
              key={option.seconds}
              type="button"
              aria-pressed={option.seconds === slow}
              onClick={() => onSlowMode(option.seconds)}
              className={cn(
                'rounded-full border px-2.5 py-0.5 font-fira text-[10px]',
                option.seconds === slow ? 'border-k-brand-500 bg-k-brand-500/15 text-k-brand-400' : 'border-white/10 text-k-text-3 hover:text-k-text-1',
              )}
            >
              {option.label}
            </button>
          ))}
        </div>
      ) : (
        slow > 0 && <p className="text-xs text-k-gold">{`Slow mode: one message every ${slow}s.`}</p>
      )}
    </header>
  );
}
