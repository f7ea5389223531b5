/*
 * Re-exports Radix's popover parts unchanged and adds a styled panel. Open state, focus and
 * dismissal stay with Radix's root, so the panel has to be rendered inside Popover, which also
 * links it to its trigger or anchor.
 */
import type { ComponentProps } from 'react';
import * as PopoverPrimitive from '@radix-ui/react-popover';
import { cn } from '../../core/format/cn';

export const Popover = PopoverPrimitive.Root;
export const PopoverTrigger = PopoverPrimitive.Trigger;
export const PopoverAnchor = PopoverPrimitive.Anchor;
export const PopoverClose = PopoverPrimitive.Close;

export type PopoverContentProps = ComponentProps<typeof PopoverPrimitive.Content>;

/**
 * The panel of drop-downs and small pop-ups, in the overlay layer. Callers usually replace its
 * width, colours and spacing; drop-downs take the trigger's width from
 * `w-(--radix-popover-trigger-width)`.
 */
export function PopoverContent({ align = 'center', sideOffset = 4, className, ...props }: PopoverContentProps) {
  // The portal takes the panel out of its parent, so an ancestor's hidden overflow can't clip it.
  // Radix sets data-side to the side really used, so a panel below its trigger slides in from the
  // top.
  return (
    <PopoverPrimitive.Portal>
      <PopoverPrimitive.Content
        data-slot="popover-content"
        align={align}
        sideOffset={sideOffset}
        {...props}
        className={cn(
          'z-50 w-72 origin-(--radix-popover-content-transform-origin) rounded-md border bg-popover p-4 text-popover-foreground shadow-md outline-none',
          'data-[state=open]:animate-in data-[state=open]:fade-in-0 data-[state=open]:zoom-in-95 data-[state=closed]:animate-out data-[state=closed]:fade-out-0 data-[state=closed]:zoom-out-95',
          'data-[side=bottom]:slide-in-from-top-2 data-[side=left]:slide-in-from-right-2 data-[side=right]:slide-in-from-left-2 data-[side=top]:slide-in-from-bottom-2',
          className,
        )}
      />
    </PopoverPrimitive.Portal>
  );
}
