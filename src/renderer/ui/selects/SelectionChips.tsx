/*
 * Draws each chosen item as a tag with a button that hands the item's value back through
 * `onRemove`. No selection is kept here, so a chip goes away only when the caller passes a new
 * `items` without it.
 */
import { X } from 'lucide-react';
import { cn } from '../../core/format/cn';
import { Tag } from '../primitives';

export interface SelectionChip<T extends string = string> {
  value: T;
  label: string;
}

export interface SelectionChipsProps<T extends string = string> {
  /**
   * Values may repeat: the React key joins value and index, so it stays unique.
   */
  items: readonly SelectionChip<T>[];
  onRemove: (value: T) => void;
  className?: string;
}

/** The chosen values as removable chips, under a filter control. */
export function SelectionChips<T extends string = string>({ items, onRemove, className }: SelectionChipsProps<T>) {
  // Without this early return an empty choice would leave an empty flex row in the parent's
  // layout.
  if (items.length === 0) return null;
  return (
    // w-0 with min-w-full: as wide as the container, but never what makes it wider
    <div className={cn('flex w-0 min-w-full flex-wrap gap-1', className)}>
      {items.map((item, index) => (
        <Tag key={`${item.value}\u0000${index}`} className="max-w-full normal-case">
          <span className="min-w-0 truncate">{item.label}</span>
          <button
            type="button"
            aria-label={`Remove ${item.label}`}
            onClick={() => onRemove(item.value)}
            className="inline-flex shrink-0 cursor-pointer items-center border-0 bg-transparent p-0 text-current opacity-70 transition-opacity hover:opacity-100"
          >
            <X aria-hidden="true" className="size-2.5" />
          </button>
        </Tag>
      ))}
    </div>
  );
}
