/*
 * Loads the signed-in player's rewards and shows them as one panel per game, or an empty state
 * with a way to the campaigns. Loading waits until the sign-in state is known, and a signed-out
 * visitor is sent to sign in instead. The `reload` of that single load goes down to the groups as
 * `onChanged`, so a change to one item refreshes the whole overview. Returning from Steam is
 * recognised by a query parameter and greeted with a toast.
 */
import { useEffect, useRef } from 'react';
import { Gift } from 'lucide-react';
import { api, recordOrNull } from '../../../../core/api';
import { useLoad } from '../../../../core/lists';
import { useDocumentTitle, useSearchParams } from '../../../../core/navigation';
import { AppLink } from '../../../../ui/links/AppLink';
import { EmptyState, toast } from '../../../../ui';
import { useRequireAuth } from '../../../accounts';
import { keyErrorText } from '../key-texts';
import type { RewardsOverview } from '../reward-records';
import { RewardGameGroup } from './RewardGameGroup';

/**
 * Stands in when the answer holds no usable record, so the page shows its empty state rather than
 * the loading block.
 */
const NO_REWARDS: RewardsOverview = { steamLinked: false, groups: [] };

/** "My Rewards": every key the player holds, grouped by game, and the sharing of extra keys. */
export function RewardsView() {
  useDocumentTitle('My Rewards');
  const { isAuthenticated, isLoading, goToSignIn } = useRequireAuth();
  const searchParams = useSearchParams();
  const cameBackFromSteam = searchParams.get('connected') === 'steam';
  // A ref, not state: it must survive effect re-runs without causing a render.
  const greeted = useRef(false);

  // Without the `enabled` condition, the request would go out before the sign-in state is known,
  // or for a visitor who is about to be redirected.
  const loaded = useLoad('rewards', async () => recordOrNull<RewardsOverview>((await api.rewards.mine()).data) ?? NO_REWARDS, {
    enabled: !isLoading && isAuthenticated,
  });
  const overview = loaded.data ?? null;
  const error = loaded.error === null ? null : keyErrorText(loaded.error, "Couldn't load your rewards.");

  // biome-ignore lint/correctness/useExhaustiveDependencies: the sign-in state is the trigger; goToSignIn follows the router
  useEffect(() => {
    // While `isLoading` is true the visitor may still turn out to be signed in, so redirecting
    // then would throw out players with a valid session.
    if (!isLoading && !isAuthenticated) goToSignIn();
    // the sign-in state is the trigger; goToSignIn follows the router
  }, [isLoading, isAuthenticated]);

  useEffect(() => {
    if (!cameBackFromSteam || greeted.current) return;
    // Set before the toast, so a second run of the effect on the same mount stops at the check
    // above.
    greeted.current = true;
    toast({ title: 'Steam linked', description: 'You can claim your held rewards now.', variant: 'success' });
  }, [cameBackFromSteam]);

  const { reload } = loaded;

  // An error is checked before the data, so it takes the place of the whole page, heading
  // included.
  if (error !== null) return <p className="text-[14px] text-k-text-2">{error}</p>;
  // Also covers a signed-out visitor until the redirect takes effect, as no overview is loaded for
  // them.
  if (!overview) return <div role="status" aria-busy="true" aria-label="Loading your rewards" className="h-72 animate-pulse rounded-[14px] bg-white/5" />;

  // Guards against an overview whose `groups` is missing or not a list; a group without `items` is
  // likewise drawn with an empty list.
  const groups = Array.isArray(overview.groups) ? overview.groups : [];
  return (
    <div className="flex flex-col gap-4">
      <header className="flex flex-col gap-1">
        <h1 className="font-bebas text-[32px] tracking-[1px] text-k-text-1">My Rewards</h1>
        <p className="text-[14px] text-k-text-2">Game keys you earned in campaigns or were gifted, and keys you can share with friends.</p>
      </header>
      {groups.length === 0 ? (
        <EmptyState
          icon={<Gift />}
          title="No keys yet"
          tagline="Finish a campaign with a 🎁 key reward to earn one. Your keys will wait for you here."
          action={
            <AppLink href="/campaigns" className="text-[12px] font-semibold tracking-[1px] text-k-brand-500 uppercase hover:text-k-brand-400">
              Browse campaigns
            </AppLink>
          }
        />
      ) : (
        groups.map((group) => <RewardGameGroup key={group.game.id} game={group.game} items={group.items ?? []} onChanged={reload} />)
      )}
    </div>
  );
}
