import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { FILTER_CONTROL_ACTIVE_CLASS, FILTER_CONTROL_CLASS, FILTER_CONTROL_WIDTH_CLASS, FILTER_MENU_WIDTH_CLASS } from '../control-classes';
import { CommandGroup, Popover, PopoverTrigger } from '../overlays';
import { ChevronDown } from '../primitives';
import { ALL_ITEM_VALUE, resolveOption, textLabel, type RenderOptionLabel, type SelectOption } from './select-options';
import { SelectionChips } from './SelectionChips';
import { SelectMenu, SelectMenuItem } from './SelectMenu';

/** Beyond this many options a form field gets a search field of its own accord. */
const SEARCH_THRESHOLD = 8;

export interface QMSelectProps<T extends string = string> {
  /** The chosen value; the empty text for none. */
  value: T | '';
  onChange: (value: T | '') => void;
  options: readonly SelectOption<T>[];
  /** Field mode: shown while nothing is chosen, and the text of the clear item. */
  placeholder?: string;
  renderLabel?: RenderOptionLabel<T>;
  /** Forces the search field on or off; by default a field with more than 8 options has one. */
  searchable?: boolean;
  searchPlaceholder?: string;
  emptyText?: string;
  /** Adds the item that empties the choice. */
  clearable?: boolean;
  /** Names the control and makes it a filter pill. */
  label?: string;
  /** Filter mode without clearing: the pill shows only the chosen label. */
  hideLabel?: boolean;
  disabled?: boolean;
  /** Field mode: marks the field as invalid. */
  error?: boolean;
  /** The trigger's id, for a form's label. */
  id?: string;
  className?: string;
  contentClassName?: string;
  'aria-label'?: string;
}

const FIELD_CLASS =
  'flex h-10 w-full cursor-pointer items-center justify-between gap-2 rounded-lg border border-white/10 bg-k-black-850 px-3 text-left text-sm text-k-text-1 outline-none transition-colors focus:border-k-brand-500/50 focus:bg-white/5 disabled:cursor-not-allowed disabled:opacity-50';

/** Picks one value, as a form field or, with a `label`, as a pill of the filter bar. */
export function QMSelect<T extends string = string>({
  value,
  onChange,
  options,
  placeholder = 'Select…',
  renderLabel,
  searchable,
  searchPlaceholder = 'Search…',
  emptyText = 'No results.',
  clearable = true,
  label,
  hideLabel = false,
  disabled = false,
  error = false,
  id,
  className,
  contentClassName,
  'aria-label': ariaLabel,
}: QMSelectProps<T>) {
  const [open, setOpen] = useState(false);
  // a select disabled while open closes, and stays closed when enabled again
  if (open && disabled) setOpen(false);
  const isOpen = open && !disabled;
  const filterMode = label !== undefined;
  const items = options.map((option) => resolveOption(option, renderLabel));
  const chosen = items.find((item) => item.value === value);
  const search = searchable ?? (!filterMode && items.length > SEARCH_THRESHOLD);

  const choose = (next: T | '') => {
    onChange(next);
    setOpen(false);
  };

  const accessibleName = ariaLabel ?? (filterMode ? (chosen ? `${label}: ${chosen.label}` : label) : undefined);
  const chevron = (
    <ChevronDown aria-hidden="true" className={cn('shrink-0 opacity-60 transition-transform', filterMode ? 'size-3' : 'size-3.5', isOpen && 'rotate-180')} />
  );

  let face: ReactNode;
  if (!filterMode) {
    face = <span className={cn('min-w-0 flex-1 truncate', !chosen && 'text-k-text-2')}>{chosen ? chosen.label : placeholder}</span>;
  } else if (hideLabel && !clearable && chosen) {
    face = <span className="min-w-0 truncate font-medium">{chosen.label}</span>;
  } else {
    face = (
      <span className="min-w-0 truncate">
        {label}
        {!clearable && chosen && (
          <>
            {': '}
            <span className="font-medium">{chosen.label}</span>
          </>
        )}
      </span>
    );
  }

  const control = (
    <Popover open={isOpen} onOpenChange={(next) => setOpen(next && !disabled)} modal>
      <PopoverTrigger asChild>
        <button
          type="button"
          // biome-ignore lint/a11y/useAriaPropsForRole: the popover trigger sets aria-expanded and aria-controls
          role="combobox"
          id={id}
          disabled={disabled}
          aria-label={accessibleName}
          aria-invalid={!filterMode && error ? true : undefined}
          onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => {
            // as in any drop-down list, the arrow keys open it too
            if ((event.key === 'ArrowDown' || event.key === 'ArrowUp') && !isOpen && !disabled) {
              event.preventDefault();
              setOpen(true);
            }
          }}
          className={cn(
            filterMode
              ? [
                  FILTER_CONTROL_CLASS,
                  FILTER_CONTROL_WIDTH_CLASS,
                  'cursor-pointer disabled:cursor-not-allowed disabled:opacity-50',
                  clearable && chosen && FILTER_CONTROL_ACTIVE_CLASS,
                ]
              : [FIELD_CLASS, error && 'border-k-red/70 focus:border-k-red/70'],
            className,
          )}
        >
          {face}
          {chevron}
        </button>
      </PopoverTrigger>
      <SelectMenu
        name={ariaLabel ?? label}
        search={search}
        searchPlaceholder={searchPlaceholder}
        emptyText={emptyText}
        initialValue={chosen ? chosen.value : value === '' && clearable ? ALL_ITEM_VALUE : undefined}
        sideOffset={6}
        className={cn(filterMode && FILTER_MENU_WIDTH_CLASS, contentClassName)}
      >
        <CommandGroup>
          {clearable && (
            <SelectMenuItem
              value={ALL_ITEM_VALUE}
              label={filterMode ? 'ALL' : placeholder}
              checked={value === ''}
              onSelect={() => choose('')}
              className="text-k-text-2"
            />
          )}
          {items.map((item, index) => (
            <SelectMenuItem
              key={`${item.value}\u0000${index}`}
              value={item.value}
              label={item.label}
              hint={item.hint}
              checked={item === chosen}
              disabled={item.disabled}
              onSelect={() => choose(item.value)}
            />
          ))}
        </CommandGroup>
      </SelectMenu>
    </Popover>
  );

  if (!filterMode || !clearable) return control;
  // A clearable filter shows its value as a chip under the pill; a value no option holds still
  // shows there, so a player can see and remove a filter the list no longer offers.
  const chip = chosen ? { value: chosen.value, label: chosen.label } : value !== '' ? { value, label: textLabel(value as T, renderLabel) } : null;
  return (
    <div className="flex min-w-0 flex-col gap-1.5">
      {control}
      <SelectionChips items={chip ? [chip] : []} onRemove={() => onChange('')} />
    </div>
  );
}
