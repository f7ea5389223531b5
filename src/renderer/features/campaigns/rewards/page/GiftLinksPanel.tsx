/*
 * Renders the sharing box of one reward grant: how many keys are left, the choice of link mode and
 * count, the raw key way out, and the links made so far. The grant comes in as a prop and is not
 * changed here. Making links sends the mode and the clamped count, keeps the returned links in
 * local state to show them at once, and then calls `onChanged` so that the owner can fetch the
 * grant again. The count field is tied to the number of unshared keys it was typed for, so a
 * refreshed grant resets it without an effect.
 */
import { useState, type ReactNode } from 'react';
import { Link2, Share2, Users } from 'lucide-react';
import { api, recordsOf } from '../../../../core/api';
import { cn } from '../../../../core/format';
import { Button, toast } from '../../../../ui';
import { keyErrorText } from '../key-texts';
import { KeyReveal } from '../KeyReveal';
import { bareKeyView, type GiftLink, type GiftLinkMode, type RewardGrant } from '../reward-records';
import { usePendingAction } from '../use-pending-action';
import { GiftLinkRow } from './GiftLinkRow';
import { GiftLinkShare } from './GiftLinkShare';

export interface ShareModeOptionProps {
  on: boolean;
  onClick: () => void;
  icon: ReactNode;
  title: string;
  text: string;
}

/**
 * Holds no state: the caller decides `on` and must supply the surrounding element with the
 * radiogroup role. The icon is hidden from assistive technology, so the title and text together
 * form the accessible name.
 */
export function ShareModeOption({ on, onClick, icon, title, text }: ShareModeOptionProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      onClick={onClick}
      className={cn(
        'flex flex-1 items-start gap-2 rounded-lg border p-3 text-left transition-colors',
        on ? 'border-k-brand-500 bg-k-brand-500/10' : 'border-white/10 hover:border-white/20',
      )}
    >
      <span aria-hidden="true" className="mt-0.5 text-k-brand-500 [&_svg]:size-4">
        {icon}
      </span>
      <span className="flex flex-col gap-0.5">
        <span className="text-[13px] font-semibold text-k-text-1">{title}</span>
        <span className="text-[12px] text-k-text-2">{text}</span>
      </span>
    </button>
  );
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** The typed count as a number of keys: no number or 0 reads as 1. */
export function typedCount(text: string): number {
  // `parseInt` stops at the first character that is not part of a whole number, so "1.5" gives 1
  // and an empty field gives NaN, which becomes 1. A negative number passes through: "-2" returns
  // -2, and `clamp` is what raises it to 1.
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

/** Into the range 1 to `max`: a count above what is left is sent as what is left. */
const clamp = (n: number, max: number) => Math.min(Math.max(n, 1), Math.max(max, 1));

/** Sharing a grant's extra keys: making gift links, a raw key, and the links made so far. */
export function GiftLinksPanel({ grant, gameName, onChanged }: { grant: RewardGrant; gameName: string; onChanged: () => void }) {
  const { unshared } = grant;
  // `links` and `copied` may be absent from the grant; empty lists keep the length checks below
  // simple.
  const links = grant.links ?? [];
  const copied = grant.copied ?? [];
  const [mode, setMode] = useState<GiftLinkMode>('EACH');
  // typed for one number of unshared keys: when that number changes, the count starts again from it
  const [typed, setTyped] = useState({ unshared, text: String(unshared) });
  // The id of the raw key on offer, null until the player asks for one. It also serves as the
  // React key of the reveal card, so picking another id mounts a new card instead of carrying over
  // the state of the last one.
  const [picked, setPicked] = useState<string | null>(null);
  // The links from the latest successful request, kept apart from `grant.links`, which changes
  // when the owner passes a new grant.
  const [made, setMade] = useState<GiftLink[]>([]);
  const { pending: making, run } = usePendingAction();

  // This exit has to stay below the hooks, because React needs the same hooks to run on each
  // render. With no unshared keys the box still shows while there are links or copied keys to
  // list.
  if (grant.shareTotal === 0 || (unshared === 0 && links.length === 0 && copied.length === 0)) return null;

  // With 3 keys left and "1" typed, the field shows "1". Once the grant comes back with 2 left,
  // the stored 3 no longer matches and the field shows "2".
  const countText = typed.unshared === unshared ? typed.text : String(unshared);
  // The field keeps the raw text while the request uses this number: with 3 keys left, "9" stays
  // visible but 3 is sent, and an empty field sends 1.
  const count = clamp(typedCount(countText), unshared);

  const make = () =>
    run(async () => {
      try {
        // With a single key left the mode buttons are hidden, but `mode` still goes out with the
        // value it last had, and the count is 1.
        const answer = await api.rewards.createGiftLinks(grant.grantId, mode, count);
        setMade(recordsOf<GiftLink>(answer.data));
        // Reached only when the request succeeded; a failure jumps to the toast and leaves the
        // typed count and mode as they were, ready for another try.
        onChanged();
      } catch (error) {
        toast({ title: "Couldn't make the links", description: keyErrorText(error, 'Please try again.'), variant: 'destructive' });
      }
    });

  // The controls need at least one unshared key, and the mode and count need two, since one key
  // leaves nothing to choose. The button says "Share links" only for EACH with a count above 1,
  // because ONE makes a single link for all the keys.
  return (
    <div className="flex flex-col gap-3 rounded-lg border border-white/8 bg-white/2 p-3">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <p className="flex items-center gap-2 text-[13px] font-semibold text-k-text-1">
          <Share2 size={14} aria-hidden="true" className="text-k-brand-500" />
          {unshared > 0 ? `You have ${plural(unshared, 'key')} to share` : 'Your shared keys'}
        </p>
        <span className="text-[11px] tracking-[0.5px] text-k-text-3 uppercase">{`Unclaimed links expire after ${grant.giftExpiryDays} days`}</span>
      </div>
      {unshared > 0 && (
        <div className="flex flex-col gap-3">
          {unshared > 1 && (
            <>
              <div role="radiogroup" aria-label="How to share" className="flex flex-col gap-2 sm:flex-row">
                <ShareModeOption
                  on={mode === 'EACH'}
                  onClick={() => setMode('EACH')}
                  icon={<Link2 />}
                  title="One link per friend"
                  text="Each link gives one key. Best for sending to people one by one."
                />
                <ShareModeOption
                  on={mode === 'ONE'}
                  onClick={() => setMode('ONE')}
                  icon={<Users />}
                  title="One link for everyone"
                  text="First to claim gets a key, until they run out. Best for a group chat."
                />
              </div>
              <label className="flex items-center gap-2 text-[13px] text-k-text-2">
                Keys
                <input
                  type="number"
                  min={1}
                  max={unshared}
                  value={countText}
                  onChange={(event) => setTyped({ unshared, text: event.target.value })}
                  className="w-20 rounded-lg border border-white/10 bg-k-black-850 px-2 py-1 text-k-text-1 outline-none focus:border-k-brand-500/50"
                />
              </label>
            </>
          )}
          <div className="flex flex-wrap items-center gap-3">
            <Button size="sm" className="uppercase" loading={making} onClick={() => void make()}>
              {!making && <Share2 aria-hidden="true" />}
              {mode === 'EACH' && count > 1 ? 'Share links' : 'Share link'}
            </Button>
            <button
              type="button"
              onClick={() => setPicked(grant.unsharedKeyIds?.[0] ?? null)}
              className="text-[12px] font-semibold tracking-[0.5px] text-k-text-2 uppercase hover:text-k-text-1"
            >
              Copy a raw key instead
            </button>
          </div>
          {picked && (
            <div className="flex flex-col gap-2 rounded-lg border border-k-gold/30 bg-k-gold/5 p-3">
              <p className="text-[12px] text-k-text-2">
                Links let you see who claimed it and get it back if no one does. A raw key can't be taken back once you send it.
              </p>
              <KeyReveal key={picked} keyView={bareKeyView(picked)} noun={grant.noun} gameName={gameName} />
            </div>
          )}
        </div>
      )}
      {made.length > 0 && (
        <div className="flex flex-col gap-2 rounded-lg border border-k-brand-500/30 bg-k-brand-500/5 p-3">
          <p className="text-[13px] text-k-text-1">
            {made.length === 1 ? 'Your link is ready. Send it to friends:' : 'Your links are ready. Send them to friends:'}
          </p>
          {made.map((link) => (
            <GiftLinkShare key={link.id} link={link} gameName={gameName} />
          ))}
        </div>
      )}
      {links.length > 0 && (
        <ul className="flex flex-col gap-2" aria-label="Gift links">
          {links.map((link) => (
            <GiftLinkRow key={link.id} link={link} gameName={gameName} onChanged={onChanged} />
          ))}
        </ul>
      )}
      {copied.length > 0 && <p className="text-[12px] text-k-text-2">{`${plural(copied.length, 'key')} copied out to share by hand.`}</p>}
    </div>
  );
}
