/*
 * Draws the social feed and decides what it asks for: a tag or game in the address takes the place
 * of the tab held in page state. The resulting query goes to the list together with the viewer's
 * rights and the matching empty state. The composer and the list are siblings that meet in this
 * component: a post written in one is kept in state here and handed to the other. Signed-out
 * visitors get an invitation to join where the composer would be.
 */
import { X } from 'lucide-react';
import { useState } from 'react';
import type { Post } from '../../../core/records';
import { cn } from '../../../core/format';
import { useDocumentTitle, useRouter, useSearchParams } from '../../../core/navigation';
import { FEED_TABS, type FeedTab } from '../../../core/social';
import { useAppStore, useAuth } from '../../../core/store';
import { AppTooltip, Button, PageBody } from '../../../ui';
import { FeedComposer } from '../composer/FeedComposer';
import { feedEmptyState } from '../feed/feed-empty-state';
import { FeedList, type FeedFilter } from '../feed/FeedList';
import { SocialColumns } from '../rail/SocialColumns';

const NO_GUILD_TOOLTIP = 'Join a guild to see its feed';

/** The Social Hub's feed: by tab, or by one hashtag or game from the address. */
export default function SocialFeedPage() {
  useDocumentTitle('Social Hub');
  const router = useRouter();
  const params = useSearchParams();
  const { isAuthenticated } = useAuth();
  const profile = useAppStore((state) => state.userProfile);
  const hasGuild = useAppStore((state) => state.myGuilds.length > 0);
  // Missing roles count as no moderator, because undefined does not equal true.
  const canModerate = useAppStore((state) => state.roles?.includes('ADMIN') === true);
  // Kept in state and not in the address, so it survives while a filter is shown and is the tab
  // that Clear returns to.
  const [tab, setTab] = useState<FeedTab>('foryou');
  // The last post written here, null until there is one. It is passed on whatever the query is, so
  // the list can show it under any tab.
  const [lastPost, setLastPost] = useState<Post | null>(null);

  // A missing parameter and an empty one both become '', so '/social?tag=' shows the tabs as if no
  // filter were given.
  const tag = params.get('tag') ?? '';
  const game = params.get('game') ?? '';
  const filtered = tag !== '' || game !== '';
  // One filter at a time, the tag first: '?tag=a&game=b' asks for { tag: 'a' }, and
  // '?game=ember-tide' for { game: 'ember-tide' }. The tab takes part when both are empty.
  const query: FeedFilter = tag ? { tag } : game ? { game } : { mode: tab };

  return (
    <SocialColumns isAuthenticated={isAuthenticated}>
      <div className="flex flex-col gap-4">
        {filtered ? (
          <section className="qm-card flex items-start justify-between gap-3 rounded-[14px] p-4">
            <div className="min-w-0">
              <h2 className="truncate text-[18px] font-semibold text-k-text-1">#{tag || game}</h2>
              <p className="text-[12px] text-k-text-3">Every post carrying this tag, most engaged first.</p>
            </div>
            <Button variant="ghost" size="sm" onClick={() => router.push('/social')}>
              <X aria-hidden="true" className="size-3.5" />
              Clear
            </Button>
          </section>
        ) : (
          <div role="group" aria-label="Feed" className="flex flex-wrap gap-2">
            {FEED_TABS.map((option) => {
              // Without a guild the pill stays visible but cannot be chosen, and the tooltip gives
              // the reason.
              const blocked = option.value === 'guild' && !hasGuild;
              const selected = option.value === tab;
              const pill = (
                // biome-ignore lint/correctness/useJsxKeyInIterable: the pill is wrapped below, and the wrapper has the key
                <Button
                  variant="ghost"
                  aria-pressed={selected}
                  data-active={selected}
                  disabled={blocked}
                  onClick={() => setTab(option.value)}
                  className={cn('qm-filter-pill', blocked && 'opacity-50')}
                >
                  {option.label}
                </Button>
              );
              // A disabled button takes neither focus nor clicks, so the blocked pill sits in a
              // focusable span that lets keyboard users reach the tooltip. The key belongs on the
              // outermost element of each branch, since that is what the list holds.
              return blocked ? (
                <AppTooltip key={option.value} content={NO_GUILD_TOOLTIP}>
                  <span className="inline-flex" tabIndex={0}>
                    {pill}
                  </span>
                </AppTooltip>
              ) : (
                <span key={option.value} className="inline-flex">
                  {pill}
                </span>
              );
            })}
          </div>
        )}
        {isAuthenticated ? (
          <FeedComposer avatar={profile?.avatar || '🤖'} name={profile?.username || 'Player'} hasGuild={hasGuild} onPosted={setLastPost} />
        ) : (
          <section className="qm-card flex flex-wrap items-center justify-between gap-3 rounded-[14px] p-4">
            <p className="text-[14px] text-k-text-2">Join Quillmoor to post, vote and find your next squad.</p>
            <Button size="pill" onClick={() => router.push('/signup')}>
              Join
            </Button>
          </section>
        )}
        <PageBody>
          <FeedList
            query={query}
            canInteract={isAuthenticated}
            canModerate={canModerate}
            empty={feedEmptyState(tab, filtered, hasGuild)}
            pendingPost={lastPost}
          />
        </PageBody>
      </div>
    </SocialColumns>
  );
}
