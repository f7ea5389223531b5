/*
 * Loads a feed page by page and draws it as a windowed list of post cards. The first page is
 * fetched again whenever the filter changes or a retry is asked for, and a generation counter
 * makes answers to superseded loads fall away. Votes and deletions change the list before the
 * server answers and are rolled back on failure. Posts that arrive live are only counted on a
 * button, and pressing it fetches the first page anew. Handlers read the posts through a ref,
 * since they may finish long after the render that made them.
 */
import { ArrowUp } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { api, errorMessage, pageData } from '../../../core/api';
import { useServiceBack } from '../../../core/lists';
import type { FeedQuery, Post, VoteRequestDirection } from '../../../core/records';
import { useAppStore, useAuth } from '../../../core/store';
import { Button, EmptyState, LoadError, LoadMoreButton, Spinner, useToast } from '../../../ui';
import { PostCard } from '../posts/PostCard';
import { scrollContainerOf } from '../windowing/scroll-container';
import { useScrollArea } from '../windowing/use-scroll-area';
import { useWindowedRows } from '../windowing/use-windowed-rows';
import type { FeedEmptyTexts } from './feed-empty-state';
import { useFeedRealtime } from './feed-realtime';
import { hidePost, RETRY, votePostPoll } from './post-actions';
import { withVoteAnswer, withViewerVote } from './post-votes';

/**
 * The first page and later ones must use the same size, or page numbers would skip or repeat
 * posts: page 2 stands for posts 51 to 100.
 */
export const FEED_PAGE_SIZE = 50;
/** A post card's height before it is measured, and the space between cards. */
const POST_ESTIMATE_PX = 240;
/**
 * Has to agree with the gap-4 class on the wrapper of the rows, or the computed positions drift
 * from the drawn ones.
 */
const POST_GAP_PX = 16;
const postKey = (post: Post) => post.id;

/** One of a tag, a game or a tab. */
export type FeedFilter = Pick<FeedQuery, 'tag' | 'game' | 'mode'>;

export interface FeedListProps {
  query: FeedFilter;
  canInteract: boolean;
  /**
   * Without it the cards get no onHide handler.
   */
  canModerate: boolean;
  empty: FeedEmptyTexts;
  /** The post the viewer just wrote here; shown first whatever the list. */
  pendingPost: Post | null;
}

/**
 * Accepts an answer of any shape. Entries without a string id are dropped, as the id serves as row
 * key and as target of each action: [null, { id: 7 }, { id: 'a' }] leaves only the last.
 */
const itemsOf = (data: unknown): Post[] => {
  const items = (data as { items?: unknown } | null | undefined)?.items;
  return Array.isArray(items) ? (items as Post[]).filter((post) => post && typeof post.id === 'string') : [];
};
/**
 * A missing or unusable total becomes 0, which also hides the load-more button.
 */
const totalOf = (data: unknown): number => {
  const total = (data as { total?: unknown } | null | undefined)?.total;
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
};
/**
 * An unreadable date counts as 0. A NaN would spread through Math.max in onResync and make every
 * comparison with it false.
 */
const timeOf = (post: Post): number => {
  const time = new Date(post.createdAt).getTime();
  return Number.isFinite(time) ? time : 0;
};

export function FeedList({ query, canInteract, canModerate, empty, pendingPost }: FeedListProps) {
  const { toast } = useToast();
  const { user } = useAuth();
  const selfUsername = useAppStore((state) => state.userProfile?.username ?? null);
  const [posts, setPosts] = useState<Post[]>([]);
  // The server's count, adjusted by one for posts added or deleted here. More can be loaded while
  // posts.length is below it, as with 50 of 120.
  const [total, setTotal] = useState(0);
  const [page, setPage] = useState(1);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // Ids of posts known to exist but not yet in the list; only their number is shown.
  const [newIds, setNewIds] = useState<string[]>([]);
  // the first page's failure; the posts shown before stay under it
  const [failure, setFailure] = useState<unknown>(null);
  const [attempt, setAttempt] = useState(0);
  // The key of the list that posts belongs to, null until a first load succeeds. It tells a retry
  // of the same list from a switch to another.
  const shownKey = useRef<string | null>(null);

  // what the handlers read as of now, not as of their render
  const postsRef = useRef(posts);
  // Has no dependency list, so it runs after every commit, before handlers can read an outdated
  // list.
  useLayoutEffect(() => {
    postsRef.current = posts;
  });
  // Mirrors the two loading states in a ref, so that two quick clicks cannot both pass the check
  // in loadMore.
  const busy = useRef({ loading: true, loadingMore: false });
  const root = useRef<HTMLDivElement>(null);
  const listTop = useRef<HTMLDivElement>(null);
  // the feed scrolls with the page around it, in the shell's main area
  const { getScrollElement, scrollMargin } = useScrollArea(listTop);
  const { virtualizer, rows, totalSize, offset, focusProps } = useWindowedRows({
    items: posts,
    keyOf: postKey,
    estimate: POST_ESTIMATE_PX,
    getScrollElement,
    overscan: 4,
    scrollMargin,
    gap: POST_GAP_PX,
  });
  // A load of page 1 takes the next number and drops its answer if the number has moved on. If tab
  // A starts run 1 and tab B run 2, A's late answer finds 1 !== 2 and is ignored.
  const generation = useRef(0);

  // A string compares by value, so a new query object with the same content causes no reload. The
  // fixed positions keep a tag and a game of the same name apart.
  const key = JSON.stringify([query.tag ?? '', query.game ?? '', query.mode ?? '']);
  // Only one criterion is sent: the tag wins over the game, and the game over the mode.
  const filter: FeedFilter = query.tag ? { tag: query.tag } : query.game ? { game: query.game } : { mode: query.mode ?? 'foryou' };
  const filterRef = useRef(filter);
  filterRef.current = filter;

  // Reads the filter through the ref, so the function never changes and cannot set off the effect
  // below by itself.
  const fetchPage = useCallback((number: number) => api.social.getFeed({ ...filterRef.current, page: number, limit: FEED_PAGE_SIZE }), []);

  useEffect(() => {
    const run = ++generation.current;
    busy.current.loading = true;
    setLoading(true);
    setPage(1);
    fetchPage(1)
      .then((answer) => {
        // Called for what it throws, not for its result: a throw leads to the error branch, where
        // itemsOf would have turned a bad answer into an empty list.
        pageData(answer);
        return answer;
      })
      .then(
        (answer) => {
          if (run !== generation.current) return;
          shownKey.current = key;
          setPosts(itemsOf(answer.data));
          setTotal(totalOf(answer.data));
          setNewIds([]);
          setFailure(null);
        },
        (error: unknown) => {
          if (run !== generation.current) return;
          // posts of another tab or tag must not stand under this one's name
          if (shownKey.current !== key) {
            setPosts([]);
            setTotal(0);
          }
          setFailure(error);
          toast({ title: 'Could not load the feed', description: errorMessage(error, RETRY), variant: 'destructive' });
        },
      )
      .finally(() => {
        // An outdated run must not clear the loading flag that a newer one has set.
        if (run !== generation.current) return;
        busy.current.loading = false;
        setLoading(false);
      });
  }, [key, fetchPage, toast, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // Loads again by itself once the service is back, but only if the last load failed.
  useServiceBack(() => {
    if (failure !== null) retry();
  });

  useEffect(() => {
    // Checked through the ref, so the effect runs for a new pendingPost and not on each change of
    // the list.
    if (!pendingPost || postsRef.current.some((post) => post.id === pendingPost.id)) return;
    setPosts((shown) => [pendingPost, ...shown]);
    setTotal((count) => count + 1);
  }, [pendingPost]);

  async function loadMore() {
    if (busy.current.loading || busy.current.loadingMore) return;
    busy.current.loadingMore = true;
    setLoadingMore(true);
    // Reads the generation without raising it: more posts do not replace the list, but a reload or
    // refresh in the meantime makes this answer void.
    const run = generation.current;
    try {
      const answer = await fetchPage(page + 1);
      if (run !== generation.current) return;
      setPosts((shown) => {
        // Posts added on the server push others onto the next page, so it can repeat some already
        // shown. They are skipped, since two rows must not share a key.
        const held = new Set(shown.map((post) => post.id));
        return [...shown, ...itemsOf(answer.data).filter((post) => !held.has(post.id))];
      });
      // Moves on only after success, so another try asks for the same page.
      setPage(page + 1);
    } catch {
      // the button stays for another try
    } finally {
      busy.current.loadingMore = false;
      setLoadingMore(false);
    }
  }

  const replace = (id: string, change: (post: Post) => Post) => setPosts((shown) => shown.map((post) => (post.id === id ? change(post) : post)));

  async function vote(post: Post, direction: VoteRequestDirection) {
    // Taken before the change below, so that a failure can bring back the earlier counts and vote.
    const before = postsRef.current.find((shown) => shown.id === post.id) ?? post;
    replace(post.id, (current) => withViewerVote(current, direction));
    try {
      const answer = await api.social.vote(post.id, direction);
      if (answer.data) replace(post.id, (current) => withVoteAnswer(current, answer.data!));
    } catch (error) {
      // Restores only the vote fields on the current post, so other changes made to it while
      // waiting survive.
      replace(post.id, (current) => ({
        ...current,
        upvotes: before.upvotes,
        downvotes: before.downvotes,
        viewer: { ...current.viewer, vote: before.viewer?.vote ?? null },
      }));
      toast({ title: 'Vote failed', description: errorMessage(error, RETRY), variant: 'destructive' });
    }
  }

  async function remove(post: Post) {
    // The list as it stood before the deletion, put back if the server refuses.
    const remembered = postsRef.current;
    setPosts(remembered.filter((shown) => shown.id !== post.id));
    setTotal((count) => Math.max(0, count - 1));
    try {
      await api.social.deletePost(post.id);
    } catch (error) {
      setPosts(remembered);
      setTotal((count) => count + 1);
      toast({ title: 'Could not delete', description: errorMessage(error, RETRY), variant: 'destructive' });
    }
  }

  // votePostPoll hands back a complete post, which replaces the shown one.
  const votePoll = (post: Post, optionId: string) => votePostPoll(post, optionId, (next) => replace(post.id, () => next));
  const hide = (post: Post, hidden: boolean) => hidePost(post, hidden, (next) => replace(post.id, () => next));

  const addNew = useCallback((ids: string[]) => {
    if (ids.length === 0) return;
    setNewIds((known) => {
      const next = [...known];
      for (const id of ids) if (!next.includes(id)) next.push(id);
      // Returning the same array when no id was new lets React skip the render.
      return next.length === known.length ? known : next;
    });
  }, []);

  // Live only on the plain 'foryou' feed: a new post is announced by id alone, which does not tell
  // whether it fits a tag, a game or another tab.
  const live = canInteract && !query.tag && !query.game && (query.mode ?? 'foryou') === 'foryou';
  useFeedRealtime({
    userId: user?.userId ?? null,
    enabled: live,
    selfUsername,
    onNewPost: (postId) => addNew([postId]),
    // Looks for posts missed while no events came in, by comparing a fresh first page with the
    // list. The list itself stays as it is.
    onResync: () => {
      const run = generation.current;
      fetchPage(1).then(
        (answer) => {
          if (run !== generation.current) return;
          const shown = postsRef.current;
          const held = new Set(shown.map((post) => post.id));
          // Only posts newer than the newest one shown count. With posts from times 100 and 90 on
          // screen, an unknown one from 120 is added and one from 80 is not. The viewer's own
          // posts are left out.
          const newest = shown.reduce((latest, post) => Math.max(latest, timeOf(post)), 0);
          addNew(
            itemsOf(answer.data)
              .filter((post) => !held.has(post.id) && timeOf(post) > newest && !(selfUsername !== null && post.author?.username === selfUsername))
              .map((post) => post.id),
          );
        },
        () => {
          // the next attach tries again
        },
      );
    },
  });

  async function refresh() {
    // Raising the generation also voids a load-more still on its way, which would otherwise append
    // to the new list.
    const run = ++generation.current;
    try {
      const answer = await fetchPage(1);
      pageData(answer);
      if (run !== generation.current) return;
      setPosts(itemsOf(answer.data));
      setTotal(totalOf(answer.data));
      setPage(1);
      setNewIds([]);
      // the list scrolls inside its container (the shell's main area), not the window
      scrollContainerOf(root.current)?.scrollTo({ top: 0, behavior: 'smooth' });
    } catch (error) {
      // The posts and the new-post button stay, so the viewer can press it again.
      toast({ title: 'Could not refresh', description: errorMessage(error, RETRY), variant: 'destructive' });
    }
  }

  // a retry of the same list keeps the posts on screen
  if (loading && (posts.length === 0 || shownKey.current !== key)) {
    return (
      <div className="flex justify-center py-16">
        <Spinner />
      </div>
    );
  }
  // Stands above the posts if there are some, and takes the place of the list if there are none.
  const failed = failure !== null && (
    <LoadError variant={posts.length > 0 ? 'inline' : 'block'} title="Could not load the feed" error={failure} onRetry={retry} />
  );
  // A failure comes before the empty text, so a feed that could not be loaded is not presented as
  // one without posts.
  if (posts.length === 0) return failed || <EmptyState icon="🦫" title={empty.title} tagline={empty.tagline} />;
  return (
    <div ref={root} className="flex flex-col gap-4">
      {failed}
      {newIds.length > 0 && (
        <div className="sticky top-2 z-10 flex justify-center">
          <Button size="sm" onClick={() => void refresh()} className="shadow-lg">
            <ArrowUp aria-hidden="true" className="size-3.5" />
            {newIds.length === 1 ? '1 new post' : `${newIds.length} new posts`}
          </Button>
        </div>
      )}
      <div ref={listTop} className="relative w-full" style={{ height: totalSize }}>
        {/* placed by top, not by a transform: a list inside a card (its comments) finds its own place through the offsets */}
        <div {...focusProps} className="absolute inset-x-0 flex flex-col gap-4" style={{ top: offset }}>
          {rows.map((row) => {
            // rows covers only the part near the visible area; row.index leads back to the post in
            // the full list.
            const post = posts[row.index]!;
            return (
              <PostCard
                key={row.key}
                post={post}
                place={{ index: row.index, count: posts.length, measureRef: virtualizer.measureElement }}
                canInteract={canInteract}
                canModerate={canModerate}
                onVote={(target, direction) => void vote(target, direction)}
                onDelete={(target) => void remove(target)}
                onHide={canModerate ? (target, hidden) => void hide(target, hidden) : undefined}
                onVotePoll={votePoll}
              />
            );
          })}
        </div>
      </div>
      <LoadMoreButton hasMore={posts.length < total} loading={loadingMore} onClick={() => void loadMore()} />
    </div>
  );
}
