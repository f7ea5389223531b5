import type { KeyboardEvent } from 'react';
import { Search } from 'lucide-react';
import { cn } from '../../core/format/cn';
import { Button } from '../Button';

export const DEFAULT_SEARCH_PLACEHOLDER = 'search...';

export interface SearchInputProps {
  value: string;
  /** Called with the text on every keystroke. */
  onChange: (text: string) => void;
  /** Called with the current text on Enter or on the search button. */
  onSearch?: (text: string) => void;
  placeholder?: string;
  className?: string;
}

/** The list's search field with its search button inside the right end. */
export function SearchInput({ value, onChange, onSearch, placeholder = DEFAULT_SEARCH_PLACEHOLDER, className }: SearchInputProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter that ends an input-method composition picks the word, it does not search
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || !onSearch) return;
    event.preventDefault();
    onSearch(value);
  };
  return (
    <div className={cn('relative min-w-[200px] flex-1', className)}>
      <input
        type="search"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        placeholder={placeholder}
        aria-label={placeholder}
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        className={cn(
          'h-[38px] w-full rounded-[4px] border border-k-border-1 bg-white/4 pr-10 pl-3 font-sans text-xs text-k-text-1 outline-none transition-colors',
          'placeholder:text-k-text-2 focus:border-k-text-3',
          // the search button stands where the engine would draw its own clear cross
          '[&::-webkit-search-cancel-button]:appearance-none [&::-webkit-search-decoration]:appearance-none',
        )}
      />
      <Button
        unstyled
        aria-label="Search"
        onClick={() => onSearch?.(value)}
        className="absolute top-1/2 right-1.5 inline-flex size-7 -translate-y-1/2 cursor-pointer items-center justify-center text-k-text-2 outline-none transition-colors hover:bg-white/6 hover:text-k-text-1 focus-visible:bg-white/6 focus-visible:text-k-text-1"
      >
        <Search aria-hidden="true" className="size-3.5" />
      </Button>
    </div>
  );
}
