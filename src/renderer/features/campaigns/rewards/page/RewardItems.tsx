/*
 * Renders the three kinds of reward a player can see: a grant earned in a campaign, a key from a
 * drop or another player, and a reward that is held back. Grants and gifted keys pass their key to
 * `KeyReveal`, and an approved grant also gets the sharing panel. The held reward has its own
 * retry, which asks the service again and reports the result in a toast. All three take
 * `onChanged` from the owner; none of them edits the reward it was given.
 */
import { AlertTriangle, Clock, Gift, Hourglass, Link2 } from 'lucide-react';
import { api } from '../../../../core/api';
import { formatDate } from '../../../../core/format';
import { AppLink } from '../../../../ui/links/AppLink';
import { Button, Tag, toast } from '../../../../ui';
import { heldReasonText, keyErrorText } from '../key-texts';
import { KeyReveal } from '../KeyReveal';
import type { GiftedKey, HeldReward, RewardGrant } from '../reward-records';
import { useConnectSteam } from '../use-connect-steam';
import { usePendingAction } from '../use-pending-action';
import { GiftLinksPanel } from './GiftLinksPanel';
import { RewardNotice } from './RewardNotice';

/**
 * Encoding keeps a slug with a slash or a question mark inside one path segment.
 */
const campaignHref = (slug: string) => `/campaigns/${encodeURIComponent(slug)}`;
const LINK_CLASS = 'font-semibold text-k-text-1 hover:text-k-brand-400';
const HEAD_CLASS = 'flex flex-wrap items-center gap-1.5 text-[13px] text-k-text-2';

/** A key reward earned in a campaign. */
export function GrantItem({ grant, gameName, onChanged }: { grant: RewardGrant; gameName: string; onChanged: () => void }) {
  // The parts depend on the grant separately: the notices and the sharing panel follow `status`,
  // while the player's own key shows whenever `ownKey` is set. `canGift` is passed here but not
  // for gifted keys, so giving a key away is offered on a grant's own key.
  return (
    <div className="flex flex-col gap-2.5">
      <p className={HEAD_CLASS}>
        <Gift size={14} aria-hidden="true" className="text-k-brand-500" />
        Earned in
        <AppLink href={campaignHref(grant.campaign.slug)} className={LINK_CLASS}>
          {grant.campaign.name}
        </AppLink>
        <span>{`· ${formatDate(grant.createdAt)}`}</span>
      </p>
      {grant.status === 'PENDING_APPROVAL' && (
        <RewardNotice icon={<Hourglass />} text="Your reward is waiting for studio approval. We'll notify you, usually within 48 hours." />
      )}
      {grant.status === 'REJECTED' && (
        <RewardNotice
          icon={<AlertTriangle />}
          tone="warning"
          text={`The studio didn't approve this reward${grant.rejectReason ? `: ${grant.rejectReason}` : '.'}`}
        />
      )}
      {/* a replaced key is another key: its card starts afresh */}
      {grant.ownKey && <KeyReveal key={grant.ownKey.id} keyView={grant.ownKey} noun={grant.noun} gameName={gameName} canGift onChanged={onChanged} />}
      {grant.status === 'GRANTED' && <GiftLinksPanel grant={grant} gameName={gameName} onChanged={onChanged} />}
    </div>
  );
}

/** A key from a creator drop or gifted by another player. */
export function GiftedKeyItem({ item, gameName, onChanged }: { item: GiftedKey; gameName: string; onChanged: () => void }) {
  const highlight = (text: string) => <strong className="font-semibold text-k-text-1">{text}</strong>;
  // A drop without a title reads "From the creator drop", and its "by" part disappears without a
  // sender. Any kind other than DROP is worded as a gift, with "a friend" standing in for a
  // missing sender.
  return (
    <div className="flex flex-col gap-2.5">
      <p className={HEAD_CLASS}>
        <Link2 size={14} aria-hidden="true" className="text-k-brand-500" />
        {item.kind === 'DROP' ? (
          <span>
            From the {item.dropTitle ? highlight(item.dropTitle) : 'creator'} drop{item.from ? ` by ${item.from}` : ''}
          </span>
        ) : (
          <span>Gift from {item.from ? highlight(`@${item.from}`) : 'a friend'}</span>
        )}
        <span>{`· ${formatDate(item.createdAt)}`}</span>
        <Tag variant="gray">{item.noun}</Tag>
      </p>
      <KeyReveal keyView={item.key} noun={item.noun} gameName={gameName} onChanged={onChanged} />
    </div>
  );
}

/** A reward the service is holding back, with a retry where one may help. */
export function HeldRewardItem({ held, onChanged }: { held: HeldReward; onChanged: () => void }) {
  const { connect, connecting } = useConnectSteam();
  // Retrying has its own pending flag, so its button can show loading independently of the one
  // that links Steam.
  const { pending: retrying, run } = usePendingAction();

  const retry = () =>
    run(async () => {
      try {
        const answer = await api.rewards.retry(held.distributionId);
        // Only a literal true counts as success; an answer without data falls into the "Not yet"
        // branch.
        if (answer.data?.fulfilled === true) {
          toast({ title: 'Your key is ready', description: 'Reveal it below.', variant: 'success' });
        } else {
          // The newest reason wins. When the answer gives none, the reason the reward was already
          // held for is shown, for example STEAM_NOT_LINKED.
          toast({ title: 'Not yet', description: heldReasonText(answer.data?.reason ?? held.reason), variant: 'destructive' });
        }
        // Runs after both answers, since a refused retry may still have changed the reason. A
        // thrown error skips it, so the list is not loaded again after a failed request.
        onChanged();
      } catch (error) {
        toast({ title: "Couldn't claim it", description: keyErrorText(error, 'Please try again.'), variant: 'destructive' });
      }
    });

  // `retryable` decides two things: the tone of the notice, and whether the two buttons are there
  // at all.
  return (
    <div className="flex flex-col gap-2.5">
      <p className={HEAD_CLASS}>
        <Clock size={14} aria-hidden="true" className="text-k-gold" />
        From
        <AppLink href={campaignHref(held.campaign.slug)} className={LINK_CLASS}>
          {held.campaign.name}
        </AppLink>
      </p>
      <RewardNotice icon={<AlertTriangle />} tone={held.retryable ? 'info' : 'warning'} text={heldReasonText(held.reason)} />
      {held.retryable && (
        <div className="flex flex-wrap gap-2">
          <Button variant="outline" size="sm" className="uppercase" loading={connecting} onClick={connect}>
            Link Steam
          </Button>
          <Button size="sm" className="uppercase" loading={retrying} onClick={() => void retry()}>
            Claim my key
          </Button>
        </div>
      )}
    </div>
  );
}
