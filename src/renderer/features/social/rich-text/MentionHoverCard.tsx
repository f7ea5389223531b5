/*
 * Wraps a chip in a Radix hover card and picks its content from the state of the data. The caller
 * holds the open state, because it also decides when loading starts.
 */
import * as HoverCard from '@radix-ui/react-hover-card';
import type { ReactElement, ReactNode } from 'react';
import { Spinner } from '../../../ui';
import type { HoverValue } from './hover-data';

/**
 * A pointer that merely crosses a chip leaves before this, so it opens no card and starts no load.
 */
export const HOVER_OPEN_DELAY_MS = 300;
/**
 * Leaves time to move the pointer over the 6 px gap between chip and card.
 */
export const HOVER_CLOSE_DELAY_MS = 120;

export interface MentionHoverCardProps {
  /** The chip; it must take a ref. */
  trigger: ReactElement;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Absent while loading, null when it could not be loaded. */
  data: HoverValue | undefined;
  /**
   * Shown in place of the children when data is null.
   */
  failedLabel: string;
  /**
   * Drawn only once data is a record, so callers may pass null until then.
   */
  children: ReactNode;
}

/** A short summary above a mention chip, opened by resting the pointer on it. */
export function MentionHoverCard({ trigger, open, onOpenChange, data, failedLabel, children }: MentionHoverCardProps) {
  return (
    <HoverCard.Root open={open} onOpenChange={onOpenChange} openDelay={HOVER_OPEN_DELAY_MS} closeDelay={HOVER_CLOSE_DELAY_MS}>
      <HoverCard.Trigger asChild>{trigger}</HoverCard.Trigger>
      <HoverCard.Portal>
        <HoverCard.Content
          side="top"
          align="start"
          sideOffset={6}
          collisionPadding={12}
          className="z-50 w-[18rem] overflow-hidden rounded-[10px] border border-k-border-1 bg-k-black-900 text-left text-k-text-1 shadow-xl"
        >
          {data === undefined ? (
            <div role="status" className="flex flex-col items-center gap-2 px-4 py-6 text-[12px] text-k-text-3">
              <Spinner aria-hidden="true" />
              <span>Loading…</span>
            </div>
          ) : data === null ? (
            <p className="px-4 py-6 text-center text-[12px] text-k-text-3">{failedLabel}</p>
          ) : (
            children
          )}
        </HoverCard.Content>
      </HoverCard.Portal>
    </HoverCard.Root>
  );
}
