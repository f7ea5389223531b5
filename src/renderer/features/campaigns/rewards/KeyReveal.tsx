/*
 * Draws the card of one game key and carries out what the user does with it. Local state picks the
 * view in a fixed order: a gift link replaces the whole card, a reported status leaves one line of
 * text, and otherwise the key row appears with the follow-ups that fit the status. Revealing,
 * confirming and gifting go through the rewards API and move the card on only after the call
 * succeeded; a failure becomes a toast. Reporting runs in its own dialog, which hands its outcome
 * back to the card.
 */
import { useState } from 'react';
import { AlertTriangle, Check, Copy, ExternalLink, Eye, Gift, KeyRound, ThumbsUp } from 'lucide-react';
import { api } from '../../../core/api';
import type { RevealedKey } from '../../../core/api/endpoints/rewards';
import { formatDate } from '../../../core/format';
import { AppLink } from '../../../ui/links/AppLink';
import { Button, toast } from '../../../ui';
import { writeClipboard } from './clipboard';
import { CopyField } from './CopyField';
import { keyErrorText } from './key-texts';
import { ReportKeyDialog } from './ReportKeyDialog';
import type { KeyStatus, RewardKey } from './reward-records';
import { usePendingAction } from './use-pending-action';

export interface KeyRevealProps {
  /**
   * Only the first render takes the status from here. The last five characters, the report and the
   * redemption details are read again on each render, so a fresh view does update those.
   */
  keyView: RewardKey;
  noun: string;
  gameName: string;
  /**
   * Allows the gift button, which still waits until the key is opened and disappears once the key
   * is redeemed.
   */
  canGift?: boolean;
  /** After the service recorded a confirmation, a gift of the own key or a report. */
  onChanged?: () => void;
}

const TEXT_BUTTON_CLASS = 'inline-flex items-center gap-1.5 text-[12px] font-semibold uppercase tracking-[0.5px] disabled:opacity-50';

/** One key: masked until revealed, then copy, redeem, confirm or report, or turn it into a gift. */
export function KeyReveal({ keyView, noun, gameName, canGift = false, onChanged }: KeyRevealProps) {
  // The full key lives only in this state. Null means the masked row with the reveal button, also
  // for a key that was revealed on an earlier visit.
  const [revealed, setRevealed] = useState<RevealedKey | null>(null);
  const { pending: revealing, run: runReveal } = usePendingAction();
  // the card's own: a reload hands in a new view, but what was done here stands
  const [status, setStatus] = useState<KeyStatus | string>(keyView.status);
  const [reporting, setReporting] = useState(false);
  // a report sent from this card: its outcome stands until the caller's view says otherwise
  const [replacedHere, setReplacedHere] = useState(false);
  // Gifting has a pending flag apart from revealing, so a running reveal doesn't disable the gift
  // button or the other way round.
  const { pending: gifting, run: runGift } = usePendingAction();
  const [gift, setGift] = useState<{ url: string } | null>(null);

  // The early returns start below the last hook, because React needs the same hooks in the same
  // order on every render.
  if (gift) {
    return (
      <div className="flex flex-col gap-2">
        <p className="text-[13px] text-k-text-1">Your key is now a gift. Send this link to a friend:</p>
        <CopyField value={gift.url} />
      </div>
    );
  }

  // A report in the caller's view decides the wording; replacedHere counts only while that view
  // has none. After a report answered REPLACED the new-key line shows at once, even though keyView
  // still dates from before the report.
  if (status === 'REPORTED_INVALID') {
    return (
      <p className="flex items-start gap-2 text-[13px] text-k-gold">
        <AlertTriangle size={14} aria-hidden="true" className="mt-0.5 shrink-0" />
        {keyView.report?.outcome === 'REPLACED' || (keyView.report == null && replacedHere)
          ? 'You reported this key. Your new key is listed with your rewards.'
          : 'You reported this key. The studio is looking into it and will send a new one.'}
      </p>
    );
  }

  const reveal = () =>
    runReveal(async () => {
      try {
        const answer = await api.rewards.reveal(keyView.id);
        // An answer without data takes the same path as a failed call: toast, key still masked,
        // status unchanged.
        if (!answer.data) throw new Error('No key came back.');
        setRevealed(answer.data);
        // Only GRANTED moves on. A redeemed card also has the reveal button, and revealing there
        // must not turn REDEEMED back into REVEALED. The updater form reads the status as it is
        // when the answer arrives, not as it was at the click.
        setStatus((current) => (current === 'GRANTED' ? 'REVEALED' : current));
      } catch (error) {
        toast({ title: "Couldn't reveal the key", description: keyErrorText(error, 'Please try again.'), variant: 'destructive' });
      }
    });

  const copy = async (key: string) => {
    if (await writeClipboard(key)) toast({ title: 'Key copied', variant: 'success' });
    else toast({ title: "Couldn't copy", description: 'Select the key and copy it by hand.', variant: 'destructive' });
  };

  const confirm = async () => {
    try {
      await api.rewards.confirmRedeemed(keyView.id);
      setStatus('REDEEMED');
      toast({ title: 'Enjoy the game!', variant: 'success' });
      // Reached only after the service accepted the confirmation, so a caller that reloads here
      // finds it recorded.
      onChanged?.();
    } catch (error) {
      toast({ title: "Couldn't save that", description: keyErrorText(error, 'Please try again.'), variant: 'destructive' });
    }
  };

  // Runs as the dialog's onDone, when the service already has the report. The new status alone
  // hides the key row through the early return; clearing revealed also drops the key itself from
  // state.
  const reported = (replaced: boolean) => {
    setReporting(false);
    setReplacedHere(replaced);
    setStatus('REPORTED_INVALID');
    setRevealed(null);
    toast(
      replaced
        ? { title: "Sorry about that. We're sending you a new key.", description: 'Your new key is in your rewards.', variant: 'success' }
        : { title: "Sorry about that. We've told the studio.", description: "They'll send a new key once they've checked.", variant: 'success' },
    );
    onChanged?.();
  };

  const giftIt = () =>
    runGift(async () => {
      try {
        const answer = await api.rewards.giftOwnKey(keyView.id);
        const url = answer.data?.url;
        setGift(typeof url === 'string' && url !== '' ? { url } : null);
        setRevealed(null);
        onChanged?.();
      } catch (error) {
        toast({ title: "Couldn't make a gift link", description: keyErrorText(error, 'Please try again.'), variant: 'destructive' });
      }
    });

  const shownHere = revealed !== null;
  // True for a key revealed on this card and for one whose status already said REVEALED. The
  // second case offers the questions next to a masked row, so the user can answer without
  // revealing the key again.
  const opened = shownHere || status === 'REVEALED';

  return (
    <div className="flex flex-col gap-2.5">
      <div className="flex items-center gap-2 rounded-lg border border-white/10 bg-k-black-900 p-1.5 pl-3">
        <KeyRound size={14} aria-hidden="true" className="shrink-0 text-k-brand-500" />
        {revealed ? (
          <code className="min-w-0 flex-1 truncate font-mono text-[14px] text-k-text-1 select-all" title={revealed.key}>
            {revealed.key}
          </code>
        ) : (
          <>
            <span className="min-w-0 flex-1 truncate font-mono text-[14px] tracking-[1px] text-k-text-2">{`•••••-•••••-${keyView.last5 ?? '•••••'}`}</span>
            <Button size="sm" className="uppercase" loading={revealing} onClick={() => void reveal()}>
              {!revealing && <Eye aria-hidden="true" />}
              Reveal key
            </Button>
          </>
        )}
      </div>
      {revealed && (
        <div className="flex flex-wrap items-center gap-2">
          {revealed.redeemUrl && (
            <AppLink
              href={revealed.redeemUrl}
              className="inline-flex items-center gap-1.5 rounded-[3px] border border-k-brand-500 bg-k-brand-500 px-3 py-1.5 text-xs font-semibold text-k-black-950 uppercase hover:bg-k-brand-soft hover:text-k-brand-400"
            >
              <ExternalLink size={14} aria-hidden="true" />
              Redeem on Steam
            </AppLink>
          )}
          <Button variant="outline" size="sm" className="uppercase" onClick={() => void copy(revealed.key)}>
            <Copy aria-hidden="true" />
            Copy
          </Button>
        </div>
      )}
      {status === 'REDEEMED' ? (
        <p className="flex items-center gap-1.5 text-[13px] text-k-green">
          <Check size={14} aria-hidden="true" />
          {`Redeemed${keyView.redeemedAt ? ` on ${formatDate(keyView.redeemedAt)}` : ''}${keyView.redeemMethod === 'api' ? ' — we saw it in your Steam library' : ''}`}
        </p>
      ) : (
        opened && (
          <div className="flex flex-wrap items-center gap-3 text-[13px] text-k-text-2">
            <span>Did it work?</span>
            <button type="button" className={`${TEXT_BUTTON_CLASS} text-k-green`} onClick={() => void confirm()}>
              <ThumbsUp size={13} aria-hidden="true" />
              Yes
            </button>
            <button type="button" className={`${TEXT_BUTTON_CLASS} text-k-gold`} onClick={() => setReporting(true)}>
              <AlertTriangle size={13} aria-hidden="true" />
              Key didn't work
            </button>
          </div>
        )
      )}
      {canGift && status !== 'REDEEMED' && opened && (
        <button type="button" disabled={gifting} className={`${TEXT_BUTTON_CLASS} self-start text-k-brand-500`} onClick={() => void giftIt()}>
          <Gift size={13} aria-hidden="true" />
          Already own it? Gift it instead
        </button>
      )}
      {reporting && <ReportKeyDialog keyId={keyView.id} gameName={gameName} noun={noun} onClose={() => setReporting(false)} onDone={reported} />}
    </div>
  );
}
