/*
 * Renders a campaign's key rewards: one card per reward with its stock and eligibility, followed
 * by where the viewer stands. The viewer's state is settled step by step, with an existing grant
 * before the reasons that stand in the way of one. A granted key that is still unrevealed opens
 * the reward dialog by itself the first time, remembered in localStorage by grant, and later
 * through a button. The dialog leaves revealing, redeeming and gifting to the key card it embeds.
 */
import { useEffect, useState } from 'react';
import { Gift, Hourglass, KeyRound, MapPinOff, PartyPopper, ShieldCheck } from 'lucide-react';
import { AppLink } from '../../../ui/links/AppLink';
import { Button, Modal } from '../../../ui';
import type { CampaignDetail, KeyReward } from '../records';
import { KeyReveal } from './KeyReveal';
import { bareKeyView } from './reward-records';
import { useConnectSteam } from './use-connect-steam';
import { groupDigits } from '../../../core/format/numbers';

const REWARDS_LINK_CLASS = 'text-[12px] font-semibold tracking-[0.5px] text-k-brand-500 uppercase hover:text-k-brand-400';

/**
 * The mark belongs to the grant, not to the reward or the campaign, so another grant gets its own
 * first showing.
 */
export const keyRewardSeenKey = (grantId: string) => `qm:key-reward-seen:${grantId}`;

/** True the first time a grant is seen on this machine; a storage failure counts as unseen every time. */
function firstSight(grantId: string): boolean {
  // Reading and writing share one try because either can throw, for example when storage is
  // blocked or full.
  try {
    if (localStorage.getItem(keyRewardSeenKey(grantId)) !== null) return false;
    // Marked on the first check, not when the dialog closes. A reload while it is open therefore
    // doesn't bring it back; the "Reveal key" button remains for that.
    localStorage.setItem(keyRewardSeenKey(grantId), '1');
    return true;
  } catch {
    return true;
  }
}

export interface RewardUnlockedModalProps {
  /**
   * Only the id is needed: bareKeyView builds the view that the embedded key card starts from.
   */
  keyId: string;
  noun: string;
  gameName: string;
  /**
   * Number of further keys for friends. At 0 the "Plus ..." line is left out and the link reads
   * "Go to My Rewards" instead of "Share your keys".
   */
  share: number;
  onClose: () => void;
}

/** "Reward unlocked": the freshly earned key, masked, with the way to the rewards page. */
export function RewardUnlockedModal({ keyId, noun, gameName, share, onClose }: RewardUnlockedModalProps) {
  return (
    <Modal open onClose={onClose} srTitle={`You earned a ${noun} for ${gameName}`} size="md">
      <div className="flex flex-col items-center gap-3 text-center">
        <span className="relative mt-2 flex size-16 items-center justify-center rounded-full bg-k-brand-500/15 text-k-brand-500">
          <span aria-hidden="true" className="absolute inset-0 animate-ping rounded-full border border-k-brand-500/40" />
          <Gift size={28} aria-hidden="true" />
        </span>
        <p className="flex items-center gap-1.5 font-fira text-[11px] tracking-[2px] text-k-brand-500 uppercase">
          <PartyPopper size={14} aria-hidden="true" />
          Reward unlocked
        </p>
        <h2 className="text-[18px] font-semibold text-k-text-1">{`You earned a ${noun} for ${gameName}.`}</h2>
        {share > 0 && <p className="text-[13px] text-k-text-2">{`Plus ${share} more to share with friends — from My Rewards.`}</p>}
        <div className="w-full text-left">
          <KeyReveal keyView={bareKeyView(keyId)} noun={noun} gameName={gameName} canGift />
        </div>
        <div className="flex items-center gap-4">
          <AppLink href="/rewards" className={REWARDS_LINK_CLASS}>
            {share > 0 ? 'Share your keys' : 'Go to My Rewards'}
          </AppLink>
          <button type="button" onClick={onClose} className="text-[12px] font-semibold tracking-[0.5px] text-k-text-2 uppercase hover:text-k-text-1">
            Later
          </button>
        </div>
      </div>
    </Modal>
  );
}

/** The viewer's grant of a key reward. */
export function KeyGrantStatus({ reward }: { reward: KeyReward }) {
  const grant = reward.viewer?.grant ?? null;
  // Kept apart from unrevealed on purpose of display: the dialog depends on open and ownKey alone,
  // so it stays up when a reloaded reward reports the key as revealed while the user is still
  // reading it.
  const [open, setOpen] = useState(false);
  const ownKey = grant?.ownKey ?? null;
  // Needs an approved grant, an own key and no reveal so far. It controls both the automatic
  // opening and the button.
  const unrevealed = grant?.status === 'GRANTED' && ownKey !== null && !ownKey.revealed;

  const grantId = grant?.id ?? null;
  // shown by itself once per grant; looked at again whenever the grant record changes
  useEffect(() => {
    // firstSight comes last because it writes the seen mark. A grant that is still
    // PENDING_APPROVAL stops at unrevealed, keeps its one automatic showing, and uses it when the
    // status changes to GRANTED and the effect runs again.
    if (grantId !== null && unrevealed && firstSight(grantId)) setOpen(true);
  }, [grantId, grant?.status, ownKey?.id, unrevealed]);

  // Must stay below the effect, since hooks can't be skipped between renders.
  if (!grant) return null;
  if (grant.status === 'PENDING_APPROVAL') {
    return (
      <p className="flex items-start gap-2 text-[13px] text-k-text-2">
        <Hourglass size={14} aria-hidden="true" className="mt-0.5 shrink-0 text-k-gold" />
        Your reward is waiting for studio approval. We'll notify you, usually within 48 hours.
      </p>
    );
  }
  // PENDING_APPROVAL has returned above, so every status left except GRANTED ends in this line.
  if (grant.status !== 'GRANTED') return <p className="text-[13px] text-k-text-2">The studio didn't approve this reward.</p>;
  return (
    <div className="flex flex-wrap items-center justify-between gap-2">
      <p className="flex items-center gap-1.5 text-[13px] font-semibold text-k-green">
        <KeyRound size={14} aria-hidden="true" />
        You earned it.
      </p>
      <div className="flex items-center gap-3">
        {unrevealed && (
          <Button size="sm" className="uppercase" onClick={() => setOpen(true)}>
            Reveal key
          </Button>
        )}
        <AppLink href="/rewards" className={REWARDS_LINK_CLASS}>
          {reward.share > 0 ? 'Share keys' : 'My Rewards'}
        </AppLink>
      </div>
      {open && ownKey && (
        <RewardUnlockedModal keyId={ownKey.id} noun={reward.noun} gameName={reward.gameName} share={reward.share} onClose={() => setOpen(false)} />
      )}
    </div>
  );
}

/**
 * The first match wins, so the order of the checks is the order of importance. A viewer who is
 * region blocked and has no Steam account linked reads about the region and isn't asked to link an
 * account that wouldn't help.
 */
function ViewerState({ reward }: { reward: KeyReward }) {
  const { connect, connecting } = useConnectSteam();
  const viewer = reward.viewer;
  if (!viewer) return null;
  // Comes before the obstacles: whoever holds a grant sees its state even when one of the later
  // flags is set too.
  if (viewer.grant) return <KeyGrantStatus reward={reward} />;
  if (viewer.alreadyClaimedGame) {
    return <p className="text-[13px] text-k-text-2">{`You already got a key for ${reward.gameName} on QM. Share this campaign with a friend instead.`}</p>;
  }
  if (viewer.regionBlocked) {
    return (
      <p className="flex items-start gap-2 text-[13px] text-k-gold">
        <MapPinOff size={14} aria-hidden="true" className="mt-0.5 shrink-0" />
        These keys don't work in your region, so this reward isn't available to you.
      </p>
    );
  }
  if (!viewer.steamLinked) {
    return (
      <div className="flex flex-wrap items-center justify-between gap-2">
        <p className="text-[13px] text-k-text-2">Link your Steam account to get this reward.</p>
        <Button size="sm" className="uppercase" loading={connecting} onClick={connect}>
          Link Steam
        </Button>
      </div>
    );
  }
  // Nothing stands in the way and nothing is earned yet, so the eligibility line of the card is
  // enough.
  return null;
}

/** One key reward of the campaign: stock, who can get it and where the viewer stands. */
export function KeyRewardCard({ reward }: { reward: KeyReward }) {
  // Sold out takes the place of the stock count, which otherwise shows only with showLeft. The
  // viewer's state is rendered in both cases, so a viewer with a grant still reaches the key after
  // the stock has run out.
  return (
    <div className="flex flex-col gap-2.5 rounded-lg border border-white/10 bg-k-black-900 p-3">
      <div className="flex items-start gap-2">
        <span aria-hidden="true" className="text-[18px] leading-none">
          🎁
        </span>
        <div className="min-w-0">
          <p className="text-[14px] font-bold text-k-text-1">{reward.summary}</p>
          <p className="text-[12px] text-k-text-2">for {reward.gameName}</p>
        </div>
      </div>
      {reward.soldOut ? (
        <p className="text-[13px] text-k-gold">{`All keys for this campaign are gone. Follow ${reward.gameName} to hear about the next one.`}</p>
      ) : (
        reward.showLeft && <p className="text-[13px] text-k-text-2">{`Keys left: ${groupDigits(reward.left)} of ${groupDigits(reward.maxGrants)}`}</p>
      )}
      <p className="flex items-start gap-2 text-[13px] text-k-text-2">
        <ShieldCheck size={14} aria-hidden="true" className="mt-0.5 shrink-0 text-k-brand-500" />
        <span>
          {reward.eligibility}
          {reward.requiresApproval && ' · the studio approves each reward'}
        </span>
      </p>
      <ViewerState reward={reward} />
    </div>
  );
}

/** The campaign's key rewards as the viewer sees them. */
export function KeyRewardsPanel({ campaign }: { campaign: CampaignDetail }) {
  // A campaign without the list is treated like one with an empty list: the panel renders nothing
  // at all.
  const rewards = campaign.keyRewards ?? [];
  if (rewards.length === 0) return null;
  return (
    <div className="flex flex-col gap-3">
      {rewards.map((reward) => (
        <KeyRewardCard key={reward.rewardId} reward={reward} />
      ))}
    </div>
  );
}
