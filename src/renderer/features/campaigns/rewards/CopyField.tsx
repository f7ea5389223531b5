/*
 * Shows a value beside a copy button that reads "Copied" for a moment after a successful write.
 * The copied flag drives label and icon, while the timer ref carries the pending reset across
 * renders, so that a later click or an unmount can cancel it.
 */
import { useEffect, useRef, useState } from 'react';
import { Check, Copy } from 'lucide-react';
import { Button, toast } from '../../../ui';
import { writeClipboard } from './clipboard';

const COPIED_FOR_MS = 1500;

/** A read-only value on one line with a copy button. */
export function CopyField({ value }: { value: string }) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const copy = async () => {
    if (await writeClipboard(value)) {
      setCopied(true);
      // A second click within the 1500 ms drops the earlier reset, so "Copied" stays for the full
      // time after the last copy.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied(false), COPIED_FOR_MS);
    } else {
      toast({ title: "Couldn't copy", description: 'Select the link and copy it by hand.', variant: 'destructive' });
    }
  };

  return (
    <div className="flex items-center gap-2 rounded-lg border border-white/10 bg-k-black-900 p-1.5 pl-3">
      <span className="min-w-0 flex-1 truncate font-mono text-[13px] text-k-text-1" title={value}>
        {value}
      </span>
      <Button variant="outline" size="sm" className="uppercase" onClick={() => void copy()}>
        {copied ? <Check aria-hidden="true" /> : <Copy aria-hidden="true" />}
        {copied ? 'Copied' : 'Copy'}
      </Button>
    </div>
  );
}
