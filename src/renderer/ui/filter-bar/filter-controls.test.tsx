/*
 * Renders the filter bar's controls and checks what each one shows and what it reports when used.
 * Spies stand in for the owner where only the report matters. Where a reported value has to come
 * back as a prop, a small stateful component owns it instead. Elements are found by role and
 * accessible name, so the wording of those names is part of what the tests hold fixed.
 */
import { useState } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FilterBar } from './FilterBar';
import { FilterTogglePill } from './FilterTogglePill';
import { NumberFilterInput } from './NumberFilterInput';
import { SortControl, type SortControlProps } from './SortControl';
import { SortDirectionToggle } from './SortDirectionToggle';

describe('SortDirectionToggle', () => {
  // Only 'asc' reads as ascending. Another sort's name or the empty text falls to descending, and
  // a click from there asks for 'asc'. The row's values fill the title's placeholders in order.
  it.each([
    ['asc', 'Sort ascending', 'Ascending', 'desc'],
    ['desc', 'Sort descending', 'Descending', 'asc'],
    ['newest', 'Sort descending', 'Descending', 'asc'],
    ['', 'Sort descending', 'Descending', 'asc'],
  ])('for %j reads %j (%s) and asks for %j', async (value, name, title, next) => {
    const onChange = vi.fn();
    render(<SortDirectionToggle value={value} onChange={onChange} />);
    const button = screen.getByRole('button', { name });
    expect(button).toHaveAttribute('title', title);
    await userEvent.click(button);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(next);
  });
});

describe('SortControl', () => {
  const SORTS = [
    { value: 'newest', label: 'Newest' },
    { value: 'name', label: 'Name' },
    { value: 'followers', label: 'Followers' },
  ];

  // The spread comes last so a test can override any prop. A handler passed in `props` replaces
  // the spy, and the returned spy then stays uncalled.
  function renderSort(props: Partial<SortControlProps> = {}) {
    const onChange = vi.fn();
    const onDirectionChange = vi.fn();
    render(<SortControl options={SORTS} value="newest" onChange={onChange} direction="desc" onDirectionChange={onDirectionChange} {...props} />);
    return { onChange, onDirectionChange };
  }

  // A function rather than a stored element, so each use queries the current DOM. `hidden: true`
  // also matches elements outside the accessibility tree, and the first match in document order is
  // taken.
  const sortPill = () => screen.getAllByRole('combobox', { name: /^Sort/, hidden: true })[0]!;

  it('shows the chosen sort on its pill and offers only the sorts, with no way to clear them', async () => {
    const { onChange } = renderSort();
    expect(sortPill()).toHaveAccessibleName('Sort: Newest');
    expect(sortPill()).toHaveTextContent('Sort: Newest');
    await userEvent.click(sortPill());
    // Comparing the whole list in order is what proves there is no extra entry for clearing the
    // sort.
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Newest', 'Name', 'Followers']);
    await userEvent.click(screen.getByRole('option', { name: 'Name' }));
    // The report carries the option's `value`, 'name', not its label 'Name'.
    expect(onChange).toHaveBeenCalledExactlyOnceWith('name');
  });

  it('flips the direction through its toggle', async () => {
    const { onDirectionChange } = renderSort({ direction: 'asc' });
    await userEvent.click(screen.getByRole('button', { name: 'Sort ascending' }));
    expect(onDirectionChange).toHaveBeenCalledExactlyOnceWith('desc');
  });

  it('ends with the page-size pill when its bar offers page sizes', async () => {
    /** Sort and page size owned by one page, as the list pages do. */
    function SortedList() {
      // The page owns all three values, so each choice has to travel up through a setter and back
      // down as a prop before the controls show it.
      const [sort, setSort] = useState('newest');
      const [direction, setDirection] = useState<'asc' | 'desc'>('desc');
      const [pageSize, setPageSize] = useState(50);
      return (
        <FilterBar total={180} shown={Math.min(180, pageSize)} pageSize={pageSize} onPageSizeChange={setPageSize}>
          <SortControl options={SORTS} value={sort} onChange={setSort} direction={direction} onDirectionChange={setDirection} />
        </FilterBar>
      );
    }
    render(<SortedList />);
    // Looked up again after the choice, because the accessible name carries the size and changes
    // from 50 to 100.
    const pageSizePill = () => screen.getAllByRole('combobox', { name: /^Per page/, hidden: true })[0]!;
    expect(pageSizePill()).toHaveAccessibleName('Per page: 50');
    await userEvent.click(pageSizePill());
    await userEvent.click(screen.getByRole('option', { name: '100' }));
    expect(pageSizePill()).toHaveAccessibleName('Per page: 100');
    // The matcher compares the paragraph's whole `textContent`, so the count is found even if its
    // numbers sit in nested elements. The tag check keeps a wrapper with the same text from
    // matching too. With size 100 the shown count is min(180, 100) = 100.
    expect(screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === '100 of 180')).toBeInTheDocument();
    // The button is named after the current direction, so a click on 'Sort descending' leaves one
    // called 'Sort ascending'.
    await userEvent.click(screen.getByRole('button', { name: 'Sort descending' }));
    expect(screen.getByRole('button', { name: 'Sort ascending' })).toBeInTheDocument();
  });

  // `renderSort` puts no `FilterBar` around the control, so the page-size context keeps its null
  // default.
  it('has no page-size pill outside a bar', () => {
    renderSort();
    expect(screen.queryByRole('combobox', { name: /^Per page/ })).not.toBeInTheDocument();
  });
});

describe('NumberFilterInput', () => {
  // Being set depends on the text being non-empty, not on the number being truthy: '0' is a real
  // filter value and is drawn set.
  it.each([
    ['', false],
    ['0', true],
    ['12', true],
  ])('with the value %j is drawn set: %j', (value, active) => {
    render(<NumberFilterInput label="Min players" value={value} onChange={() => {}} />);
    const input = screen.getByRole('spinbutton', { name: 'Min players' });
    expect(input).toHaveAttribute('placeholder', 'Min players');
    if (active) expect(input).toHaveClass('bg-k-brand-500', 'text-k-black-950');
    else expect(input).not.toHaveClass('bg-k-brand-500');
  });

  it('reports the raw text as typed, with 0 as its least value and the numeric keyboard', async () => {
    // Feeds the typed text back as `value`. With a fixed empty value the second keystroke would
    // not build on the first, and '25' could not be reported.
    function Owner({ onChange }: { onChange: (text: string) => void }) {
      const [value, setValue] = useState('');
      return (
        <NumberFilterInput
          label="Min players"
          value={value}
          onChange={(text) => {
            onChange(text);
            setValue(text);
          }}
        />
      );
    }
    const onChange = vi.fn();
    render(<Owner onChange={onChange} />);
    const input = screen.getByRole('spinbutton', { name: 'Min players' });
    await userEvent.type(input, '25');
    // Each report is the full text so far, as a string: '2', then '25', not '2' and '5'.
    expect(onChange.mock.calls).toEqual([['2'], ['25']]);
    await userEvent.clear(input);
    // Clearing reports the empty text, which stays distinct from a typed '0'.
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(input).toHaveAttribute('min', '0');
    expect(input).toHaveAttribute('inputmode', 'numeric');
  });
});

describe('FilterTogglePill', () => {
  it.each([true, false])('with active %j reports it as pressed and shows the check mark only then', (active) => {
    render(<FilterTogglePill label="VERIFIED" active={active} onToggle={() => {}} />);
    // The exact name matches in both states, so the check mark is not part of what the button is
    // called.
    const pill = screen.getByRole('button', { name: 'VERIFIED' });
    expect(pill).toHaveAttribute('aria-pressed', String(active));
    // A plain string matches any part of the text, and 'VERIFIED' alone would pass with the check
    // mark present. The inactive case therefore needs the anchored pattern.
    if (active) expect(pill).toHaveTextContent('✓VERIFIED');
    else expect(pill).toHaveTextContent(/^VERIFIED$/);
  });

  it('asks its owner to flip it, without flipping itself', async () => {
    const onToggle = vi.fn();
    render(<FilterTogglePill label="INDIE" active={false} onToggle={onToggle} />);
    await userEvent.click(screen.getByRole('button', { name: 'INDIE' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The spy changes nothing, so `active` is still false after the click and the pill must go on
    // showing that.
    expect(screen.getByRole('button', { name: 'INDIE' })).toHaveAttribute('aria-pressed', 'false');
  });
});
