/*
 * Styles cmdk's parts as one searchable list and leaves the behaviour to that library. The search
 * text and the highlighted item live in cmdk's root and reach the other parts through its context,
 * so those parts have to be rendered inside Command. Each wrapper spreads the caller's props after
 * its data-slot, so the slot name can be replaced, and joins the caller's classes last, so they
 * win over defaults they conflict with.
 */
import type { ComponentProps } from 'react';
import { Command as CommandPrimitive } from 'cmdk';
import { SearchIcon } from 'lucide-react';
import { cn } from '../../core/format/cn';

// The command list of the selects' drop-downs and pickers: a search field bound to the list's
// search text, a scrolling list of items moved through with the arrow keys, an empty message.
// Which items show is the root's `filter` (1 shows an item, 0 hides it), else its own matching.

export type CommandProps = ComponentProps<typeof CommandPrimitive>;

export function Command({ className, ...props }: CommandProps) {
  return (
    <CommandPrimitive
      data-slot="command"
      {...props}
      className={cn('flex h-full w-full flex-col overflow-hidden rounded-md bg-popover text-popover-foreground', className)}
    />
  );
}

export type CommandInputProps = ComponentProps<typeof CommandPrimitive.Input>;

/**
 * className and the other props go to the text field itself, not to the bordered row around it.
 */
export function CommandInput({ className, ...props }: CommandInputProps) {
  return (
    <div data-slot="command-input-wrapper" className="flex h-9 items-center gap-2 border-b border-k-border-1 px-3">
      <SearchIcon aria-hidden="true" className="size-4 shrink-0 text-muted-foreground" />
      <CommandPrimitive.Input
        data-slot="command-input"
        {...props}
        className={cn(
          'flex h-9 w-full bg-transparent py-2 text-sm text-k-text-1 outline-none placeholder:text-muted-foreground disabled:cursor-not-allowed disabled:opacity-50',
          className,
        )}
      />
    </div>
  );
}

export type CommandListProps = ComponentProps<typeof CommandPrimitive.List>;

/**
 * Grows with its items up to 18rem (max-h-72), then scrolls inside.
 */
export function CommandList({ className, ...props }: CommandListProps) {
  return <CommandPrimitive.List data-slot="command-list" {...props} className={cn('max-h-72 scroll-py-1 overflow-x-hidden overflow-y-auto', className)} />;
}

export type CommandEmptyProps = ComponentProps<typeof CommandPrimitive.Empty>;

/**
 * cmdk renders this part just while no item matches, so callers can leave it in the list without a
 * condition.
 */
export function CommandEmpty({ className, ...props }: CommandEmptyProps) {
  return <CommandPrimitive.Empty data-slot="command-empty" {...props} className={cn('py-6 text-center text-sm text-k-text-2', className)} />;
}

export type CommandGroupProps = ComponentProps<typeof CommandPrimitive.Group>;

/**
 * cmdk draws the heading from the group's `heading` prop, so its look is set from here through the
 * cmdk-group-heading attribute.
 */
export function CommandGroup({ className, ...props }: CommandGroupProps) {
  return (
    <CommandPrimitive.Group
      data-slot="command-group"
      {...props}
      className={cn(
        'overflow-hidden p-1 text-foreground [&_[cmdk-group-heading]]:px-2 [&_[cmdk-group-heading]]:py-1.5 [&_[cmdk-group-heading]]:text-xs [&_[cmdk-group-heading]]:font-medium [&_[cmdk-group-heading]]:text-muted-foreground',
        className,
      )}
    />
  );
}

export type CommandItemProps = ComponentProps<typeof CommandPrimitive.Item>;

/** One item; the highlighted one carries `data-selected` true, a disabled one `data-disabled` true. */
export function CommandItem({ className, ...props }: CommandItemProps) {
  // cmdk writes both attributes as "true" or "false", so the variants compare the value; testing
  // mere presence would highlight and dim every item. An svg gets size-4 unless its class holds
  // "size-": one with size-3 keeps its own.
  return (
    <CommandPrimitive.Item
      data-slot="command-item"
      {...props}
      className={cn(
        'relative flex cursor-default items-center gap-2 rounded-[2px] px-2 py-1.5 text-sm outline-none select-none',
        'data-[selected=true]:bg-accent data-[selected=true]:text-accent-foreground data-[disabled=true]:pointer-events-none data-[disabled=true]:opacity-50',
        "[&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4 [&_svg:not([class*='text-'])]:text-muted-foreground",
        className,
      )}
    />
  );
}
