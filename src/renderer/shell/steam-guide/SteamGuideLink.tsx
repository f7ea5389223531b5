/*
 * Gives other screens a text button for the guide: a click calls the hook's opener without
 * options, so the guide opens as one asked for by hand and doesn't wait for more urgent dialogs.
 */
import { CircleHelp } from 'lucide-react';
import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { useOpenSteamGuide } from './use-steam-guide';

export interface SteamGuideLinkProps {
  children?: ReactNode;
  className?: string;
}

/** A text button in the brand colour that opens the Steam privacy guide. */
export function SteamGuideLink({ children = 'Step-by-step guide', className }: SteamGuideLinkProps) {
  const open = useOpenSteamGuide();
  return (
    <button
      type="button"
      onClick={() => open()}
      className={cn('inline-flex items-center gap-1 text-k-brand-400 underline-offset-2 hover:text-k-brand-300 hover:underline', className)}
    >
      <CircleHelp aria-hidden="true" className="size-3.5 shrink-0" />
      {children}
    </button>
  );
}
