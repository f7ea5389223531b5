/*
 * Draws player search, genre shortcuts, hot topics, suggested players and an invite link in one
 * column. Topics and the invite come through useLoad, while loadSuggestions keeps its own list,
 * loading flag and failure, so old players can stay on screen during a refresh or after an error.
 * Search and genre pills hold no results here: both navigate to the discover page with a query.
 * Friendship changes trim the suggestion list in place. The shared alive ref keeps late answers
 * and timers from updating a rail that is gone.
 */
import { Check, Copy, RefreshCw, Search, UserPlus } from 'lucide-react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useLoad, useServiceBack } from '../../../core/lists';
import { api, listData, shownFailure } from '../../../core/api';
import type { FriendshipState, HotTopic, InviteLink, PlayerSuggestion } from '../../../core/records';
import { cn } from '../../../core/format';
import { useFriendshipChanges } from '../../../core/social';
import { useRouter } from '../../../core/navigation';
import { GENRES } from '../../../core/vocabulary';
import { AppLink } from '../../../ui/links/AppLink';
import { AppTooltip, Button, FilterPills, LoadError, Panel, useToast } from '../../../ui';
import { HotTopicsWidget } from './HotTopicsWidget';
import { PlayerSuggestionCard } from './PlayerSuggestionCard';
import { RAIL_TOPIC_LIMIT, topicsOf } from './topics';

/**
 * Sent with the request as the number of players wanted; the answer is not cut to it here.
 */
export const SUGGESTION_LIMIT = 3;
export const COPIED_MS = 2000;
/**
 * Keeps the order written here and drops a genre the shared vocabulary does not contain, so a pill
 * cannot lead to a genre unknown to the rest of the client.
 */
export const RAIL_GENRES: readonly string[] = Object.freeze(
  ['Battle Royale', 'FPS', 'MOBA', 'RPG', 'Strategy'].filter((genre) => (GENRES as readonly string[]).includes(genre)),
);
const ALL = 'All';
const DISCOVER = '/social/discover';

/**
 * "Battle Royale" becomes /social/discover?genre=Battle%20Royale; "All" gives the bare address,
 * since it means no filter rather than a genre of that name.
 */
const genreHref = (genre: string): string => (genre === ALL ? DISCOVER : `${DISCOVER}?genre=${encodeURIComponent(genre)}`);

/**
 * A username is required because it serves as the React key of each card and is lowercased when a
 * friendship changes. Other fields are not checked here.
 */
function suggestionsOf(data: unknown): PlayerSuggestion[] {
  return Array.isArray(data) ? (data as PlayerSuggestion[]).filter((player) => player && typeof player.username === 'string') : [];
}

/** The right-hand column of the social pages. */
export function SocialRail({ isAuthenticated }: { isAuthenticated: boolean }) {
  const router = useRouter();
  const { toast } = useToast();
  const [search, setSearch] = useState('');
  const [genre, setGenre] = useState(ALL);
  const hotTopics = useLoad('rail-topics', async (): Promise<HotTopic[]> => topicsOf(listData(await api.social.getHotTopics(RAIL_TOPIC_LIMIT))));
  const topics = hotTopics.data ?? [];
  // Loading means neither data nor an error yet, so a failed first load shows its error instead of
  // loading on.
  const topicsLoading = hotTopics.data === undefined && hotTopics.error === null;
  const [suggestions, setSuggestions] = useState<PlayerSuggestion[]>([]);
  // Starts true because the effect that asks runs only after the first render; with false, that
  // render would claim there are no suggestions.
  const [suggestionsLoading, setSuggestionsLoading] = useState(true);
  // the last recommendation load's failure; the suggestions shown before it stay
  const [suggestionsFailure, setSuggestionsFailure] = useState<unknown>(null);
  // Remembers whether the last request asked for a refresh, so a retry repeats the same kind of
  // request. A ref is enough, as nothing drawn depends on it.
  const askedRefresh = useRef(false);
  // no link, no panel
  const inviteLink = useLoad(
    'invite-link',
    async (): Promise<InviteLink | null> => {
      const data = (await api.social.getInviteLink()).data;
      return data && typeof data.url === 'string' && data.url !== '' ? data : null;
    },
    { enabled: isAuthenticated },
  );
  const loadedInvite = inviteLink.error === null ? (inviteLink.data ?? null) : null;
  // the link a signed-in viewer last saw stays after sign-out, until the rail is built again
  const [keptInvite, setKeptInvite] = useState<InviteLink | null>(null);
  // Setting state during render makes React render this component again at once. The comparison
  // ends that: when both hold the same object, or both are null, nothing more is set.
  if (isAuthenticated && loadedInvite !== keptInvite) setKeptInvite(loadedInvite);
  const invite = isAuthenticated ? loadedInvite : keptInvite;
  const [copied, setCopied] = useState(false);
  const alive = useRef(true);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the rail is shown
  useEffect(() => {
    // Set here and not only in useRef, because React's strict mode runs the cleanup and then the
    // effect again on the same ref; without this line the flag would stay false and answers would
    // be dropped.
    alive.current = true;
    loadSuggestions(false);
    return () => {
      alive.current = false;
      // A pending reset of the tick would otherwise outlive the rail.
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    };
  }, []);

  // Used for the first load, the refresh button, the retry button and the return of the service.
  // The list is not emptied at the start, so players already shown stay visible while the icon
  // spins.
  function loadSuggestions(refresh: boolean) {
    askedRefresh.current = refresh;
    setSuggestionsLoading(true);
    api.social
      .getRecommended(SUGGESTION_LIMIT, refresh)
      .then((answer) => suggestionsOf(listData(answer)))
      .then(
        (found) => {
          if (!alive.current) return;
          setSuggestions(found);
          setSuggestionsFailure(null);
        },
        (error: unknown) => {
          if (!alive.current) return;
          // a 404 says there is nobody to suggest
          const failed = shownFailure(error);
          // A null from shownFailure means there is nothing to report, so the list is emptied and
          // the "No suggestions yet" text can appear. With a real failure the list is left alone.
          if (failed === null) setSuggestions([]);
          setSuggestionsFailure(failed);
        },
      )
      .finally(() => alive.current && setSuggestionsLoading(false));
  }

  useServiceBack(() => {
    // Asks again only after a failure and only when no request is under way, so a good list is not
    // reloaded and a running request is not doubled.
    if (suggestionsFailure !== null && !suggestionsLoading) loadSuggestions(askedRefresh.current);
  });

  function submitSearch(event: FormEvent) {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    const text = search.trim();
    // " ann b " goes to ?q=ann%20b; a search of blanks goes nowhere.
    if (text) router.push(`${DISCOVER}?q=${encodeURIComponent(text)}`);
  }

  // a request sent or accepted, here or in any other view, takes the player out of the suggestions
  useFriendshipChanges((username: string, state: FriendshipState) => {
    // Names are compared without case, so a change for "BOB" removes "Bob". The updater form works
    // on the latest list, even if an answer replaced it in the meantime.
    if (state !== 'none') setSuggestions((shown) => shown.filter((player) => player.username.toLowerCase() !== username.toLowerCase()));
  });

  async function copyInvite() {
    if (!invite) return;
    try {
      // Inside the try because the browser may refuse the write, and because navigator.clipboard
      // can be absent, in which case reading writeText throws as well.
      await navigator.clipboard.writeText(invite.url);
    } catch {
      toast({ title: 'Could not copy', description: 'Copy the link from the box instead.', variant: 'destructive' });
      return;
    }
    // The rail may have been removed while the clipboard was being written.
    if (!alive.current) return;
    setCopied(true);
    // A second click restarts the wait: copies at 0 and 1500 ms keep the tick until 3500 ms, where
    // the first timer would have cleared it at 2000.
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => alive.current && setCopied(false), COPIED_MS);
  }

  // A missing or non-finite count becomes 0, which hides the line about joined players.
  const signups = invite && Number.isFinite(invite.signups) ? invite.signups : 0;
  return (
    <aside aria-label="Social rail" className="flex flex-col gap-4">
      <form role="search" onSubmit={submitSearch} className="relative">
        <Search aria-hidden="true" className="pointer-events-none absolute top-1/2 left-3 size-3.5 -translate-y-1/2 text-k-text-3" />
        <input
          type="search"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          aria-label="Search players"
          placeholder="Search players, games, guilds..."
          className="h-10 w-full rounded-[8px] border border-k-border-1 bg-transparent pr-3 pl-9 text-[13px] text-k-text-1 outline-none placeholder:text-k-text-3 focus:border-k-brand-500/60"
        />
      </form>
      <FilterPills
        options={[ALL, ...RAIL_GENRES]}
        active={genre}
        onChange={(next) => {
          setGenre(next);
          router.push(genreHref(next));
        }}
      />
      <HotTopicsWidget topics={topics} loading={topicsLoading} error={hotTopics.error} onRetry={hotTopics.reload} />
      <Panel
        dense
        title="For You"
        action={
          <AppTooltip content="Refresh recommendations">
            <Button
              unstyled
              aria-label="Refresh recommendations"
              disabled={suggestionsLoading}
              onClick={() => loadSuggestions(true)}
              className="p-1 text-k-text-3 hover:text-k-text-1 disabled:opacity-60"
            >
              <RefreshCw aria-hidden="true" className={cn('size-3.5', suggestionsLoading && 'animate-spin')} />
            </Button>
          </AppTooltip>
        }
      >
        {suggestionsFailure !== null && !(suggestionsLoading && suggestions.length === 0) && (
          <LoadError
            variant="inline"
            title="Could not load suggestions"
            error={suggestionsFailure}
            onRetry={() => loadSuggestions(askedRefresh.current)}
            className={suggestions.length > 0 ? 'mb-2' : undefined}
          />
        )}
        {suggestionsLoading && suggestions.length === 0 ? (
          <p className="text-[12px] text-k-text-3">Finding players…</p>
        ) : suggestions.length === 0 ? (
          suggestionsFailure === null && <p className="text-[12px] text-k-text-3">No suggestions yet. Connect a game so we can match you on what you play.</p>
        ) : (
          <div className="flex flex-col gap-2">
            {suggestions.map((player) => (
              <PlayerSuggestionCard key={player.username} compact player={player} canAct={isAuthenticated} />
            ))}
          </div>
        )}
        <AppLink href={DISCOVER} className="mt-3 block text-[12px] text-k-brand-500 hover:underline">
          See all players
        </AppLink>
      </Panel>
      {invite && (
        <Panel dense icon={<UserPlus />} title="Invite Friends">
          <p className="text-[12px] text-k-text-2">Share your link. You both start out as friends.</p>
          {signups > 0 && (
            <p className="mt-1 text-[12px] text-k-text-3">{signups === 1 ? '1 player has joined through it.' : `${signups} players have joined through it.`}</p>
          )}
          <div className="mt-3 flex items-center gap-2">
            <input
              readOnly
              value={invite.url}
              aria-label="Your invite link"
              onFocus={(event) => event.target.select()}
              className="h-9 min-w-0 flex-1 rounded-[6px] border border-k-border-1 bg-white/3 px-2.5 font-fira text-[11px] text-k-text-2 outline-none"
            />
            <AppTooltip content={copied ? 'Copied' : 'Copy link'}>
              <Button variant="outline" size="sm" aria-label="Copy invite link" onClick={() => void copyInvite()} className="h-9 px-2.5">
                {copied ? <Check aria-hidden="true" className="size-3.5 text-k-green" /> : <Copy aria-hidden="true" className="size-3.5" />}
              </Button>
            </AppTooltip>
          </div>
        </Panel>
      )}
    </aside>
  );
}
