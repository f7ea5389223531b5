// The emoji picker in a popover beside its trigger; a pick leaves closing to the caller.
import type { ReactNode } from 'react';
import { Popover, PopoverContent, PopoverTrigger } from '../../../../ui/overlays';
import { EmojiPicker } from './EmojiPicker';

export interface EmojiPickerPopoverProps {
  /** The element that opens the picker. */
  children: ReactNode;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSelect: (emoji: string) => void;
  side?: 'top' | 'right' | 'bottom' | 'left';
  align?: 'start' | 'center' | 'end';
  /** Called as the popover closes; `event.preventDefault()` keeps focus from returning to the trigger. */
  onCloseAutoFocus?: (event: Event) => void;
}

export function EmojiPickerPopover({ children, open, onOpenChange, onSelect, side = 'top', align = 'end', onCloseAutoFocus }: EmojiPickerPopoverProps) {
  return (
    <Popover open={open} onOpenChange={onOpenChange}>
      <PopoverTrigger asChild>{children}</PopoverTrigger>
      <PopoverContent
        side={side}
        align={align}
        sideOffset={8}
        collisionPadding={12}
        aria-label="Emoji picker"
        {...(onCloseAutoFocus ? { onCloseAutoFocus } : {})}
        className="w-[20.5rem] border-k-black-700 bg-k-black-900 p-0"
      >
        {open && <EmojiPicker onSelect={onSelect} />}
      </PopoverContent>
    </Popover>
  );
}
