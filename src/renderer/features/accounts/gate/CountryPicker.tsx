/*
 * Lets the player pick one country from a searchable popover and keeps no state but whether that
 * popover is open. The chosen country is the caller's: its code comes in, countryByCode turns it
 * into the entry shown on the trigger, and a pick goes out through onChange as the whole Country,
 * name and code together. Filtering is left to the Command parts, which match the typed text
 * against the value of an item.
 */
import { useState } from 'react';
import { Check, ChevronDown } from 'lucide-react';
import { cn } from '../../../core/format/cn';
import { COUNTRIES, countryByCode, type Country } from '../../../core/format/countries';
import { Command, CommandEmpty, CommandInput, CommandItem, CommandList, Popover, PopoverContent, PopoverTrigger } from '../../../ui';

export interface CountryPickerProps {
  id: string;
  /**
   * Without a code, or with one that countryByCode finds no entry for, the trigger shows the
   * placeholder.
   */
  valueCode?: string | null;
  placeholder?: string;
  searchPlaceholder?: string;
  emptyText?: string;
  error?: string | null;
  disabled?: boolean;
  className?: string;
  buttonClassName?: string;
  onChange: (country: Country) => void;
}

/** A searchable country combobox; typing a name or a code finds the country. */
export function CountryPicker({
  id,
  valueCode,
  placeholder = 'Select country',
  searchPlaceholder = 'Search country...',
  emptyText = 'No country found.',
  error,
  disabled,
  className,
  buttonClassName,
  onChange,
}: CountryPickerProps) {
  const [open, setOpen] = useState(false);
  const selected = countryByCode(valueCode);
  // Ties aria-controls on the trigger to the list: 'onboarding-country' gives
  // 'onboarding-country-country-list'. Two pickers on one page need different ids, or both
  // triggers would point at the same list id.
  const listId = `${id}-country-list`;
  return (
    <div className={cn('flex flex-col gap-1', className)}>
      <Popover open={open} onOpenChange={setOpen} modal>
        <PopoverTrigger asChild>
          <button
            id={id}
            type="button"
            role="combobox"
            aria-expanded={open}
            aria-controls={listId}
            disabled={disabled}
            className={cn(
              'flex h-10 w-full items-center justify-between gap-2 rounded-md border border-k-border-1 bg-white/5 px-3 text-left text-sm outline-none focus-visible:border-k-brand-500 disabled:cursor-not-allowed disabled:opacity-50',
              error && 'border-red-500',
              buttonClassName,
            )}
          >
            {selected ? (
              <span className="truncate text-k-text-1">{`${selected.flag} ${selected.name}`}</span>
            ) : (
              <span className="truncate text-k-text-3">{placeholder}</span>
            )}
            <ChevronDown aria-hidden="true" className="size-4 shrink-0 text-k-text-3" />
          </button>
        </PopoverTrigger>
        <PopoverContent align="start" sideOffset={6} className="w-(--radix-popover-trigger-width) p-0">
          <Command>
            <CommandInput placeholder={searchPlaceholder} />
            <CommandList id={listId}>
              <CommandEmpty>{emptyText}</CommandEmpty>
              {COUNTRIES.map((country) => (
                <CommandItem
                  key={country.code}
                  value={`${country.name} ${country.code}`}
                  onSelect={() => {
                    // The popover is controlled, so a pick has to close it here as well. Picking
                    // the country already chosen reports it again; it does not clear it.
                    onChange(country);
                    setOpen(false);
                  }}
                >
                  <span aria-hidden="true">{country.flag}</span>
                  <span className="flex-1 truncate">{country.name}</span>
                  <span className="text-[10px] uppercase text-k-text-3">{country.code}</span>
                  <Check aria-hidden="true" className={cn('size-3.5', selected?.code === country.code ? 'opacity-100' : 'opacity-0')} />
                </CommandItem>
              ))}
            </CommandList>
          </Command>
        </PopoverContent>
      </Popover>
      {error && <p className="text-xs text-red-500">{error}</p>}
    </div>
  );
}
