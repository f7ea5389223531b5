/*
 * Loads the hot topics once under a fixed key and shows them as a ranked list inside the social
 * columns. The answer passes through listData and topicsOf before it is drawn, and the topic
 * helpers supply each row's link, name and count. What is rendered depends on two values from the
 * load, its data and its error: a spinner while both are missing, an error box when the load
 * failed, and the empty state only when an answer without topics came back with no error.
 */
import { TrendingUp } from 'lucide-react';
import { api, listData } from '../../../core/api';
import { useLoad } from '../../../core/lists';
import type { HotTopic } from '../../../core/records';
import { cn } from '../../../core/format';
import { useDocumentTitle } from '../../../core/navigation';
import { useAuth } from '../../../core/store';
import { AppLink } from '../../../ui/links/AppLink';
import { EmptyState, LoadError, Spinner } from '../../../ui';
import { SocialColumns } from '../rail/SocialColumns';
import { isGameTopic, isTrending, PAGE_TOPIC_LIMIT, postCountText, topicHref, topicName, topicsOf } from '../rail/topics';

/** The top topics of the last day, ranked by how fast they move. */
export default function HotTopicsPage() {
  useDocumentTitle('Hot Topics');
  const { isAuthenticated } = useAuth();
  const loaded = useLoad('hot-topics', async (): Promise<HotTopic[]> => topicsOf(listData(await api.social.getHotTopics(PAGE_TOPIC_LIMIT))));
  // Only the wait for a first outcome counts as loading. Once there is data or an error the
  // spinner gives way, so a list already on screen is not replaced by it.
  const loading = loaded.data === undefined && loaded.error === null;
  // An empty array here can mean no answer yet, a failure or a truly empty list; the branches
  // below check loading and the error to tell these apart.
  const topics = loaded.data ?? [];

  // The error box and the list are separate branches, so both can show: with topics still held the
  // error is a slim inline box above them, without any it fills the block alone.
  return (
    <SocialColumns isAuthenticated={isAuthenticated}>
      <h2 className="sr-only">Hot Topics</h2>
      <p className="mb-4 text-[13px] text-k-text-3">
        What the guild is talking about right now, ranked by how fast a conversation is moving rather than how big it already is.
      </p>
      {loaded.error !== null && (
        <LoadError
          variant={topics.length > 0 ? 'inline' : 'block'}
          title="Could not load the hot topics"
          error={loaded.error}
          onRetry={loaded.reload}
          className={topics.length > 0 ? 'mb-4' : undefined}
        />
      )}
      {loading ? (
        <div className="flex justify-center py-16">
          <Spinner />
        </div>
      ) : topics.length === 0 ? (
        loaded.error === null && (
          <EmptyState icon="📈" title="Nothing trending yet" tagline="Topics appear once enough people post with the same hashtag. Start one." />
        )
      ) : (
        <ol className="qm-card divide-y divide-k-border-0 overflow-hidden rounded-[14px]" aria-label="Hot topics">
          {topics.map((topic) => {
            const trending = isTrending(topic);
            // The key joins rank and tag, so rows sharing just one of them stay distinct, as with
            // 1-clutch and 2-clutch.
            return (
              <li key={`${topic.rank}-${topic.tag}`}>
                <AppLink href={topicHref(topic)} className="group flex items-center gap-4 px-5 py-4 hover:bg-white/3">
                  <span className="w-8 text-center font-bebas text-[28px] leading-none text-k-text-3 group-hover:text-k-brand-500">{topic.rank}</span>
                  <span className="min-w-0 flex-1">
                    <span className="block truncate text-[15px] font-semibold text-k-text-1">{topicName(topic)}</span>
                    <span className="block text-[12px] text-k-text-3">
                      {postCountText(topic.postCount)} posts in the last 24h{isGameTopic(topic) ? ' · Game' : ''}
                    </span>
                  </span>
                  <span
                    className={cn(
                      'inline-flex items-center gap-1 rounded-[3px] border px-2 py-0.5 text-[10px] font-semibold uppercase',
                      trending ? 'border-k-green/35 bg-k-green/10 text-k-green' : 'border-k-border-1 text-k-text-3',
                    )}
                  >
                    {trending && <TrendingUp aria-hidden="true" className="size-3" />}
                    {trending ? 'Trending' : 'Steady'}
                  </span>
                </AppLink>
              </li>
            );
          })}
        </ol>
      )}
    </SocialColumns>
  );
}
