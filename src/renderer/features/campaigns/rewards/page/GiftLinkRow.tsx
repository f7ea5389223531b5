/*
 * Draws the list row of one gift link and lets its owner cancel or share it while it is open. What
 * is shown follows from the link's status and its claim count, both taken from the props.
 * Cancelling goes through the rewards API and ends in a toast; the row does not alter the link
 * itself but calls `onChanged`, leaving it to the parent to supply the new state.
 */
import { X } from 'lucide-react';
import { api } from '../../../../core/api';
import { Tag, toast } from '../../../../ui';
import { expiryLabel, keyErrorText } from '../key-texts';
import type { GiftLink } from '../reward-records';
import { usePendingAction } from '../use-pending-action';
import { GiftLinkShare } from './GiftLinkShare';

/**
 * Whatever is neither CLAIMED nor OPEN gets the gray tag, so a newly added status would read as
 * expired until it has its own branch.
 */
function linkTag(status: string) {
  if (status === 'CLAIMED') return <Tag variant="lime">Claimed</Tag>;
  if (status === 'OPEN') return <Tag variant="brand">Link sent</Tag>;
  return <Tag variant="gray">Expired (back to studio)</Tag>;
}

/** One gift link of a grant: its state, who claimed it, and while it is open, cancelling and sharing. */
export function GiftLinkRow({ link, gameName, onChanged }: { link: GiftLink; gameName: string; onChanged: () => void }) {
  const { pending: cancelling, run } = usePendingAction();
  const open = link.status === 'OPEN';
  // A link may come without a claims list; an empty one simply drops the "Claimed by" line.
  const claims = link.claims ?? [];

  const cancel = () =>
    run(async () => {
      // Failures are caught inside the action because the click handler discards the promise. The
      // success toast and `onChanged` come after the await, so a refused cancel triggers neither.
      try {
        await api.rewards.cancelGiftLink(link.id);
        toast({ title: 'Link cancelled', description: 'Its keys are back in your pack to share again.', variant: 'success' });
        onChanged();
      } catch (error) {
        toast({ title: "Couldn't cancel the link", description: keyErrorText(error, 'Please try again.'), variant: 'destructive' });
      }
    });

  // Cancelling needs zero claims, sharing needs claims left. An open link at 1 of 3 can be shared
  // but not cancelled; at 3 of 3 it offers neither.
  return (
    <li className="flex flex-col gap-2 rounded-lg border border-white/8 p-3">
      <div className="flex flex-wrap items-center gap-2 text-[12px] text-k-text-2">
        {linkTag(link.status)}
        <span>{`${link.claimCount} of ${link.maxClaims} claimed`}</span>
        {open && <span className="uppercase">{`· ${expiryLabel(link.expiresAt)}`}</span>}
        {open && link.claimCount === 0 && (
          <button
            type="button"
            disabled={cancelling}
            onClick={() => void cancel()}
            className="ml-auto inline-flex items-center gap-1 text-[11px] font-semibold tracking-[0.5px] text-k-text-2 uppercase hover:text-k-red disabled:opacity-50"
          >
            <X size={12} aria-hidden="true" />
            Cancel
          </button>
        )}
      </div>
      {claims.length > 0 && (
        <p className="text-[12px] text-k-text-2">
          {`Claimed by ${claims.map((claim) => (claim.username ? `@${claim.username}` : 'a deleted account')).join(', ')}`}
        </p>
      )}
      {open && link.claimCount < link.maxClaims && <GiftLinkShare link={link} gameName={gameName} />}
    </li>
  );
}
