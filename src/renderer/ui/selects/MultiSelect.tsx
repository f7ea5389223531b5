/*
 * Renders a controlled picker for several values: a trigger, a popover list and chips for what is
 * chosen. The caller owns the selection; the component keeps just the open flag, and a click in
 * the list or on a chip hands a whole new array to `onChange`, which shows up once it returns as
 * `value`. A `label` switches from field to filter pill, which drops the search field, adds an ALL
 * item and leaves the chips to `SelectionChips`.
 */
import { useState, type KeyboardEvent } from 'react';
import { X } from 'lucide-react';
import { cn } from '../../core/format/cn';
import { FILTER_CONTROL_ACTIVE_CLASS, FILTER_CONTROL_CLASS, FILTER_CONTROL_WIDTH_CLASS, FILTER_MENU_WIDTH_CLASS } from '../control-classes';
import { CommandGroup, Popover, PopoverTrigger } from '../overlays';
import { ChevronDown } from '../primitives';
import { ALL_ITEM_VALUE, textLabel, type RenderOptionLabel } from './select-options';
import { SelectionChips } from './SelectionChips';
import { SelectMenu, SelectMenuItem } from './SelectMenu';

export interface MultiSelectProps<T extends string = string> {
  /** The chosen values in the order they were chosen. */
  value: readonly T[];
  /**
   * Receives a new array each time, never the `value` prop changed in place; the ALL item sends an
   * empty one.
   */
  onChange: (value: T[]) => void;
  /**
   * A chosen value missing from this list still counts toward `maxItems` and keeps its chip, so it
   * can be removed there.
   */
  options: readonly T[];
  renderLabel?: RenderOptionLabel<T>;
  /** Field mode: shown while nothing is chosen. */
  placeholder?: string;
  /**
   * Has an effect in field mode alone, since a filter pill opens its list without a search field.
   */
  searchPlaceholder?: string;
  emptyText?: string;
  /** The most values that can be chosen. */
  maxItems?: number;
  /** Names the control and makes it a filter pill. */
  label?: string;
  /** The trigger's id, for a form's label. */
  id?: string;
  'aria-label'?: string;
  /** Classes of the outer column. */
  className?: string;
}

/** Picks several values, as a form field or, with a `label`, as a pill of the filter bar. */
export function MultiSelect<T extends string = string>({
  value,
  onChange,
  options,
  renderLabel,
  placeholder = 'Select…',
  searchPlaceholder = 'Search…',
  emptyText = 'No results.',
  maxItems,
  label,
  id,
  'aria-label': ariaLabel,
  className,
}: MultiSelectProps<T>) {
  // The caller cannot open or close the list; the trigger, the arrow keys and the popover itself
  // drive this flag.
  const [open, setOpen] = useState(false);
  // Tests for undefined, so an empty `label` still gives a filter pill.
  const filterMode = label !== undefined;
  // With `maxItems` 3, two chosen values leave room and three do not. `>=` also covers a caller
  // that passes more values than the limit.
  const full = maxItems !== undefined && value.length >= maxItems;
  const labelOf = (item: T) => textLabel(item, renderLabel);

  // stays open: several values are usually picked in one go
  const toggle = (item: T) => {
    // Removal is tried before the limit, so a full selection can still shrink. A new item goes to
    // the end: from ['a', 'b'], toggling 'a' gives ['b'], and toggling it again gives ['b', 'a'].
    if (value.includes(item)) onChange(value.filter((chosen) => chosen !== item));
    else if (!full) onChange([...value, item]);
  };
  // Drops every copy equal to `item`, and unlike `toggle` can never add one.
  const remove = (item: T) => onChange(value.filter((chosen) => chosen !== item));

  const chosenLabels = value.map(labelOf);
  // An explicit `aria-label` wins. Otherwise a pill labelled Genre with two values reads "Genre:
  // Action, Horror", because its face shows just a count. A field stays undefined here, which
  // leaves the attribute off and lets a form label name it through `id`.
  const accessibleName = ariaLabel ?? (filterMode ? (value.length > 0 ? `${label}: ${chosenLabels.join(', ')}` : label) : undefined);

  // The index in the key keeps two equal options apart for React.
  const optionItems = options.map((option, index) => {
    // At the limit the unchosen options are disabled while the chosen ones stay clickable,
    // matching what `toggle` accepts.
    const checked = value.includes(option);
    return (
      <SelectMenuItem
        key={`${option}\u0000${index}`}
        value={option}
        label={labelOf(option)}
        checked={checked}
        disabled={full && !checked}
        onSelect={() => toggle(option)}
      />
    );
  });

  // A button reacts to Enter and Space by itself but not to arrows. Preventing the default keeps
  // the page from scrolling; once the list is open the keys are left alone.
  const openWithArrows = (event: KeyboardEvent<HTMLButtonElement>) => {
    if ((event.key === 'ArrowDown' || event.key === 'ArrowUp') && !open) {
      event.preventDefault();
      setOpen(true);
    }
  };
  const chevron = (
    <ChevronDown aria-hidden="true" className={cn('shrink-0 opacity-60 transition-transform', filterMode ? 'size-3' : 'size-3.5', open && 'rotate-180')} />
  );

  // The first highlight goes to ALL for a filter with nothing chosen, otherwise to the first
  // chosen option in list order, which need not be the one chosen first: options A, B, C with
  // value [C, A] start at A.
  return (
    <div className={cn('flex min-w-0 flex-col', filterMode ? 'gap-1.5' : 'gap-2', className)}>
      <Popover open={open} onOpenChange={setOpen} modal>
        <PopoverTrigger asChild>
          {filterMode ? (
            <button
              type="button"
              // biome-ignore lint/a11y/useAriaPropsForRole: the popover trigger sets aria-expanded and aria-controls
              role="combobox"
              id={id}
              aria-label={accessibleName}
              onKeyDown={openWithArrows}
              className={cn(FILTER_CONTROL_CLASS, FILTER_CONTROL_WIDTH_CLASS, 'cursor-pointer', value.length > 0 && FILTER_CONTROL_ACTIVE_CLASS)}
            >
              <span className="min-w-0 truncate">{label}</span>
              <span className="ml-auto flex shrink-0 items-center gap-1.5">
                {value.length > 0 && <span className="tabular-nums">{value.length}</span>}
                {chevron}
              </span>
            </button>
          ) : (
            <button
              type="button"
              id={id}
              aria-label={accessibleName}
              onKeyDown={openWithArrows}
              className="flex h-10 w-full cursor-pointer items-center justify-between gap-2 rounded-lg border border-k-border-1 bg-k-black-900 px-3 text-left text-sm text-k-text-2 outline-none transition-colors hover:border-white/25 focus:border-k-brand-400"
            >
              <span className="min-w-0 flex-1 truncate">{value.length > 0 ? `${value.length} selected` : placeholder}</span>
              {chevron}
            </button>
          )}
        </PopoverTrigger>
        <SelectMenu
          name={ariaLabel ?? label}
          search={!filterMode}
          searchPlaceholder={searchPlaceholder}
          emptyText={emptyText}
          initialValue={filterMode && value.length === 0 ? ALL_ITEM_VALUE : options.find((option) => value.includes(option))}
          className={cn(filterMode && FILTER_MENU_WIDTH_CLASS)}
        >
          {filterMode && (
            <CommandGroup>
              <SelectMenuItem value={ALL_ITEM_VALUE} label="ALL" checked={value.length === 0} onSelect={() => onChange([])} className="text-k-text-2" />
            </CommandGroup>
          )}
          <CommandGroup>{optionItems}</CommandGroup>
        </SelectMenu>
      </Popover>

      {filterMode ? (
        <SelectionChips items={value.map((item) => ({ value: item, label: labelOf(item) }))} onRemove={remove} />
      ) : (
        value.length > 0 && (
          <div className="flex flex-wrap gap-1.5">
            {value.map((item, index) => (
              <span
                key={`${item}\u0000${index}`}
                className="inline-flex max-w-full items-center gap-1 rounded-[4px] border border-k-brand-500/40 bg-k-brand-500/15 px-2 py-0.5 text-[11px] font-medium text-k-brand-400"
              >
                <span className="min-w-0 truncate">{labelOf(item)}</span>
                <button
                  type="button"
                  aria-label={`Remove ${labelOf(item)}`}
                  onClick={() => remove(item)}
                  className="inline-flex shrink-0 cursor-pointer items-center text-k-brand-400/70 transition-colors hover:text-k-brand-400"
                >
                  <X aria-hidden="true" className="size-[11px]" />
                </button>
              </span>
            ))}
          </div>
        )
      )}
    </div>
  );
}
