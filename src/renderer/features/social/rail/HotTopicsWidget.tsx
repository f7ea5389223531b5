/*
 * Shows ranked topics in a panel, each linking to the address topicHref gives it, with its post
 * count and trend. The parent owns the data, the loading flag and the retry; the widget itself
 * keeps just whether the list is expanded. A failure notice sits above the body and can appear
 * together with topics from an earlier load. The body is then the loading text, the empty text or
 * the list, and the empty text is held back while there is an error, so a failed load is not
 * mistaken for a quiet day.
 */
import { Flame, TrendingUp } from 'lucide-react';
import { useState } from 'react';
import type { HotTopic } from '../../../core/records';
import { AppLink } from '../../../ui/links/AppLink';
import { Button, LoadError, Panel } from '../../../ui';
import { COLLAPSED_TOPIC_COUNT, isTrending, postCountText, topicHref, topicName } from './topics';

export interface HotTopicsWidgetProps {
  topics: HotTopic[];
  /**
   * While true, the loading text replaces the list, even when topics are passed.
   */
  loading?: boolean;
  /**
   * False shows the full list from the start, without the "See all" link or the toggle.
   */
  collapsible?: boolean;
  /** The last load's failure (null when none); the topics shown before stay under it. */
  error?: unknown;
  /**
   * The failure notice is drawn only when this is given, since its button needs something to call.
   */
  onRetry?: () => void;
}

export function HotTopicsWidget({ topics, loading = false, collapsible = true, error = null, onRetry }: HotTopicsWidgetProps) {
  // The starting value is read on the first render; after that the toggle alone changes it.
  const [expanded, setExpanded] = useState(!collapsible);
  // The limit is four in the rail's tests: five topics show four and a toggle, while four show all
  // and no toggle.
  const shown = expanded ? topics : topics.slice(0, COLLAPSED_TOPIC_COUNT);
  return (
    <Panel
      dense
      icon={<Flame />}
      title="Hot Topics"
      action={
        collapsible ? (
          <AppLink href="/social/topics" className="text-[11px] text-k-brand-500 hover:underline">
            See all
          </AppLink>
        ) : undefined
      }
    >
      {error !== null && onRetry && (
        <LoadError variant="inline" title="Could not load the topics" error={error} onRetry={onRetry} className={topics.length > 0 ? 'mb-2' : undefined} />
      )}
      {loading ? (
        <p className="text-[12px] text-k-text-3">Loading topics…</p>
      ) : topics.length === 0 ? (
        error === null && (
          <p className="text-[12px] text-k-text-3">
            Nothing trending yet. Post with a <span className="text-k-brand-500">#hashtag</span> to start something.
          </p>
        )
      ) : (
        <>
          <ol className="flex flex-col gap-1" aria-label="Hot topics">
            {shown.map((topic) => (
              <li key={`${topic.rank}-${topic.tag}`}>
                <AppLink href={topicHref(topic)} className="flex items-center gap-3 rounded-[6px] px-1.5 py-1.5 hover:bg-white/4">
                  <span className="w-5 text-center text-[12px] tabular-nums text-k-text-3">{topic.rank}</span>
                  <span className="min-w-0 flex-1">
                    <span className="block truncate text-[13px] font-medium text-k-text-1">{topicName(topic)}</span>
                    <span className="flex items-center gap-1 text-[11px] text-k-text-3">
                      {postCountText(topic.postCount)} posts ·{' '}
                      {isTrending(topic) ? (
                        <span className="inline-flex items-center gap-0.5 text-k-green">
                          <TrendingUp aria-hidden="true" className="size-3" />
                          trending
                        </span>
                      ) : (
                        'steady'
                      )}
                    </span>
                  </span>
                </AppLink>
              </li>
            ))}
          </ol>
          {collapsible && topics.length > COLLAPSED_TOPIC_COUNT && (
            <Button unstyled onClick={() => setExpanded((open) => !open)} className="mt-2 text-[12px] text-k-brand-500 hover:underline">
              {expanded ? 'Show less' : 'Show more'}
            </Button>
          )}
        </>
      )}
    </Panel>
  );
}
