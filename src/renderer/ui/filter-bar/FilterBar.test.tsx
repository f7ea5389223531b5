/*
 * Checks the filter bar through the rendered DOM, in two ways. Some cases render the bar with
 * fixed props and read back the markup and the callbacks; others render it inside a small page
 * that owns the search text and the genre, and read the queries which that page sends out. A
 * keystroke therefore travels from the field to the owner's state, back into the field, and after
 * a delay into a query. Cases that measure time switch to a fake clock, and do so after any step
 * that needs user-event, since its own waits would hang there.
 */
import { useEffect, useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GENRE_FILTER_OPTIONS } from '../../core/vocabulary';
import { QMSelect } from '../selects';
import { FilterBar, type FilterBarProps } from './FilterBar';
import { withoutAll } from './filter-options';
import { PageSizeSelect } from './PageSizeSelect';
import { SEARCH_COMMIT_DELAY_MS, useSearchField } from './use-search-field';

// Runs after failed cases too, so a fake clock left on by a timed case can't stall the user-event
// steps of the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * These are functions so that each use searches the document as it is then. A getBy query throws
 * when nothing matches, so the cases that expect absence call queryByRole instead.
 */
const searchBox = () => screen.getByRole('searchbox');
const resetButton = () => screen.getByRole('button', { name: 'Reset filters' });
const toggle = () => screen.getByRole('button', { name: 'Toggle filters' });
// the drop-down is modal: while it is open the rest of the page, its trigger too, is hidden
const pageSizePill = () => screen.queryAllByRole('combobox', { name: /^Per page/, hidden: true })[0] ?? null;
// Under fake timers user-event's own waiting never ends: the timed cases type with plain events,
// one per keystroke, as the field reports them.
const typeKeys = (text: string) => {
  // The field is read afresh for each key because its value comes from the owner. With an owner
  // that passes the text back, 'ab' is reported as 'a' and then 'ab'.
  for (const key of text) {
    const field = searchBox() as HTMLInputElement;
    fireEvent.change(field, { target: { value: field.value + key } });
  }
};
const optionNames = () =>
  within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((option) => option.textContent);

/** A list page as the feature pages build one: the bar reports, the page owns every value. */
function ListPage({ onQuery }: { onQuery: (query: { search: string; genre: string }) => void }) {
  const search = useSearchField();
  const [genre, setGenre] = useState('');
  // Depends on the committed text, not the shown one, so typing alone sends no query. `onQuery` is
  // a dependency too: it must keep its identity between renders, or each render would send another
  // query.
  useEffect(() => onQuery({ search: search.committed, genre }), [search.committed, genre, onQuery]);
  return (
    <FilterBar
      search={search.value}
      onSearchChange={search.onChange}
      onSearch={search.onSubmit}
      activeCount={genre === '' ? 0 : 1}
      onClearFilters={() => {
        // The search needs its own reset because the bar holds neither value. Submitting the empty
        // text commits it at once instead of after the typing delay.
        setGenre('');
        search.onSubmit('');
      }}
    >
      <QMSelect label="Genre" options={withoutAll(GENRE_FILTER_OPTIONS)} value={genre} onChange={setGenre} />
    </FilterBar>
  );
}

function renderListPage() {
  const onQuery = vi.fn();
  render(<ListPage onQuery={onQuery} />);
  // Drops the query that the effect sends on mount, so a case starts from an empty list of calls.
  onQuery.mockClear();
  // Reads the calls when invoked, so one `searches` can be asked again after the clock moves. A
  // genre change would add an entry too, since each query carries both values.
  const searches = () => onQuery.mock.calls.map(([query]) => query.search);
  return { onQuery, searches };
}

describe('FilterBar: search', () => {
  it('has no search field without onSearchChange', () => {
    render(<FilterBar onClearFilters={() => {}} />);
    expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
  });

  it('reports each keystroke, and Enter and the search button report the shown text', async () => {
    const onSearchChange = vi.fn();
    const onSearch = vi.fn();
    const { rerender } = render(<FilterBar search="" onSearchChange={onSearchChange} onSearch={onSearch} />);
    expect(searchBox()).toHaveAttribute('placeholder', 'search...');
    // The owner here never passes the text back, so the field is empty again before the second key
    // and the second report is 'w', not 'ow'.
    await userEvent.type(searchBox(), 'ow');
    // controlled: the field keeps showing its `search` until the owner passes the new text
    expect(onSearchChange.mock.calls).toEqual([['o'], ['w']]);
    expect(searchBox()).toHaveValue('');
    // The new `search` prop stands in for the owner's update. Enter and the button both report
    // this prop, which is why 'owl' is expected though it was never typed.
    rerender(<FilterBar search="owl" onSearchChange={onSearchChange} onSearch={onSearch} searchPlaceholder="search games..." />);
    expect(searchBox()).toHaveAttribute('placeholder', 'search games...');
    await userEvent.type(searchBox(), '{Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch.mock.calls).toEqual([['owl'], ['owl']]);
  });

  it('commits typing once, 450 ms after the last keystroke', async () => {
    vi.useFakeTimers();
    const { searches } = renderListPage();
    typeKeys('ab');
    act(() => vi.advanceTimersByTime(400));
    // a keystroke inside the wait starts it again
    typeKeys('c');
    expect(searchBox()).toHaveValue('abc');
    // By now 800 ms have passed since 'b' but 400 since 'c', so a wait counted from an earlier key
    // would already have committed. The next step adds just the remainder, 50 ms for a delay of
    // 450.
    act(() => vi.advanceTimersByTime(400));
    expect(searches()).toEqual([]);
    act(() => vi.advanceTimersByTime(SEARCH_COMMIT_DELAY_MS - 400));
    expect(searches()).toEqual(['abc']);
    act(() => vi.advanceTimersByTime(5_000));
    expect(searches()).toEqual(['abc']);
  });

  // The table is built before anything is rendered, so each row wraps its query in a function that
  // runs once the field exists.
  it.each([
    ['Enter', () => fireEvent.keyDown(searchBox(), { key: 'Enter' })],
    ['the search button', () => fireEvent.click(screen.getByRole('button', { name: 'Search' }))],
  ])('commits at once on %s, and the waiting commit does not fire after it', async (_, submit) => {
    // The fake clock must be in place before the typing, or the waiting commit would be set on the
    // real one and advancing would not reach it.
    vi.useFakeTimers();
    const { searches } = renderListPage();
    typeKeys('ab');
    act(() => submit());
    expect(searches()).toEqual(['ab']);
    act(() => vi.advanceTimersByTime(SEARCH_COMMIT_DELAY_MS * 3));
    expect(searches()).toEqual(['ab']);
  });

  it('does not search on the Enter that ends an input-method composition', () => {
    const onSearch = vi.fn();
    render(<FilterBar search="かな" onSearchChange={() => {}} onSearch={onSearch} />);
    // `isComposing` is set on the native event, where SearchInput looks for it. The key is still
    // Enter, so the flag alone makes the difference.
    fireEvent.keyDown(searchBox(), { key: 'Enter', isComposing: true });
    expect(onSearch).not.toHaveBeenCalled();
  });
});

describe('FilterBar: reset', () => {
  // Reset is enabled by a count above zero or by search text that is not blank after trimming: '
  // ' trims to nothing and stays disabled, while ' owl ' enables it.
  it.each([
    ['no filter and a blank search', 0, '   ', false],
    ['no filter and no search', 0, '', false],
    ['one filter set', 1, '', true],
    ['a search text', 0, ' owl ', true],
  ])('with %s is enabled: %j', async (_, activeCount, search, enabled) => {
    vi.useFakeTimers();
    const onClearFilters = vi.fn();
    render(<FilterBar activeCount={activeCount} search={search} onSearchChange={() => {}} onClearFilters={onClearFilters} />);
    // When enabled the attribute is absent rather than "false", because the button passes
    // undefined for it.
    if (enabled) expect(resetButton()).not.toHaveAttribute('aria-disabled');
    else expect(resetButton()).toHaveAttribute('aria-disabled', 'true');
    // hoverable either way, so the tooltip says why nothing happens
    fireEvent.pointerMove(resetButton(), { pointerType: 'mouse' });
    // 149 ms and then 1 ms more pin the tooltip to exactly 150 ms. The numbers are literal, so a
    // changed RESET_TOOLTIP_DELAY_MS fails here.
    act(() => vi.advanceTimersByTime(149));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('tooltip')).toHaveTextContent(enabled ? 'Reset filters' : 'Nothing to reset');
    // aria-disabled doesn't stop a click from being delivered, so this reaches the handler in both
    // states and proves that the handler itself ignores it.
    fireEvent.click(resetButton());
    expect(onClearFilters).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('has no reset button without onClearFilters', () => {
    // The count keeps the block that would hold the reset button on the page, so the button's
    // absence follows from the missing callback alone.
    render(<FilterBar activeCount={2} total={10} shown={10} />);
    expect(screen.queryByRole('button', { name: 'Reset filters' })).not.toBeInTheDocument();
  });

  it('puts the page back on its defaults at once: no filter, and the empty search, which a waiting commit does not overwrite', async () => {
    const { onQuery } = renderListPage();
    await userEvent.click(screen.getByRole('combobox', { name: 'Genre' }));
    await userEvent.click(screen.getByRole('option', { name: 'Horror' }));
    // Switched on only now: the two clicks above use user-event and need the real clock, while the
    // typing below must start its wait on the fake one.
    vi.useFakeTimers();
    typeKeys('owl');
    // 'owl' is in the field but not yet committed, so the last query still has the empty search
    // from when the genre was chosen.
    expect(onQuery).toHaveBeenLastCalledWith({ search: '', genre: 'Horror' });
    fireEvent.click(resetButton());
    expect(searchBox()).toHaveValue('');
    expect(onQuery).toHaveBeenLastCalledWith({ search: '', genre: '' });
    act(() => vi.advanceTimersByTime(SEARCH_COMMIT_DELAY_MS * 2));
    expect(onQuery).toHaveBeenLastCalledWith({ search: '', genre: '' });
    // Looks through all the queries, because the last one alone would not reveal an 'owl' that was
    // sent and then replaced.
    expect(onQuery.mock.calls.some(([query]) => query.search === 'owl')).toBe(false);
    expect(resetButton()).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('FilterBar: filters', () => {
  it('hands its filter selects no "All" value: the select\'s own ALL item reports no filter', async () => {
    const { onQuery } = renderListPage();
    await userEvent.click(screen.getByRole('combobox', { name: 'Genre' }));
    const names = optionNames();
    expect(names[0]).toBe('ALL');
    // Compares without regard to case, so an "All" left over from the vocabulary would show up as
    // a second entry beside the select's own ALL.
    expect(names.filter((name) => name?.toLowerCase() === 'all')).toEqual(['ALL']);
    await userEvent.click(screen.getByRole('option', { name: 'RPG' }));
    expect(onQuery).toHaveBeenLastCalledWith({ search: '', genre: 'RPG' });
    // The trigger's accessible name includes the chosen value, so it has to be looked up under a
    // new name after the choice.
    await userEvent.click(screen.getByRole('combobox', { name: 'Genre: RPG' }));
    await userEvent.click(screen.getByRole('option', { name: 'ALL' }));
    expect(onQuery).toHaveBeenLastCalledWith({ search: '', genre: '' });
  });

  it('folds the filters behind a toggle that reads FILTERS and the number set, starting closed', async () => {
    const { rerender } = render(
      <FilterBar>
        <button type="button">Genre</button>
      </FilterBar>,
    );
    // The label and the number are separate nodes, but their text content joins without a space.
    // The 0 is the default of `activeCount`.
    expect(toggle()).toHaveTextContent(/^FILTERS0$/);
    expect(toggle()).toHaveAttribute('aria-expanded', 'false');
    // The fold's id is generated, so it is taken from the toggle. This also proves that
    // aria-controls points at an element that exists.
    const fold = document.getElementById(toggle().getAttribute('aria-controls')!);
    expect(fold).toContainElement(screen.getByRole('button', { name: 'Genre' }));
    await userEvent.click(toggle());
    expect(toggle()).toHaveAttribute('aria-expanded', 'true');
    rerender(
      <FilterBar activeCount={3}>
        <button type="button">Genre</button>
      </FilterBar>,
    );
    // the player's choice outlives new props
    expect(toggle()).toHaveAttribute('aria-expanded', 'true');
    expect(toggle()).toHaveTextContent(/^FILTERS3$/);
    await userEvent.click(toggle());
    expect(toggle()).toHaveAttribute('aria-expanded', 'false');
  });

  it('shows no toggle when there are no filters to fold', () => {
    // The search field and the action keep the first row on the page, so the toggle is missing
    // because there are no children, not because the row is gone.
    render(<FilterBar search="" onSearchChange={() => {}} actions={<button type="button">Create</button>} />);
    expect(screen.queryByRole('button', { name: 'Toggle filters' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create' })).toBeInTheDocument();
  });
});

describe('FilterBar: page size', () => {
  // `shown` imitates a first page of 50: a total of 40 shows 40, a total of 300 shows 50. `props`
  // is spread last so a case can override the defaults, such as `pageSize`.
  function renderWithTotal(total: number | undefined, props: Partial<FilterBarProps> = {}) {
    const onPageSizeChange = vi.fn();
    render(
      <FilterBar total={total} shown={Math.min(total ?? 0, 50)} pageSize={50} onPageSizeChange={onPageSizeChange} {...props}>
        <PageSizeSelect />
      </FilterBar>,
    );
    return onPageSizeChange;
  }

  // Sizes are offered up to the first that holds the whole list: 120 items stop at 150. A list of
  // 50 or fewer fits the smallest size, so there is no choice to offer, and 300 runs to the
  // largest size, 250.
  it.each<[number | undefined, string[]]>([
    [undefined, []],
    [40, []],
    [50, []],
    [51, ['50', '100']],
    [120, ['50', '100', '150']],
    [300, ['50', '100', '150', '200', '250']],
  ])('for a total of %j offers the sizes %j', async (total, sizes) => {
    renderWithTotal(total);
    if (sizes.length === 0) {
      expect(pageSizePill()).toBeNull();
      return;
    }
    // The visible label is hidden, so the pill's text is just the number while its accessible name
    // still says what the number means.
    expect(pageSizePill()).toHaveAccessibleName('Per page: 50');
    expect(pageSizePill()).toHaveTextContent(/^50$/);
    await userEvent.click(pageSizePill()!);
    // a page size is always one of them: no ALL item
    expect(optionNames()).toEqual(sizes);
  });

  it('offers nothing without the setter or the size', () => {
    // The total of 120 would offer sizes in both bars; the first lacks the setter and the second
    // the size, so each gap is tested by itself.
    render(
      <>
        <FilterBar total={120} pageSize={50}>
          <PageSizeSelect />
        </FilterBar>
        <FilterBar total={120} onPageSizeChange={() => {}}>
          <PageSizeSelect />
        </FilterBar>
      </>,
    );
    expect(pageSizePill()).toBeNull();
  });

  it('reports a new size as a number, and nothing for the size already chosen', async () => {
    const onPageSizeChange = renderWithTotal(300);
    await userEvent.click(pageSizePill()!);
    // 50 is already the current size, and PageSizeSelect passes on a size only when it differs
    // from the current one.
    await userEvent.click(screen.getByRole('option', { name: '50' }));
    expect(onPageSizeChange).not.toHaveBeenCalled();
    await userEvent.click(pageSizePill()!);
    await userEvent.click(screen.getByRole('option', { name: '200' }));
    expect(onPageSizeChange).toHaveBeenCalledExactlyOnceWith(200);
  });

  it('shows a size larger than the list needs as the largest one offered', async () => {
    // A total of 120 offers 50, 100 and 150, so the owner's 250 is lowered to 150 for display.
    renderWithTotal(120, { pageSize: 250 });
    expect(pageSizePill()).toHaveAccessibleName('Per page: 150');
    await userEvent.click(pageSizePill()!);
    expect(screen.getByRole('option', { name: '150' })).toHaveAttribute('aria-checked', 'true');
  });

  it('renders the page-size select nowhere outside a bar', () => {
    // With no bar around it there is no page-size context to read, and the component renders null.
    render(<PageSizeSelect />);
    expect(pageSizePill()).toBeNull();
  });
});

describe('FilterBar: count', () => {
  const format = (n: number) => new Intl.NumberFormat('en-US').format(n);

  // Both numbers must be present and finite. NaN has the type "number", so a type check alone
  // would let the last row through.
  it.each<[string, Partial<FilterBarProps>]>([
    ['a total without shown', { total: 120 }],
    ['shown without a total', { shown: 50 }],
    ['a total that is no number', { total: Number.NaN, shown: 50 }],
  ])('is not shown for %s', (_, props) => {
    render(<FilterBar {...props} />);
    expect(screen.queryByText(/ of /)).not.toBeInTheDocument();
  });

  it('reads "shown of total" with the numbers grouped as the page locale groups them', () => {
    render(<FilterBar total={1234567} shown={1250} onClearFilters={() => {}} />);
    // The sentence is split over two spans and a text node, so a plain text match would not find
    // it. The tag check keeps out the ancestors, whose text content holds the same words.
    const count = screen.getByText((_, element) => element?.tagName === 'P' && / of /.test(element.textContent ?? ''));
    expect(count).toHaveTextContent(`${format(1250)} of ${format(1234567)}`);
  });
});

describe('FilterBar: element', () => {
  it("joins the caller's classes last and hands its element to ref", () => {
    let element: HTMLDivElement | null = null;
    // `void` keeps the callback from returning the node, as React can take a ref callback's return
    // value for a cleanup function.
    render(
      <FilterBar className="top-0 z-30" ref={(node) => void (element = node)}>
        <button type="button">Genre</button>
      </FilterBar>,
    );
    expect(element).toBeInstanceOf(HTMLDivElement);
    expect(element).toContainElement(toggle());
    expect(element).toHaveClass('top-0', 'z-30', 'sticky');
    // The caller's offset and layer replace the bar's own instead of standing beside them, where
    // stylesheet order would decide which wins.
    expect(element).not.toHaveClass('-top-3', 'z-20');
  });
});
