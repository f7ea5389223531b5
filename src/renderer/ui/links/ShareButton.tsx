import { useEffect, useId, useRef, useState, type FocusEvent } from 'react';
import { Check, Copy, Share2 } from 'lucide-react';
import { cn } from '../../core/format/cn';
import { WEBSITE_LINKS } from '../../core/website';
import { Button } from '../Button';
import { iconMask } from '../primitives/icon-mask';
import { AppTooltip, Popover, PopoverContent, PopoverTrigger, type PopoverContentProps } from '../overlays';
import { COPY_AREA_ATTRIBUTE, copyText } from './copy-text';

/** How long the copy button reads "COPIED" after the last copy. */
export const COPIED_FLASH_MS = 2000;

export interface ShareButtonProps {
  /** An in-app path such as "/studios/" and a slug; the shared link is the same path on the website. */
  path: string;
  /** What is shared, in lower case. */
  what?: string;
  className?: string;
  /** A small brand button with a tooltip in place of the "Share" pill. */
  iconOnly?: boolean;
  side?: PopoverContentProps['side'];
  align?: PopoverContentProps['align'];
}

/** Offers a copyable link to the page of the thing shown, on the website, so anyone can open it. */
export function ShareButton({ path, what = 'page', className, iconOnly = false, side = 'bottom', align = 'start' }: ShareButtonProps) {
  const link = WEBSITE_LINKS.page(path);
  const [open, setOpen] = useState(false);
  const [copied, setCopied] = useState(false);
  const [blocked, setBlocked] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each copy, each close and the unmount move this on: a copy that settles later is ignored.
  const attempt = useRef(0);
  const input = useRef<HTMLInputElement>(null);
  const headingId = useId();

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the cleanup only clears the timer ref
  useEffect(
    () => () => {
      attempt.current += 1;
      stopTimer();
    },
    [],
  );

  const onOpenChange = (next: boolean) => {
    setOpen(next);
    if (next) return;
    attempt.current += 1;
    stopTimer();
    setCopied(false);
    setBlocked(false);
  };

  const copy = async () => {
    attempt.current += 1;
    const mine = attempt.current;
    const done = await copyText(link);
    if (mine !== attempt.current) return;
    stopTimer();
    if (done) {
      setBlocked(false);
      setCopied(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        setCopied(false);
      }, COPIED_FLASH_MS);
      return;
    }
    setCopied(false);
    setBlocked(true);
    // ready for the copy keys
    input.current?.focus();
    input.current?.select();
  };

  const keepOpenForCopyArea = (event: { target: EventTarget | null; preventDefault(): void }) => {
    if (event.target instanceof Element && event.target.hasAttribute(COPY_AREA_ATTRIBUTE)) event.preventDefault();
  };

  const trigger = iconOnly ? (
    <AppTooltip content={`Copy a link to this ${what}`}>
      <PopoverTrigger asChild>
        <Button variant="primary" size="sm" aria-label={`Share this ${what}`} {...iconMask(Share2, 'before:size-3', cn('h-8 w-full', className))} />
      </PopoverTrigger>
    </AppTooltip>
  ) : (
    <PopoverTrigger asChild>
      <Button variant="outline" size="pill" className={className}>
        <Share2 aria-hidden="true" className="size-3.5" />
        Share
      </Button>
    </PopoverTrigger>
  );

  return (
    <Popover open={open} onOpenChange={onOpenChange}>
      {trigger}
      <PopoverContent
        side={side}
        align={align}
        sideOffset={6}
        aria-labelledby={headingId}
        onFocusOutside={keepOpenForCopyArea}
        className="w-72 border-k-border-1 bg-k-black-900 text-k-text-1"
      >
        <p id={headingId} className="text-[10px] font-semibold uppercase text-k-text-2">
          Share this {what}
        </p>
        <div className="mt-2 flex items-center gap-2">
          <input
            ref={input}
            readOnly
            value={link}
            aria-label={`Link to this ${what}`}
            onFocus={(event: FocusEvent<HTMLInputElement>) => event.currentTarget.select()}
            className="min-w-0 flex-1 rounded-[4px] border border-k-border-1 bg-black/40 px-2 py-1.5 text-[11px] text-k-text-1 outline-none focus:border-k-brand-500/50"
          />
          <Button
            unstyled
            onClick={() => void copy()}
            aria-label={copied ? 'Link copied' : 'Copy link'}
            className={cn(
              'inline-flex shrink-0 cursor-pointer items-center gap-1 border px-2 py-1.5 text-[10px] font-semibold transition-colors',
              copied
                ? 'border-k-green/40 bg-k-green/10 text-k-green'
                : 'border-k-brand-500/35 bg-k-brand-500/10 text-k-brand-400 hover:border-k-brand-500/65 hover:bg-k-brand-500/20',
            )}
          >
            {copied ? <Check aria-hidden="true" className="size-[11px]" /> : <Copy aria-hidden="true" className="size-[11px]" />}
            {copied ? 'COPIED' : 'COPY'}
          </Button>
        </div>
        {blocked && (
          <p role="status" className="mt-2 text-[10px] text-k-text-2">
            Copying is blocked here — the link is selected, press Ctrl/⌘ + C.
          </p>
        )}
      </PopoverContent>
    </Popover>
  );
}
