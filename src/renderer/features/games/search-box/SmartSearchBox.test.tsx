/*
 * Checks the pure suggestion, row-movement and height helpers with tables, then drives the
 * rendered search box through keyboard, mouse and timers. The component tests go through a small
 * stateful wrapper, because the box takes its text as a prop and reports changes. Recent searches
 * pass through localStorage, which tests seed before rendering and read back afterwards. The
 * typewriter tests run on fake timers, so their expectations depend on exact millisecond sums.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPage } from '../../../core/testing/reset';
import { RECENT_SEARCHES_KEY } from '../search/recent-searches';
import { buildSuggestions, dropdownHeight, moveActive, TYPEWRITER_EXAMPLES } from './search-box-values';
import { SmartSearchBox } from './SmartSearchBox';

// Fake timers and the stubbed matchMedia are global, so they are undone here even when a test
// fails halfway; otherwise later tests would inherit a stopped clock or reduced motion.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
beforeEach(() => resetPage());

describe('buildSuggestions', () => {
  // Columns: case name, text in the box, stored recents, expected typed query, expected recent
  // rows. In the second case " or " is trimmed to "or", which "Horror" and "cozy horror" contain
  // and "RPG" does not.
  it.each([
    ['nothing typed: every recent, no typed row', '', ['Horror', 'RPG'], null, ['Horror', 'RPG']],
    ['recents containing the text, in stored order', ' or ', ['Horror', 'RPG', 'cozy horror'], 'or', ['Horror', 'cozy horror']],
    ['a recent equal to the text is left to the typed row', 'HORROR', ['horror', 'horror co-op'], 'HORROR', ['horror co-op']],
  ])('%s', (_name, value, recents, typed, listed) => {
    const built = buildSuggestions(value, recents);
    expect(built.typed?.query ?? null).toBe(typed);
    expect(built.recent.map((row) => row.query)).toEqual(listed);
    // Ids number the listed rows, not the stored ones: in the third case "horror co-op" is second
    // in storage but gets recent-0.
    expect(built.recent.map((row) => row.id)).toEqual(listed.map((_, index) => `recent-${index}`));
  });
});

describe('moving the active row', () => {
  // Columns: current row, row count, step, result. -1 means no row is active, and it is one stop
  // in the cycle: with three rows, down from 2 gives -1 and up from -1 gives 2. With no rows the
  // result stays -1.
  it.each([
    [-1, 3, 1, 0],
    [0, 3, 1, 1],
    [2, 3, 1, -1],
    [-1, 3, -1, 2],
    [0, 3, -1, -1],
    [-1, 0, 1, -1],
    [-1, 0, -1, -1],
  ] as const)('from %i of %i rows, step %i gives %i', (from, rows, step, to) => {
    expect(moveActive(from, rows, step)).toBe(to);
  });

  // The height is held between 180 and 420. Between those limits it is less than the space: 300 px
  // gives 228, which leaves 72 px free.
  it.each([
    [50, 180],
    [300, 228],
    [2000, 420],
  ])('a list with %i px below the box is %i px high at most', (space, height) => {
    expect(dropdownHeight(space)).toBe(height);
  });
});

/**
 * Holds the text as a parent would, so typing and submitting change what the box shows. The output
 * element has the implicit role "status", which is how tests read the current value, and the
 * second input gives the focus somewhere else to be.
 */
function Box({
  onSubmit = () => {},
  initial = '',
  ...props
}: {
  onSubmit?: (text: string) => void;
  initial?: string;
  loading?: boolean;
  slashToFocus?: boolean;
}) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <SmartSearchBox value={value} onChange={setValue} onSubmit={onSubmit} {...props} />
      <output aria-label="value">{value}</output>
      <input aria-label="elsewhere" />
    </>
  );
}

const input = () => screen.getByRole('combobox', { name: 'Describe the game you want to play' });
const options = () => within(screen.getByRole('listbox', { name: 'Search suggestions' })).getAllByRole('option');
/**
 * Gives null when the list is open with no active row, but throws when the list is closed, because
 * options() requires a listbox.
 */
const activeOption = () => options().find((option) => option.getAttribute('aria-selected') === 'true') ?? null;
/**
 * The button's name changes with its state, so only its start is matched; the anchor also keeps
 * "Clear search" out.
 */
const submitButton = () => screen.getByRole('button', { name: /^(Search|Thinking)/ });
const recentsStored = (list: string[]) => localStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(list));

describe('SmartSearchBox', () => {
  it('cuts the text at 200 characters and counts down the last 40', () => {
    render(<Box />);
    const limit = () => document.querySelector('[data-slot="search-limit"]');
    // fireEvent.change sets the value directly and is not held back by maxlength, so the limit is
    // checked on the attribute.
    expect(input()).toHaveAttribute('maxlength', '200');
    // 160 characters leave exactly 40, and the counter is still absent; 185 leave 15.
    fireEvent.change(input(), { target: { value: 'a'.repeat(160) } });
    expect(limit()).toBeNull();
    fireEvent.change(input(), { target: { value: 'a'.repeat(185) } });
    expect(limit()).toHaveTextContent('15 of 200 characters left');
  });

  it('submits the typed text, records it and gives up the focus', () => {
    const onSubmit = vi.fn();
    render(<Box onSubmit={onSubmit} />);
    // A direct focus() call is not wrapped by the testing library as fireEvent is, so act applies
    // the resulting state updates before the next step.
    act(() => input().focus());
    fireEvent.change(input(), { target: { value: 'cozy farming' } });
    expect(screen.getByRole('status', { name: 'value' })).toHaveTextContent('cozy farming');
    fireEvent.submit(input());
    expect(onSubmit).toHaveBeenCalledWith('cozy farming');
    expect(JSON.parse(localStorage.getItem(RECENT_SEARCHES_KEY)!)).toEqual(['cozy farming']);
    expect(input()).not.toHaveFocus();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('walks the rows with the arrow keys through the typed text and submits the active row', () => {
    recentsStored(['horror co-op', 'cozy horror', 'racing']);
    const onSubmit = vi.fn();
    render(<Box onSubmit={onSubmit} />);
    act(() => input().focus());
    fireEvent.change(input(), { target: { value: 'horror' } });
    // "racing" does not contain the text, so three rows remain, with the typed row at index 0.
    expect(options().map((option) => option.textContent)).toEqual(['Search for “horror”', 'horror co-op', 'cozy horror']);
    const press = (key: string) => fireEvent.keyDown(input(), { key });
    // Up from the text (-1) wraps to row 2, down returns to -1, and two more downs reach row 1,
    // "horror co-op".
    press('ArrowUp');
    expect(activeOption()).toHaveTextContent('cozy horror');
    expect(input()).toHaveAttribute('aria-activedescendant', activeOption()!.id);
    press('ArrowDown');
    expect(activeOption()).toBeNull();
    press('ArrowDown');
    press('ArrowDown');
    expect(activeOption()).toHaveTextContent('horror co-op');
    fireEvent.submit(input());
    expect(onSubmit).toHaveBeenCalledWith('horror co-op');
    expect(screen.getByRole('status', { name: 'value' })).toHaveTextContent('horror co-op');
  });

  it('submits a clicked row, keeping the focus until then', () => {
    recentsStored(['racing']);
    const onSubmit = vi.fn();
    render(<Box onSubmit={onSubmit} />);
    act(() => input().focus());
    const row = options()[0]!;
    // fireEvent returns false when the handler prevented the default. For a mouse press that
    // default would move the focus out of the input before the click arrives.
    expect(fireEvent.mouseDown(row)).toBe(false);
    fireEvent.click(row);
    expect(onSubmit).toHaveBeenCalledWith('racing');
  });

  it('closes the list on Escape, and lets go of the focus on a second one', () => {
    recentsStored(['racing']);
    render(<Box />);
    act(() => input().focus());
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    fireEvent.keyDown(input(), { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(input()).toHaveFocus();
    fireEvent.keyDown(input(), { key: 'Escape' });
    expect(input()).not.toHaveFocus();
    act(() => input().focus());
    fireEvent.keyDown(input(), { key: 'Escape' });
    // The list was closed by Escape while the input kept the focus; ArrowDown opens it again and
    // activates the first row.
    fireEvent.keyDown(input(), { key: 'ArrowDown' });
    expect(activeOption()).toHaveTextContent('racing');
  });

  it('clears the text and keeps the focus in the input', () => {
    render(<Box initial="horror" />);
    act(() => input().focus());
    const clear = screen.getByRole('button', { name: 'Clear search' });
    expect(fireEvent.mouseDown(clear)).toBe(false);
    fireEvent.click(clear);
    expect(screen.getByRole('status', { name: 'value' })).toBeEmptyDOMElement();
    expect(input()).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('empties the recent searches from the list header', () => {
    recentsStored(['racing', 'horror']);
    render(<Box />);
    act(() => input().focus());
    // A string name must match in full, so this finds the header's button and not "Clear search".
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(localStorage.getItem(RECENT_SEARCHES_KEY)).toBe('[]');
  });

  it('submits nothing for a blank focused box', () => {
    const onSubmit = vi.fn();
    render(<Box onSubmit={onSubmit} />);
    act(() => input().focus());
    fireEvent.click(submitButton());
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('types the examples while idle and searches the whole current one from the submit button', () => {
    vi.useFakeTimers();
    const onSubmit = vi.fn();
    render(<Box onSubmit={onSubmit} />);
    const typed = () => document.querySelector('[data-slot="typewriter"]')?.textContent ?? '';
    act(() => vi.advanceTimersByTime(599));
    expect(typed()).toBe('');
    expect(submitButton()).toHaveAccessibleName('Search');
    // nothing of the example on screen yet: the empty box has nothing to search
    fireEvent.click(submitButton());
    expect(onSubmit).not.toHaveBeenCalled();
    // The first character appears at 600 ms and the next four at 48 ms each, so five are visible.
    // The button already names the whole example.
    act(() => vi.advanceTimersByTime(1 + 48 * 4));
    expect(typed()).toBe(TYPEWRITER_EXAMPLES[0]!.slice(0, 5));
    expect(submitButton()).toHaveAccessibleName(`Search for “${TYPEWRITER_EXAMPLES[0]}”`);
    // typed out, held, deleted, then the next one begins
    const first = TYPEWRITER_EXAMPLES[0]!.length;
    // Counts the rest of the typing, the 2000 ms hold, 22 ms steps for one character fewer than
    // the length, and 400 ms up to the next example's first character. A 20-character example
    // would need 720 + 2000 + 418 + 400 = 3538 ms.
    act(() => vi.advanceTimersByTime(48 * (first - 5) + 2000 + 22 * (first - 1) + 400));
    expect(typed()).toBe(TYPEWRITER_EXAMPLES[1]!.slice(0, 1));
    // One visible character is enough for the click to submit the complete example and place it in
    // the box.
    fireEvent.click(submitButton());
    expect(onSubmit).toHaveBeenCalledWith(TYPEWRITER_EXAMPLES[1]);
    expect(screen.getByRole('status', { name: 'value' })).toHaveTextContent(TYPEWRITER_EXAMPLES[1]!);
  });

  it('shows the first example at once, still, when motion is reduced', () => {
    vi.useFakeTimers();
    // Only the reduced-motion query matches; the listener methods do nothing but must exist for
    // code that subscribes to changes.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    render(<Box />);
    const typed = () => document.querySelector('[data-slot="typewriter"]')?.textContent;
    expect(typed()).toBe(TYPEWRITER_EXAMPLES[0]);
    // Ten seconds is far beyond the 600 ms start delay, so a running typewriter would have changed
    // the text.
    act(() => vi.advanceTimersByTime(10_000));
    expect(typed()).toBe(TYPEWRITER_EXAMPLES[0]);
  });

  it('thinks while loading', () => {
    render(<Box loading />);
    expect(submitButton()).toHaveTextContent('Thinking');
    expect(screen.getByRole('search')).toHaveAttribute('data-thinking', 'true');
  });

  it('takes the focus on "/" from outside editable fields, and lets "/" be typed in them', () => {
    render(<Box slashToFocus />);
    const elsewhere = screen.getByRole('textbox', { name: 'elsewhere' });
    act(() => elsewhere.focus());
    // true means the default was left alone, so the slash still reaches the field. On the body a
    // plain "/" gives false: it moves the focus without being typed into the box, while Ctrl+/ is
    // ignored.
    expect(fireEvent.keyDown(elsewhere, { key: '/' })).toBe(true);
    expect(elsewhere).toHaveFocus();
    expect(fireEvent.keyDown(document.body, { key: '/', ctrlKey: true })).toBe(true);
    expect(fireEvent.keyDown(document.body, { key: '/' })).toBe(false);
    expect(input()).toHaveFocus();
  });
});
