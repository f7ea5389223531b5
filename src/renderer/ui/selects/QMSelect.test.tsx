/*
 * Exercises `QMSelect` through the rendered page: roles, accessible names, focus and the calls
 * made to `onChange`. Most tests mount it with `renderSelect`, whose value stays fixed, so they
 * check what is reported; `Owner` feeds the value back where a test needs the choice to stick. The
 * query helpers look the page up afresh at each call, so they can be used before and after the
 * list opens.
 */
import { useState } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { QMSelect, type QMSelectProps } from './QMSelect';
import type { SelectOption } from './select-options';

/**
 * Five options stay under the search threshold, so a test that needs the search field has to ask
 * for it.
 */
const GENRES = ['Action', 'Horror', 'Puzzle', 'Roguelike', 'Strategy'];

type Props = Partial<QMSelectProps>;

/**
 * `props` is spread last and overrides the defaults, even with an explicit undefined, which is how
 * the filter tests drop the `aria-label`. A passed `onChange` replaces the mock on the element,
 * but the returned `onChange` is still the new, unused one.
 */
function renderSelect(props: Props = {}) {
  const onChange = vi.fn();
  const view = render(<QMSelect aria-label="Genre field" value="" options={GENRES} onChange={onChange} {...props} />);
  return { onChange, ...view };
}

/** A caller that owns the value, as screens do. */
function Owner({ initial = '', ...props }: Props & { initial?: string }) {
  // `initial` seeds the state once. `value` and `onChange` follow the spread, so props cannot take
  // the state away from this owner.
  const [value, setValue] = useState(initial);
  return <QMSelect aria-label="Genre field" options={GENRES} {...props} value={value} onChange={setValue} />;
}

// While open, the modal drop-down hides the rest of the page, the trigger too; its search field,
// named after the select, comes after the trigger.
const trigger = () => screen.getAllByRole('combobox', { name: /genre/i, hidden: true })[0]!;
/**
 * Gives null while the list is closed, so it suits checks that the list is absent; the two helpers
 * below throw in that case.
 */
const menu = () => screen.queryByRole('listbox');
/**
 * Text content runs label and hint together with no space, as in "Battle arena5v5".
 */
const optionNames = () =>
  within(screen.getByRole('listbox'))
    .queryAllByRole('option')
    .map((option) => option.textContent);
/**
 * Reads the check mark's state, which is separate from the keyboard highlight in `data-selected`.
 */
const checkedNames = () =>
  within(screen.getByRole('listbox'))
    .queryAllByRole('option')
    .filter((option) => option.getAttribute('aria-checked') === 'true')
    .map((option) => option.textContent);
/**
 * Finds the field by its default placeholder, so a test that sets `searchPlaceholder` needs its
 * own query.
 */
const searchField = () => screen.queryByPlaceholderText('Search…');
const manyOptions = (count: number) => Array.from({ length: count }, (_, index) => `Genre ${index + 1}`);

describe('QMSelect: opening and choosing', () => {
  it('opens from its trigger with the clear item first and the options in their order', async () => {
    renderSelect();
    expect(trigger()).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(trigger());
    expect(trigger()).toHaveAttribute('aria-expanded', 'true');
    expect(optionNames()).toEqual(['Select…', ...GENRES]);
  });

  it('reports a click on an option through onChange, closes, and leaves the value to its caller', async () => {
    const { onChange, rerender } = renderSelect();
    await userEvent.click(trigger());
    await userEvent.click(screen.getByRole('option', { name: 'Puzzle' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('Puzzle');
    expect(menu()).not.toBeInTheDocument();
    // Focus has to return to the trigger, or keyboard users would lose their place once the list
    // is gone.
    expect(trigger()).toHaveFocus();
    // the caller has not taken the value yet: the field still shows the placeholder
    expect(trigger()).toHaveTextContent('Select…');
    // A rerender replaces the whole set of props, so the `aria-label` is repeated; `trigger` finds
    // the select by that name.
    rerender(<QMSelect aria-label="Genre field" value="Puzzle" options={GENRES} onChange={onChange} />);
    expect(trigger()).toHaveTextContent('Puzzle');
  });

  it('is driven by the keyboard: the arrow key opens it on the chosen item, Enter picks the highlighted one', async () => {
    render(<Owner initial="Horror" />);
    trigger().focus();
    // This press just opens the list. The highlight starts on the chosen Horror, so the next two
    // presses pass Puzzle and reach Roguelike.
    await userEvent.keyboard('{ArrowDown}');
    expect(screen.getByRole('option', { name: 'Horror' })).toHaveAttribute('data-selected', 'true');
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(menu()).not.toBeInTheDocument();
    expect(trigger()).toHaveTextContent('Roguelike');
    // Reopening with Enter works because closing gave the focus back to the trigger.
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('option', { name: 'Roguelike' })).toHaveAttribute('aria-checked', 'true');
    // Escape must close the list without changing the choice.
    await userEvent.keyboard('{Escape}');
    expect(menu()).not.toBeInTheDocument();
    expect(trigger()).toHaveTextContent('Roguelike');
  });

  it('marks only the chosen option with the check mark', async () => {
    renderSelect({ value: 'Horror' });
    await userEvent.click(trigger());
    expect(checkedNames()).toEqual(['Horror']);
  });

  it('shows record labels and hints, and text options through renderLabel when it returns something', async () => {
    const options: SelectOption[] = ['fps', 'rpg', { value: 'moba', label: 'Battle arena', hint: '5v5' }];
    const { onChange } = renderSelect({
      options,
      value: 'moba',
      // Returning null for "rpg" makes the raw text its label. The "moba" record carries its own
      // label, and its hint shows in the list but not on the trigger.
      renderLabel: (value) => (value === 'fps' ? 'Shooter' : null),
    });
    expect(trigger()).toHaveTextContent('Battle arena');
    await userEvent.click(trigger());
    expect(optionNames()).toEqual(['Select…', 'Shooter', 'rpg', 'Battle arena5v5']);
    await userEvent.click(screen.getByRole('option', { name: 'Shooter' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('fps');
  });
});

describe('QMSelect: the search field', () => {
  // The rows pin the default on both sides of the threshold: 8 options give no search field, 9
  // give one. A filter gets none by default however long its list, and `searchable` overrides the
  // default either way.
  it.each<[string, boolean, Props]>([
    ['a field with 8 options', false, { options: manyOptions(8) }],
    ['a field with 9 options', true, { options: manyOptions(9) }],
    ['a field with 30 options and searchable false', false, { options: manyOptions(30), searchable: false }],
    ['a filter with 30 options', false, { options: manyOptions(30), label: 'Genre' }],
    ['a filter with searchable true', true, { options: manyOptions(3), label: 'Genre', searchable: true }],
    ['a field with 2 options and searchable true', true, { options: manyOptions(2), searchable: true }],
  ])('%s: search field shown %s', async (_, shown, props) => {
    // Filter rows lose the `aria-label` so that the pill is named by its own label; field rows get
    // it back, since `trigger` needs a name containing "genre".
    renderSelect({ 'aria-label': undefined, ...props, ...(props.label ? {} : { 'aria-label': 'Genre field' }) });
    await userEvent.click(trigger());
    if (shown) expect(searchField()).toHaveFocus();
    else expect(searchField()).not.toBeInTheDocument();
  });

  it('names the list and its search field after the select', async () => {
    renderSelect({ searchable: true });
    await userEvent.click(trigger());
    expect(screen.getByRole('listbox', { name: 'Genre field' })).toBeInTheDocument();
    // The open modal hides the trigger from role queries, so the search field is the single
    // combobox found here. A second match would make `getByRole` throw.
    expect(screen.getByRole('combobox', { name: 'Genre field' })).toBe(searchField());
  });

  it('keeps the options whose labels contain the text in any letter case', async () => {
    renderSelect({ searchable: true });
    await userEvent.click(trigger());
    // Typing goes to whatever has the focus, so this also relies on the search field being focused
    // on opening. The clear item drops out too, as "Select…" does not contain "ro".
    await userEvent.keyboard('RO');
    expect(optionNames()).toEqual(['Horror', 'Roguelike']);
    expect(screen.getByRole('option', { name: 'Horror' })).toHaveAttribute('data-selected', 'true');
  });

  it('matches labels, not values', async () => {
    renderSelect({ searchable: true, options: [{ value: 'rts', label: 'Strategy' }, 'Racing'] });
    await userEvent.click(trigger());
    // "rts" is exactly the first option's value, yet neither label contains it, so the list must
    // be empty.
    await userEvent.keyboard('rts');
    expect(screen.queryAllByRole('option')).toEqual([]);
    await userEvent.clear(searchField()!);
    await userEvent.keyboard('strat');
    expect(optionNames()).toEqual(['Strategy']);
  });

  it('says so when nothing matches, with its own text or the caller’s', async () => {
    const { unmount } = renderSelect({ searchable: true, searchPlaceholder: 'Find a genre' });
    await userEvent.click(trigger());
    await userEvent.type(screen.getByPlaceholderText('Find a genre'), 'zzz');
    expect(screen.getByText('No results.')).toBeInTheDocument();
    // The first select has to go before the second is mounted, or `trigger` would pick the old
    // one, being first on the page.
    unmount();
    renderSelect({ searchable: true, emptyText: 'No genre like that' });
    await userEvent.click(trigger());
    // The empty text must stay away while options are still listed.
    expect(screen.queryByText('No genre like that')).not.toBeInTheDocument();
    await userEvent.keyboard('zzz');
    expect(screen.getByText('No genre like that')).toBeInTheDocument();
  });

  it('chooses the highlighted match with Enter', async () => {
    const { onChange } = renderSelect({ searchable: true });
    await userEvent.click(trigger());
    await userEvent.keyboard('puz{Enter}');
    expect(onChange).toHaveBeenCalledExactlyOnceWith('Puzzle');
  });
});

describe('QMSelect: clearing', () => {
  it('the clear item reads the placeholder, is checked while nothing is chosen, and reports the empty text', async () => {
    const { onChange, unmount } = renderSelect({ value: '', placeholder: 'Any genre' });
    expect(trigger()).toHaveTextContent('Any genre');
    await userEvent.click(trigger());
    expect(checkedNames()).toEqual(['Any genre']);
    unmount();
    // Passing the first mock on makes it serve both mounts, so the single call expected below also
    // proves that opening the first list reported nothing.
    renderSelect({ value: 'Horror', onChange });
    await userEvent.click(trigger());
    await userEvent.click(screen.getByRole('option', { name: 'Select…' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('');
    expect(menu()).not.toBeInTheDocument();
  });

  it('without clearable there is no clear item', async () => {
    renderSelect({ clearable: false, value: 'Horror' });
    await userEvent.click(trigger());
    expect(optionNames()).toEqual(GENRES);
  });

  // No option matches "Racing", so the trigger falls back to its resting text. The clear item
  // stays unchecked as well, because it is tied to the empty value and not to a missing match.
  it.each<[string, Props, string]>([
    ['field', {}, 'Select…'],
    ['filter', { label: 'Genre', 'aria-label': undefined }, 'Genre'],
  ])('a value no option holds: the %s shows %s and no item is checked', async (_, props, face) => {
    renderSelect({ ...props, value: 'Racing' });
    // The anchors make sure the unknown value is not appended to the face.
    expect(trigger()).toHaveTextContent(new RegExp(`^${face}$`));
    await userEvent.click(trigger());
    expect(checkedNames()).toEqual([]);
  });
});

describe('QMSelect: disabled', () => {
  it('a disabled select does not open', async () => {
    const { onChange } = renderSelect({ disabled: true });
    expect(trigger()).toBeDisabled();
    // Switching off user-event's pointer-events check sends the click regardless of styling, so
    // the component itself has to ignore it.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(trigger());
    // A disabled button takes no focus, so the keys that follow must not open the list either.
    trigger().focus();
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(menu()).not.toBeInTheDocument();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('closes when disabled while open, and stays closed when enabled again', async () => {
    const { onChange, rerender } = renderSelect();
    await userEvent.click(trigger());
    expect(menu()).toBeInTheDocument();
    rerender(<QMSelect aria-label="Genre field" disabled value="" options={GENRES} onChange={onChange} />);
    expect(menu()).not.toBeInTheDocument();
    // Enabling it again shows that the open state was really reset: had disabling merely hidden
    // the list, it would reappear here.
    rerender(<QMSelect aria-label="Genre field" value="" options={GENRES} onChange={onChange} />);
    expect(menu()).not.toBeInTheDocument();
    expect(trigger()).toHaveAttribute('aria-expanded', 'false');
  });

  it('a disabled option cannot be chosen by click or key', async () => {
    const { onChange } = renderSelect({ options: ['Action', { value: 'horror', label: 'Horror', disabled: true }, 'Puzzle'] });
    await userEvent.click(trigger());
    const horror = screen.getByRole('option', { name: 'Horror' });
    expect(horror).toHaveAttribute('aria-disabled', 'true');
    await userEvent.setup({ pointerEventsCheck: 0 }).click(horror);
    expect(onChange).not.toHaveBeenCalled();
    // the keys step over it
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    // The highlight starts on the clear item, since the value is empty. One press reaches Action,
    // the next skips Horror and lands on Puzzle.
    expect(onChange).toHaveBeenCalledExactlyOnceWith('Puzzle');
  });
});

describe('QMSelect: filter mode', () => {
  // Drops the `aria-label` so the name composed from `label` can be tested; `props` comes last and
  // may set it again.
  const filter = (props: Props) => renderSelect({ 'aria-label': undefined, label: 'Genre', ...props });

  it('clearable with a value: the pill names it but shows only its label in the active look, the chip shows the value', async () => {
    const { onChange } = filter({ value: 'Horror' });
    expect(trigger()).toHaveAccessibleName('Genre: Horror');
    expect(trigger()).toHaveTextContent(/^Genre$/);
    expect(trigger()).toHaveClass('bg-k-brand-500');
    // The chip works without opening the list. The value is fixed by the test, so Horror is still
    // chosen afterwards and ALL can report a second clearing.
    await userEvent.click(screen.getByRole('button', { name: 'Remove Horror' }));
    expect(onChange).toHaveBeenLastCalledWith('');
    await userEvent.click(trigger());
    expect(optionNames()[0]).toBe('ALL');
    expect(checkedNames()).toEqual(['Horror']);
    await userEvent.click(screen.getByRole('option', { name: 'ALL' }));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it('clearable with nothing chosen: the bare label, no active look, no chip, ALL checked', async () => {
    filter({ value: '' });
    expect(trigger()).toHaveAccessibleName('Genre');
    expect(trigger()).not.toHaveClass('bg-k-brand-500');
    // Matches any chip's remove button by the start of its name, whatever value it would hold.
    expect(screen.queryByRole('button', { name: /^Remove/ })).not.toBeInTheDocument();
    await userEvent.click(trigger());
    expect(checkedNames()).toEqual(['ALL']);
  });

  it('keeps a value no option holds in its chip, so it can still be removed', async () => {
    // The chip's text comes from `renderLabel` applied to the bare value, as there is no option to
    // take a label from.
    const { onChange } = filter({ value: 'racing', renderLabel: (value) => value.toUpperCase() });
    await userEvent.click(screen.getByRole('button', { name: 'Remove RACING' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('');
  });

  // `hideLabel` changes the face just when clearing is off. A clearable pill keeps its label,
  // because the chip already shows the value.
  it.each<[string, Props, RegExp]>([
    ['not clearable: label and the chosen label, at rest', { clearable: false }, /^Genre: Horror$/],
    ['not clearable with hideLabel: the chosen label alone, at rest', { clearable: false, hideLabel: true }, /^Horror$/],
    ['clearable with hideLabel: the label alone, active, with the chip', { hideLabel: true }, /^Genre$/],
  ])('%s', (_, props, face) => {
    filter({ value: 'Horror', ...props });
    // An omitted `clearable` counts as true, like the component's default. The active look and the
    // chip both follow it, while the accessible name is the same in all three rows.
    const clearable = props.clearable !== false;
    expect(trigger()).toHaveTextContent(face);
    expect(trigger()).toHaveAccessibleName('Genre: Horror');
    expect(trigger().classList.contains('bg-k-brand-500')).toBe(clearable);
    expect(screen.queryAllByRole('button', { name: 'Remove Horror' })).toHaveLength(clearable ? 1 : 0);
  });

  // Without a chosen option there is nothing to show in the label's place, so hiding it would
  // leave the pill blank.
  it('not clearable with hideLabel and nothing chosen shows the label', () => {
    filter({ value: '', clearable: false, hideLabel: true });
    expect(trigger()).toHaveTextContent(/^Genre$/);
  });

  it('an aria-label replaces the composed name', () => {
    filter({ value: 'Horror', 'aria-label': 'Filter by genre' });
    expect(screen.getByRole('combobox', { name: 'Filter by genre' })).toBeInTheDocument();
  });
});

describe('QMSelect: the field', () => {
  // Mounted directly, since `renderSelect` would add an `aria-label`, which takes precedence over
  // a form label.
  it('can be named by a form label through its id', () => {
    render(
      <>
        <label htmlFor="genre">Main genre</label>
        <QMSelect id="genre" value="" options={GENRES} onChange={() => {}} />
      </>,
    );
    expect(screen.getByRole('combobox', { name: 'Main genre' })).toHaveTextContent('Select…');
  });

  it("marks an error as invalid and puts the caller's classes last", () => {
    renderSelect({ error: true, className: 'h-12 rounded-none' });
    expect(trigger()).toHaveAttribute('aria-invalid', 'true');
    expect(trigger()).toHaveClass('h-12', 'rounded-none', 'border-k-red/70');
    // The caller's `h-12` must push out the field's own `h-10`, so the classes have to be merged
    // by conflict and not just joined.
    expect(trigger()).not.toHaveClass('h-10');
  });

  it('gives the drop-down the caller’s classes', async () => {
    renderSelect({ contentClassName: 'max-w-40' });
    await userEvent.click(trigger());
    // The popover panel carries the dialog role; the listbox sits inside it and does not get these
    // classes.
    expect(screen.getByRole('dialog')).toHaveClass('max-w-40');
  });
});
