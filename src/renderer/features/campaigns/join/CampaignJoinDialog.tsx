/*
 * Collects what a join needs before it is sent: the accepted NDA, the application note, or both.
 * The parent holds the text, the tick and the note and sends the request; the state kept here is
 * whether loading the agreement failed. Opening with an NDA but no text fetches it and passes it
 * up through `onNdaText`. The text coming back as a prop enables the checkbox, and the tick in
 * turn enables the join button.
 */
import { useEffect, useId, useState } from 'react';
import * as CheckboxPrimitive from '@radix-ui/react-checkbox';
import { Check, ExternalLink } from 'lucide-react';
import { api } from '../../../core/api';
import { cn } from '../../../core/format';
import { SectionLabel } from '../../../shell/account-settings';
import { Button, LinkifiedText, Modal } from '../../../ui';

/**
 * Applied as the textarea's `maxLength`, so leading and trailing spaces count towards it; the
 * parent trims the note only when sending.
 */
export const APPLICATION_MAX_LENGTH = 300;

export interface CampaignJoinDialogProps {
  open: boolean;
  onClose: () => void;
  slug: string;
  name: string;
  application: boolean;
  nda: boolean;
  /** The agreement when the campaign brought it; the dialog fetches it otherwise. */
  ndaText: string | null;
  /**
   * Called with trimmed, non-empty text only. Storing it makes `ndaText` non-null, which stops
   * further fetching and unlocks the checkbox.
   */
  onNdaText: (text: string) => void;
  accepted: boolean;
  onAccepted: (accepted: boolean) => void;
  note: string;
  onNote: (note: string) => void;
  busy: boolean;
  onJoin: () => void;
}

/** The NDA to accept and the application note, before a join is sent. */
export function CampaignJoinDialog({
  open,
  onClose,
  slug,
  name,
  application,
  nda,
  ndaText,
  onNdaText,
  accepted,
  onAccepted,
  note,
  onNote,
  busy,
  onJoin,
}: CampaignJoinDialogProps) {
  const [loadFailed, setLoadFailed] = useState(false);
  // Generated ids keep each label tied to its own field when several join buttons, each with its
  // dialog, share a page.
  const checkboxId = useId();
  const noteId = useId();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the setter is the button's own state setter
  useEffect(() => {
    // Nothing is requested for a closed dialog, a campaign without an NDA or a text already at
    // hand. After a failure `ndaText` is still null, so closing and reopening the dialog tries
    // again.
    if (!open || !nda || ndaText !== null) return;
    // Belongs to this run of the effect. The cleanup clears it when the dialog closes, the slug
    // changes or the component unmounts, so a late answer for one campaign cannot be stored as the
    // agreement of another.
    let current = true;
    // Puts the panel back to its loading line when a retry starts; otherwise the earlier failure
    // text would stay up during the request.
    setLoadFailed(false);
    api.campaigns.nda(slug).then(
      (answer) => {
        if (!current) return;
        // A missing, non-string or blank text counts as a failed load. It must not reach
        // `onNdaText`, because any non-null string, even an empty one, would enable the checkbox.
        const text = typeof answer.data?.text === 'string' ? answer.data.text.trim() : '';
        if (text) onNdaText(text);
        else setLoadFailed(true);
      },
      () => {
        if (current) setLoadFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [open, nda, ndaText, slug]);

  // Picks between the agreement and the failure or loading line, and also enables the checkbox.
  // After a failed load the box stays disabled, even though the link to the full NDA still works.
  const textShown = ndaText !== null;
  // Radix can report 'indeterminate' as well as a boolean, hence the strict comparison with true
  // in the checkbox handler. An unticked NDA is the one thing that disables the join button here:
  // an application without an NDA can be sent with an empty note.
  return (
    <Modal
      open={open}
      onClose={onClose}
      title={application ? `Apply to ${name}` : `Join ${name}`}
      description={application ? 'The studio reviews applications before letting testers in.' : undefined}
    >
      <div className="flex flex-col gap-5">
        {nda && (
          <div>
            <div className="flex items-center justify-between gap-3">
              <SectionLabel className="mb-0">Non-disclosure agreement</SectionLabel>
              <a
                href={`/campaigns/${encodeURIComponent(slug)}/nda`}
                target="_blank"
                rel="noopener noreferrer"
                className="inline-flex items-center gap-1 text-[12px] text-k-brand-400 hover:text-k-brand-500"
              >
                Open the full NDA
                <ExternalLink aria-hidden="true" className="size-3" />
              </a>
            </div>
            <div
              data-slot="nda-text"
              className="mt-2 max-h-56 overflow-y-auto rounded-lg border border-white/10 bg-k-black-900 p-3 text-[12px] whitespace-pre-line text-k-text-2"
            >
              {textShown ? (
                <LinkifiedText text={ndaText} ugc={false} />
              ) : loadFailed ? (
                "We couldn't load the agreement here — open the full NDA above to read it."
              ) : (
                'Loading the agreement…'
              )}
            </div>
            <div className={cn('mt-3 flex items-center gap-2', !textShown && 'opacity-50')}>
              <CheckboxPrimitive.Root
                id={checkboxId}
                checked={accepted}
                disabled={!textShown}
                onCheckedChange={(checked) => onAccepted(checked === true)}
                className="grid size-4 shrink-0 place-items-center rounded-[3px] border border-white/25 data-[state=checked]:border-k-brand-500 data-[state=checked]:bg-k-brand-500 disabled:cursor-not-allowed"
              >
                <CheckboxPrimitive.Indicator>
                  <Check className="size-3 text-k-black-950" aria-hidden="true" />
                </CheckboxPrimitive.Indicator>
              </CheckboxPrimitive.Root>
              <label htmlFor={checkboxId} className="text-[13px] text-k-text-1">
                I have read and accept the NDA above.
              </label>
            </div>
          </div>
        )}
        {application && (
          <div className="flex flex-col gap-2">
            <label htmlFor={noteId} className="text-[13px] text-k-text-1">
              Why you? <span className="text-k-text-3">(optional)</span>
            </label>
            <textarea
              id={noteId}
              name="application-message"
              rows={3}
              maxLength={APPLICATION_MAX_LENGTH}
              value={note}
              onChange={(event) => onNote(event.target.value)}
              placeholder="Tell the studio about your experience with games like this."
              className="w-full resize-none rounded-lg border border-white/10 bg-k-black-900 p-3 text-[13px] text-k-text-1 outline-none focus:border-k-brand-500/50"
            />
          </div>
        )}
        <div className="flex justify-end gap-2">
          <Button variant="ghost" onClick={onClose} className="uppercase">
            Cancel
          </Button>
          <Button loading={busy} disabled={nda && !accepted} onClick={onJoin} className="uppercase">
            {application ? 'Send application' : 'Join'}
          </Button>
        </div>
      </div>
    </Modal>
  );
}
