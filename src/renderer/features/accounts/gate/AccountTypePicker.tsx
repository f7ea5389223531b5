/*
 * Draws the account types as a grid of checkbox buttons and holds no selection of its own. The
 * caller passes the chosen list in; a click runs it through toggleAccountType and hands the result
 * back through onChange, so a card looks chosen only once the caller passes the new list down
 * again. The error text under the grid is the caller's too.
 */
import { Check } from 'lucide-react';
import { cn } from '../../../core/format/cn';
import type { AccountType } from '../../../core/records';
import { ACCOUNT_TYPE_OPTIONS } from '../../../core/vocabulary';
import { ACCOUNT_TYPE_ICONS } from './account-icons';

export interface AccountTypePickerProps {
  value: readonly AccountType[];
  onChange: (next: AccountType[]) => void;
  error?: string | null;
  disabled?: boolean;
}

/** A card's value removed when chosen, else added at the end: the list keeps the order of choosing. */
export function toggleAccountType(value: readonly AccountType[], type: AccountType): AccountType[] {
  // Builds a new array and leaves the caller's list alone. With ['PLAYER'], toggling 'STUDIO'
  // gives ['PLAYER', 'STUDIO'], and toggling 'PLAYER' on that gives ['STUDIO']. Toggling the last
  // one left gives an empty list, so whoever submits the choice has to refuse that case.
  return value.includes(type) ? value.filter((entry) => entry !== type) : [...value, type];
}

/** The Player / Studio choice, one or both. */
export function AccountTypePicker({ value, onChange, error, disabled }: AccountTypePickerProps) {
  return (
    <fieldset className="flex flex-col gap-2" disabled={disabled}>
      <legend className="mb-2 flex items-center gap-1 text-xs text-k-text-2">
        <span className="uppercase tracking-[0.08em]">I'm here as a </span>
        <span aria-hidden="true" className="text-red-500">
          *
        </span>
        <span className="text-k-text-3">(pick one or both)</span>
      </legend>
      <div className="grid grid-cols-2 gap-3">
        {ACCOUNT_TYPE_OPTIONS.map((option) => {
          const checked = value.includes(option.value);
          // The option carries an icon key and the component comes from this lookup, so a new
          // option needs an entry in ACCOUNT_TYPE_ICONS too: React throws on an undefined
          // component.
          const Icon = ACCOUNT_TYPE_ICONS[option.icon];
          return (
            <button
              key={option.value}
              type="button"
              role="checkbox"
              aria-checked={checked}
              disabled={disabled}
              onClick={() => onChange(toggleAccountType(value, option.value))}
              className={cn(
                'relative flex cursor-pointer flex-col gap-1.5 rounded-md border border-k-border-1 bg-white/5 p-3 text-left transition-colors hover:border-k-border-2 disabled:cursor-not-allowed disabled:opacity-60',
                checked && 'border-k-brand-500 bg-k-brand-500/10 hover:border-k-brand-500',
              )}
            >
              <span className="flex items-center gap-2 text-sm font-semibold text-k-text-1">
                <Icon aria-hidden="true" className="size-4 text-k-brand-500" />
                {option.label}
              </span>
              <span className="text-xs text-k-text-2">{option.description}</span>
              {checked && (
                <span
                  aria-hidden="true"
                  className="absolute top-2 right-2 flex size-4 items-center justify-center rounded-full bg-k-brand-500 text-k-black-950"
                >
                  <Check className="size-3" />
                </span>
              )}
            </button>
          );
        })}
      </div>
      {error && (
        <p role="alert" className="text-xs text-red-500">
          {error}
        </p>
      )}
    </fieldset>
  );
}
