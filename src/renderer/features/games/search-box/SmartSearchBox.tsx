// The smart search's text box: typewriter examples while idle, a clear button, a submit button
// that thinks while a search loads, and a dropdown of the typed text and recent searches.
import { useEffect, useId, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { CornerDownLeft, History, Search, X } from 'lucide-react';
import { cn } from '../../../core/format';
import { Button, LimitCounter, Spinner } from '../../../ui';
import { useRecentSearches } from '../search/recent-searches';
import { SearchLensIcon } from './SearchLensIcon';
import { buildSuggestions, dropdownHeight, DROPDOWN_MAX_HEIGHT, moveActive, SEARCH_INPUT_MAX_LENGTH, type Suggestion } from './search-box-values';
import { useTypewriter } from './use-typewriter';

/**
 * The box is controlled: the parent holds the text and gets each edit through onChange. onSubmit
 * receives the chosen text as an argument, because that can be a suggestion or an example that
 * value doesn't hold yet.
 */
export interface SmartSearchBoxProps {
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  size?: 'md' | 'lg';
  loading?: boolean;
  slashToFocus?: boolean;
  autoFocus?: boolean;
  className?: string;
}

export const SEARCH_PLACEHOLDER = 'Ask for any game — a mood, a genre, who you play with, a budget…';

/**
 * The button widths are fixed, so swapping “Search” for the spinner and “Thinking” doesn't resize
 * the row.
 */
const SIZES = {
  md: { row: 'h-12 px-3.5', input: 'text-[15px]', lens: 21, button: 'h-9 w-[104px] text-xs' },
  lg: { row: 'h-16 px-5', input: 'text-lg', lens: 24, button: 'h-11 w-[124px] text-sm' },
} as const;

/**
 * Tells whether a key press already belongs to a text field or a select, which the slash shortcut
 * must leave alone. Targets that aren't HTML elements, null included, count as not editable.
 */
function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement;
}

export function SmartSearchBox({
  value,
  onChange,
  onSubmit,
  size = 'md',
  loading = false,
  slashToFocus = false,
  autoFocus = false,
  className,
}: SmartSearchBoxProps) {
  const look = SIZES[size] ?? SIZES.md;
  const formRef = useRef<HTMLFormElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const listId = useId();
  const [focused, setFocused] = useState(false);
  const [open, setOpen] = useState(false);
  // Index into rows, with -1 for no row. The arrow keys and the mouse both move it.
  const [active, setActive] = useState(-1);
  const [listHeight, setListHeight] = useState<number>(DROPDOWN_MAX_HEIGHT);
  const { recents, remember, clear } = useRecentSearches();

  const { typed, recent } = buildSuggestions(value, recents);
  // This order must match the rendered list, where the typed row has index 0 and the recent ones
  // follow. With “co” typed and two matches, the recent rows are 1 and 2; with nothing typed they
  // start at 0.
  const rows: Suggestion[] = typed ? [typed, ...recent] : recent;
  // An index past the end, possible once the recents are cleared, also gives undefined, and submit
  // then falls back to the text.
  const activeRow = active >= 0 ? rows[active] : undefined;
  const idle = !focused && value === '';
  const typewriter = useTypewriter(idle);

  // Measures the room below the form at each opening, not on later resizes. In a window 800 px
  // high, a form ending at 500 gives 300 - 72 = 228 px; one ending at 700 leaves 28, which is
  // raised to the minimum of 180.
  const openDropdown = () => {
    const box = formRef.current?.getBoundingClientRect();
    if (box) setListHeight(dropdownHeight(window.innerHeight - box.bottom));
    setOpen(true);
  };
  const close = () => {
    setOpen(false);
    setActive(-1);
  };

  // Rows, the typewriter's example and plain text all reach onSubmit through here. Blank text
  // stops at the first line, before it can be remembered or close the list. Only the test trims:
  // the text itself is passed on as written.
  const submitText = (text: string) => {
    if (!text.trim()) return;
    onChange(text);
    remember(text);
    close();
    // Blurring also runs the input's onBlur handler, which closes the list a second time with the
    // same result.
    inputRef.current?.blur();
    onSubmit(text);
  };

  // False until an example shows its first letter, so the overlay, the button's label and the
  // submitted text switch together.
  const showTypewriter = idle && typewriter.text !== '';

  // Chooses by priority: the highlighted row, then the example on screen, then the typed text.
  // Without preventDefault the browser would submit the form itself and load a page.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (activeRow) submitText(activeRow.query);
    // the example counts only once some of it is on screen: an empty box otherwise searches nothing
    else if (showTypewriter) submitText(typewriter.example);
    else submitText(value);
  };

  // Enter has no branch here, because it submits the form natively and submit then reads the
  // active row. The arrows' default is cancelled so that the caret stays where it is in the text.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      if (!open) openDropdown();
      // This runs on the opening key press too, so Down on a closed list opens it with row 0
      // active. Down from the last row returns to -1, and Up from -1 goes to the last row.
      setActive((current) => moveActive(current, rows.length, event.key === 'ArrowDown' ? 1 : -1));
    } else if (event.key === 'Escape') {
      event.preventDefault();
      // Escape works in two steps: the first press closes the list, the next one leaves the box.
      if (open) close();
      else inputRef.current?.blur();
    }
  };

  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
  }, [autoFocus]);

  useEffect(() => {
    if (!slashToFocus) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      // Combinations with Meta, Ctrl or Alt stay free for other shortcuts, and a slash typed in
      // another field stays text.
      if (event.key !== '/' || event.metaKey || event.ctrlKey || event.altKey || isEditable(event.target)) return;
      // Without this the slash would be typed into the box that is about to get the focus.
      event.preventDefault();
      inputRef.current?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [slashToFocus]);

  // The dropdown can be open with no rows, as for an empty box without recents; nothing is drawn
  // then and aria-expanded stays false.
  const showList = open && rows.length > 0;
  const submitLabel = loading ? 'Thinking' : showTypewriter ? `Search for “${typewriter.example}”` : 'Search';
  // The useId prefix keeps ids apart when several boxes share a page. The option and the input's
  // aria-activedescendant must both use this id.
  const optionId = (row: Suggestion) => `${listId}-${row.id}`;

  // Real focus stays in the input. Cancelling mousedown prevents a blur, whose close would remove
  // the row before its click arrived. The index passed in must be the row's place in rows, since
  // hovering writes it to the same state as the arrow keys.
  const rowButton = (row: Suggestion, index: number) => (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the input keeps the focus and picks the active option with Enter
    <li
      key={row.id}
      id={optionId(row)}
      role="option"
      aria-selected={index === active}
      data-active={index === active || undefined}
      onMouseEnter={() => setActive(index)}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => submitText(row.query)}
      className={cn('flex cursor-pointer items-start gap-2.5 rounded-md px-3 py-2 text-sm text-k-text-2', index === active && 'bg-white/6 text-k-text-1')}
    >
      {row.kind === 'typed' ? (
        <Search aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-k-brand-500" />
      ) : (
        <History aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-k-text-3" />
      )}
      <span className="line-clamp-2 min-w-0 flex-1">
        {row.kind === 'typed' ? (
          <>
            Search for <span className="text-k-text-1">“{row.query}”</span>
          </>
        ) : (
          row.query
        )}
      </span>
      {index === active && <CornerDownLeft aria-hidden="true" className="mt-0.5 size-3.5 shrink-0 text-k-text-3" />}
    </li>
  );

  return (
    <form ref={formRef} role="search" onSubmit={submit} data-thinking={loading} className={cn('qm-search', className)}>
      <div aria-hidden="true" className="qm-search-halo" data-thinking={loading} />
      <div className={cn('qm-searchbox', look.row)}>
        <span aria-hidden="true" className="qm-search-wash" />
        <SearchLensIcon size={look.lens} className="shrink-0" />
        <div className="relative min-w-0 flex-1">
          <input
            ref={inputRef}
            type="text"
            role="combobox"
            aria-label="Describe the game you want to play"
            aria-expanded={showList}
            aria-controls={listId}
            aria-autocomplete="list"
            aria-activedescendant={activeRow ? optionId(activeRow) : undefined}
            value={value}
            maxLength={SEARCH_INPUT_MAX_LENGTH}
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            placeholder={focused ? SEARCH_PLACEHOLDER : ''}
            onFocus={() => {
              setFocused(true);
              openDropdown();
            }}
            onBlur={() => {
              setFocused(false);
              close();
            }}
            onChange={(event) => {
              onChange(event.target.value);
              if (!open) openDropdown();
              // New text changes the rows, so the old index could point at a different suggestion.
              setActive(-1);
            }}
            onKeyDown={onKeyDown}
            className={cn('w-full bg-transparent text-k-text-1 outline-none placeholder:text-k-text-3', look.input)}
          />
          {showTypewriter && (
            <span
              aria-hidden="true"
              data-slot="typewriter"
              className={cn('pointer-events-none absolute inset-0 flex items-center truncate text-k-text-3', look.input)}
            >
              {typewriter.text}
              <span className="ml-px inline-block h-[1.1em] w-[2px] animate-pulse bg-k-brand-500" />
            </span>
          )}
        </div>
        <LimitCounter length={value.length} max={SEARCH_INPUT_MAX_LENGTH} data-slot="search-limit" className="shrink-0" />
        {value !== '' && (
          <Button
            unstyled
            type="button"
            aria-label="Clear search"
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => {
              onChange('');
              // The input may still have the focus, as the button cancels mousedown, and focusing
              // it again wouldn't fire onFocus. The list is therefore opened here.
              openDropdown();
              setActive(-1);
              inputRef.current?.focus();
            }}
            className="inline-flex size-8 shrink-0 cursor-pointer items-center justify-center rounded-md text-k-text-3 hover:text-k-text-1"
          >
            <X aria-hidden="true" className="size-4" />
          </Button>
        )}
        <Button type="submit" aria-label={submitLabel} onMouseDown={(event) => event.preventDefault()} className={cn('shrink-0 justify-center', look.button)}>
          {loading ? (
            <>
              <Spinner aria-hidden="true" className="size-3.5 border-k-black-950/30 border-t-k-black-950" />
              Thinking
            </>
          ) : (
            'Search'
          )}
        </Button>
      </div>
      {showList && (
        <div className="absolute inset-x-0 top-full z-40 mt-2 flex flex-col overflow-hidden rounded-xl border border-k-border-1 bg-k-black-850 shadow-card-hover">
          <ul id={listId} role="listbox" aria-label="Search suggestions" style={{ maxHeight: listHeight }} className="overflow-y-auto p-1.5">
            {typed && rowButton(typed, 0)}
            {recent.length > 0 && (
              <li role="presentation" className="flex items-center justify-between px-3 pt-2 pb-1 font-fira text-[10px] uppercase tracking-[1px] text-k-text-3">
                Recent
                <button
                  type="button"
                  tabIndex={-1}
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={clear}
                  className="cursor-pointer uppercase hover:text-k-text-1"
                >
                  Clear
                </button>
              </li>
            )}
            {recent.map((row, index) => rowButton(row, typed ? index + 1 : index))}
          </ul>
          <div className="hidden items-center justify-between gap-3 border-t border-k-border-0 px-3 py-2 font-fira text-[10px] uppercase tracking-[1px] text-k-text-3 sm:flex">
            <span>Understands moods, genres, players, price and “games like…”</span>
            <span className="flex shrink-0 gap-3">
              <span>↑↓ navigate</span>
              <span>↵ search</span>
              <span>esc close</span>
            </span>
          </div>
        </div>
      )}
    </form>
  );
}
