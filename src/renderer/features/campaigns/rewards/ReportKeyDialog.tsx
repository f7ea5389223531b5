/*
 * Collects a reason and an optional note about a key that didn't work and sends them to the
 * rewards API. Success is passed to the caller through onDone, and the caller then takes the
 * dialog away; a failure raises a toast and leaves the dialog with its entries for another try.
 */
import { useState } from 'react';
import { api } from '../../../core/api';
import { cn } from '../../../core/format';
import { Button, Modal, toast } from '../../../ui';
import { keyErrorText, REPORT_REASONS } from './key-texts';
import type { KeyReportReason } from './reward-records';

export interface ReportKeyDialogProps {
  keyId: string;
  gameName: string;
  noun: string;
  onClose: () => void;
  /**
   * Called only after the service accepted the report. The flag is true just for the outcome
   * REPLACED; any other outcome, or an answer without data, gives false.
   */
  onDone: (replaced: boolean) => void;
}

/**
 * Applied twice to the note: maxLength limits typing in the browser, and the slice in onChange
 * cuts values that arrive another way, so 600 characters become 500.
 */
export const REPORT_NOTE_MAX_LENGTH = 500;

/** "Key didn't work": the reason and an optional note for the studio. */
export function ReportKeyDialog({ keyId, gameName, noun, onClose, onDone }: ReportKeyDialogProps) {
  // One reason is selected from the start, so a report can't go out without one.
  const [reason, setReason] = useState<KeyReportReason>('ALREADY_USED');
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);

  const send = async () => {
    setSending(true);
    try {
      const trimmed = note.trim();
      // A note of blanks trims to '' and goes out as undefined, which means no note.
      const answer = await api.rewards.report(keyId, reason, trimmed === '' ? undefined : trimmed);
      // Reset before onDone, because the caller's handler removes this dialog.
      setSending(false);
      onDone(answer.data?.outcome === 'REPLACED');
    } catch (error) {
      setSending(false);
      toast({ title: "Couldn't send the report", description: keyErrorText(error, 'Please try again.'), variant: 'destructive' });
    }
  };

  return (
    <Modal open onClose={onClose} size="sm" title="Key didn't work" description={`Your ${noun} for ${gameName}`} closeOnOutsideClick>
      <div className="flex flex-col gap-4">
        <div role="radiogroup" aria-label="What went wrong" className="grid grid-cols-2 gap-2">
          {REPORT_REASONS.map((option) => (
            <label
              key={option.value}
              className={cn(
                'flex cursor-pointer items-center gap-2 rounded-lg border px-3 py-2 text-[13px] transition-colors',
                reason === option.value ? 'border-k-brand-500 bg-k-brand-500/10 text-k-text-1' : 'border-white/10 text-k-text-2 hover:border-white/20',
              )}
            >
              <input
                type="radio"
                name={`report-reason-${keyId}`}
                value={option.value}
                checked={reason === option.value}
                onChange={() => setReason(option.value)}
                className="accent-[var(--k-brand-500)]"
              />
              {option.label}
            </label>
          ))}
        </div>
        <textarea
          rows={2}
          maxLength={REPORT_NOTE_MAX_LENGTH}
          value={note}
          onChange={(event) => setNote(event.target.value.slice(0, REPORT_NOTE_MAX_LENGTH))}
          placeholder="What did Steam say? (optional)"
          aria-label="Note for the studio"
          className="w-full resize-none rounded-lg border border-white/10 bg-k-black-850 px-3 py-2 text-[13px] text-k-text-1 outline-none focus:border-k-brand-500/50"
        />
        <div className="flex justify-end gap-2">
          <Button variant="ghost" className="uppercase" onClick={onClose}>
            Cancel
          </Button>
          <Button className="uppercase" loading={sending} onClick={() => void send()}>
            Send report
          </Button>
        </div>
      </div>
    </Modal>
  );
}
