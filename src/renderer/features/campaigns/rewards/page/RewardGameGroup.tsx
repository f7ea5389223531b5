/*
 * Draws the panel of one game, with its cover, a link to the game page and a list of the rewards
 * that belong to it. Type checks on each item pick the component that renders it, and `onChanged`
 * is handed on to whichever is chosen, so that an action deep in the list can ask the owner to
 * reload.
 */
import { KeyRound } from 'lucide-react';
import { AppLink } from '../../../../ui/links/AppLink';
import { ImageWithFallback, Panel } from '../../../../ui';
import { isGrant, isHeld, rewardItemKey, type GiftedKey, type RewardGame, type RewardItem } from '../reward-records';
import { GiftedKeyItem, GrantItem, HeldRewardItem } from './RewardItems';

export interface RewardGameGroupProps {
  game: RewardGame;
  items: RewardItem[];
  onChanged: () => void;
}

/** Every key of one game. */
export function RewardGameGroup({ game, items, onChanged }: RewardGameGroupProps) {
  // The order of the checks matters for the types: what is neither a grant nor held is cast to a
  // gifted key, so a new kind of reward needs its own branch before that last one. The slug is
  // encoded to stay one path segment, and the cover image has an empty alt because the panel title
  // already names the game.
  return (
    <Panel
      title={game.name}
      icon={<KeyRound />}
      action={
        <AppLink
          href={`/games/${encodeURIComponent(game.slug)}`}
          className="text-[11px] font-semibold tracking-[1px] text-k-brand-500 uppercase hover:text-k-brand-400"
        >
          Game page
        </AppLink>
      }
    >
      <div className="flex gap-4">
        <div className="relative hidden h-[134px] w-[112px] shrink-0 overflow-hidden rounded-lg bg-k-black-900 sm:block">
          <ImageWithFallback
            src={[game.capsuleUrl, game.bannerUrl, game.logoUrl]}
            alt=""
            fill
            className="object-cover"
            fallback={<KeyRound size={28} aria-hidden="true" className="text-k-text-3" />}
          />
        </div>
        <ul className="flex min-w-0 flex-1 flex-col divide-y divide-white/8">
          {items.map((item) => (
            <li key={rewardItemKey(item)} className="py-3 first:pt-0 last:pb-0">
              {isGrant(item) ? (
                <GrantItem grant={item} gameName={game.name} onChanged={onChanged} />
              ) : isHeld(item) ? (
                <HeldRewardItem held={item} onChanged={onChanged} />
              ) : (
                <GiftedKeyItem item={item as GiftedKey} gameName={game.name} onChanged={onChanged} />
              )}
            </li>
          ))}
        </ul>
      </div>
    </Panel>
  );
}
