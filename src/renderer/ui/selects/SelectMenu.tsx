import { useRef, type ReactNode } from 'react';
import { Check } from 'lucide-react';
import { cn } from '../../core/format/cn';
import { Command, CommandEmpty, CommandInput, CommandItem, CommandList, PopoverContent } from '../overlays';
import { labelContainsSearch } from './select-options';

// The drop-down both selects open: a popover panel holding a command list whose items are shown
// while their label contains the search text.

export interface SelectMenuProps {
  /** Whether the list has a search field. */
  search: boolean;
  searchPlaceholder: string;
  emptyText: string;
  /** What assistive technology calls the list and its search field: the select's own name. */
  name?: string;
  /** The command value highlighted first, so the keys start from the chosen item. */
  initialValue?: string;
  sideOffset?: number;
  className?: string;
  children: ReactNode;
}

export function SelectMenu({ name, search, searchPlaceholder, emptyText, initialValue, sideOffset, className, children }: SelectMenuProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  return (
    <PopoverContent
      align="start"
      sideOffset={sideOffset}
      // the keys work on the list's root, not on the panel: focus the search field or the list itself
      onOpenAutoFocus={(event) => {
        event.preventDefault();
        (inputRef.current ?? rootRef.current)?.focus();
      }}
      className={cn('w-(--radix-popover-trigger-width) overflow-hidden border-k-border-1 bg-k-black-900 p-0', className)}
    >
      <Command
        ref={rootRef}
        label={name}
        filter={labelContainsSearch}
        defaultValue={initialValue?.trim()}
        className="rounded-none bg-k-black-900 text-k-text-1 outline-none"
      >
        {search && <CommandInput ref={inputRef} placeholder={searchPlaceholder} />}
        <CommandList label={name} className="max-h-64 overflow-y-auto">
          <CommandEmpty className="py-4 text-center text-xs text-k-text-2">{emptyText}</CommandEmpty>
          {children}
        </CommandList>
      </Command>
    </PopoverContent>
  );
}

export interface SelectMenuItemProps {
  value: string;
  label: string;
  hint?: string;
  checked: boolean;
  disabled?: boolean;
  onSelect: () => void;
  className?: string;
}

/** One choice: a check mark (shown on the chosen ones), the label, and the hint at the right. */
export function SelectMenuItem({ value, label, hint, checked, disabled = false, onSelect, className }: SelectMenuItemProps) {
  return (
    <CommandItem
      value={value}
      keywords={[label]}
      disabled={disabled}
      onSelect={onSelect}
      aria-checked={checked}
      className={cn('data-[selected=true]:bg-k-brand-soft data-[selected=true]:text-k-text-1', className)}
    >
      <Check aria-hidden="true" className={cn('size-3.5 text-k-brand-400', !checked && 'invisible')} />
      <span className="min-w-0 flex-1 truncate">{label}</span>
      {hint && <span className="shrink-0 text-[10px] text-k-text-3">{hint}</span>}
    </CommandItem>
  );
}
