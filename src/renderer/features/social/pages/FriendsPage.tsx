import { useState } from 'react';
import { api, noneIfNotFound, pageData } from '../../../core/api';
import { useLoad } from '../../../core/lists';
import type { FriendshipState, PlayerSuggestion } from '../../../core/records';
import { useDocumentTitle, useRouter, useSearchParams } from '../../../core/navigation';
import { useAppStore, useAuth } from '../../../core/store';
import { useIncomingFriendRequestCount } from '../../../shell/app-shell';
import { EmptyState, FilterPills, LoadError, Spinner } from '../../../ui';
import { PlayerSuggestionCard } from '../rail/PlayerSuggestionCard';
import { SocialColumns } from '../rail/SocialColumns';

const FRIENDS_PAGE_SIZE = 50;

export type FriendsView = 'friends' | 'incoming' | 'outgoing';

interface FriendsViewRow {
  view: FriendsView;
  label: string;
  /** A card stays while its state is this one. */
  keeps: FriendshipState;
  empty: { icon: string; title: string; tagline: string };
  /** The heading of a failed load of this view. */
  failed: string;
  load: (username: string) => Promise<{ data?: { items?: PlayerSuggestion[]; total?: number } | null }>;
}

export const FRIENDS_VIEWS: readonly FriendsViewRow[] = Object.freeze([
  {
    view: 'friends',
    label: 'Friends',
    keeps: 'friends',
    empty: { icon: '🦫', title: 'No friends yet', tagline: 'Find players on Discover, or share your invite link.' },
    failed: 'Could not load your friends',
    load: (username: string) => api.social.getFriends(username, 1, FRIENDS_PAGE_SIZE),
  },
  {
    view: 'incoming',
    label: 'Requests',
    keeps: 'incoming',
    empty: { icon: '📭', title: 'No requests waiting', tagline: 'When somebody adds you, they show up here to accept.' },
    failed: 'Could not load your friend requests',
    load: () => api.social.getIncomingRequests(1, FRIENDS_PAGE_SIZE),
  },
  {
    view: 'outgoing',
    label: 'Sent',
    keeps: 'requested',
    empty: { icon: '📨', title: 'No pending requests', tagline: 'Requests you send sit here until they are answered.' },
    failed: 'Could not load the requests you sent',
    load: () => api.social.getOutgoingRequests(1, FRIENDS_PAGE_SIZE),
  },
] satisfies FriendsViewRow[]);

/** The view an address names; anything else is the friends list. */
export function friendsViewOf(value: string | null | undefined): FriendsView {
  return FRIENDS_VIEWS.some((row) => row.view === value) ? (value as FriendsView) : 'friends';
}

const rowOf = (view: FriendsView): FriendsViewRow => FRIENDS_VIEWS.find((row) => row.view === view)!;

/** The signed-in player's friends, the requests waiting for them, and the ones they sent. */
export default function FriendsPage() {
  useDocumentTitle('Friends');
  const { isAuthenticated } = useAuth();
  if (!isAuthenticated) {
    return <EmptyState icon="🦫" title="Sign in to see your friends" tagline="Your friends, requests and invites live here." />;
  }
  return <FriendsLists />;
}

function FriendsLists() {
  const router = useRouter();
  const params = useSearchParams();
  const view = friendsViewOf(params.get('view'));
  const username = useAppStore((state) => state.userProfile?.username ?? null);
  const incomingCount = useIncomingFriendRequestCount(true);
  // the view is kept beside its entries to tell whose list is shown; a failed load keeps the last
  // answer beside its error, so only a list the service answered empty reads as "nothing here"
  const lists = useLoad(
    [view, username],
    async () => {
      // a 404 is the service saying there is nobody in the list
      const answer = await noneIfNotFound(() => rowOf(view).load(username ?? ''));
      const page = answer === null ? { items: [], total: 0 } : pageData<{ items: PlayerSuggestion[]; total?: unknown }>(answer);
      const count = page.total;
      return {
        view,
        entries: page.items.filter((entry) => entry && typeof entry.username === 'string'),
        total: typeof count === 'number' && Number.isFinite(count) ? count : 0,
      };
    },
    { enabled: username !== null },
  );
  const shown = username === null ? { view, entries: [], total: 0 } : lists.data;
  const entries = shown?.entries ?? [];
  const total = shown?.total ?? 0;
  const { setData } = lists;
  // friendship changes made in the Requests view since the page opened
  const [handled, setHandled] = useState(0);

  // told by a card of this grid once the service agreed; the list itself is not asked again
  function onFriendshipChange(changed: string, state: FriendshipState) {
    if (view === 'incoming') setHandled((count) => count + 1);
    if (state === rowOf(view).keeps) return;
    setData((held) => held && { ...held, entries: held.entries.filter((entry) => entry.username !== changed), total: Math.max(0, held.total - 1) });
  }

  const waiting = Math.max(0, incomingCount - handled);
  const loaded = shown?.view === view;
  const row = rowOf(view);
  // a view whose load failed shows its error; the entries of another view never stand in for it
  const failure = username === null || lists.loading ? null : lists.error;
  return (
    <SocialColumns isAuthenticated>
      <h2 className="sr-only">Friends</h2>
      <div className="mb-4 flex flex-wrap items-center gap-3">
        <FilterPills
          options={FRIENDS_VIEWS.map((entry) => entry.view)}
          active={view}
          onChange={(next) => router.replace(next === 'friends' ? '/social/friends' : `/social/friends?view=${next}`, { scroll: false })}
          renderLabel={(option) => (
            <span className="inline-flex items-center gap-1.5">
              {rowOf(option).label}
              {option === 'incoming' && waiting > 0 && (
                <span data-testid="requests-badge" className="rounded-full bg-k-brand-500 px-1.5 text-[10px] leading-4 text-k-black-950">
                  {waiting}
                </span>
              )}
            </span>
          )}
        />
        {loaded && total > 0 && <span className="ml-auto text-[12px] text-k-text-3">{total} total</span>}
      </div>
      {failure !== null && (
        <LoadError
          variant={loaded && entries.length > 0 ? 'inline' : 'block'}
          title={row.failed}
          error={failure}
          onRetry={lists.reload}
          className={loaded && entries.length > 0 ? 'mb-4' : undefined}
        />
      )}
      {!loaded ? (
        failure === null && (
          <div className="flex justify-center py-16">
            <Spinner />
          </div>
        )
      ) : entries.length === 0 ? (
        failure === null && <EmptyState icon={row.empty.icon} title={row.empty.title} tagline={row.empty.tagline} />
      ) : (
        // columns by the room beside the rail, not the window's width: next to the sidebar, the
        // rail and the ad rail two cards to a row leave no room for a card's name and chips
        <div className="@container">
          <div className="grid grid-cols-1 gap-3 @xl:grid-cols-2 @4xl:grid-cols-3">
            {entries.map((entry) => (
              <PlayerSuggestionCard key={entry.username} player={entry} canAct onFriendshipChange={onFriendshipChange} />
            ))}
          </div>
        </div>
      )}
    </SocialColumns>
  );
}
