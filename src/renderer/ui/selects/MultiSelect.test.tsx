/*
 * Exercises MultiSelect in its two modes: a field, rendered without `label` and opened from a
 * button, and a filter pill, rendered with `label` and opened from a combobox. Two helpers render
 * a fixed `value` with a spy, so those tests see what would change while the component keeps
 * showing the old list. Where several picks must build on one another, `Owner` feeds the reported
 * list back in. The lookups below find the trigger, the list and its options, and an option can be
 * looked up only after the list has been opened.
 */
import { useState } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MultiSelect, type MultiSelectProps } from './MultiSelect';

/**
 * The search test relies on these names: "ro" occurs in Horror and Roguelike and in none of the
 * others.
 */
const GENRES = ['Action', 'Horror', 'Puzzle', 'Roguelike', 'Strategy'];

type Props = Partial<MultiSelectProps>;

/**
 * `props` is spread last, so a test can replace any default. Passing its own `onChange` would
 * leave the returned spy unused.
 */
function renderField(props: Props = {}) {
  const onChange = vi.fn();
  const view = render(<MultiSelect aria-label="Genres field" value={[]} options={GENRES} onChange={onChange} {...props} />);
  return { onChange, ...view };
}

/**
 * Giving `label` instead of `aria-label` is what selects filter mode.
 */
function renderFilter(props: Props = {}) {
  const onChange = vi.fn();
  const view = render(<MultiSelect label="Genres" value={[]} options={GENRES} onChange={onChange} {...props} />);
  return { onChange, ...view };
}

/** A caller that owns the list, as screens do. */
function Owner(props: Props & { initial?: string[] }) {
  // `value` and `onChange` come after the spread below, so this state wins over anything passed in
  // `props`, while `aria-label` and `options` can be overridden.
  const [value, setValue] = useState<string[]>(props.initial ?? []);
  return <MultiSelect aria-label="Genres field" options={GENRES} {...props} value={value} onChange={setValue} />;
}

// while open, the modal drop-down hides the rest of the page, the trigger too
const fieldTrigger = () => screen.getByRole('button', { name: 'Genres field', hidden: true });
/**
 * Matches just the start of the name, because the chosen labels are added to it, as in "Genres:
 * Strategy".
 */
const filterTrigger = () => screen.getByRole('combobox', { name: /^Genres/, hidden: true });
/**
 * Returns null while the drop-down is closed, so a test can also assert that it is not there.
 */
const listbox = () => screen.queryByRole('listbox');
const optionNames = () =>
  within(screen.getByRole('listbox'))
    .queryAllByRole('option')
    .map((option) => option.textContent);
/**
 * Searches inside the list, and throws when the list is closed or the name is missing.
 */
const option = (name: string) => within(screen.getByRole('listbox')).getByRole('option', { name });

describe('MultiSelect: choosing', () => {
  it('appends a new choice at the end and removes a chosen one, reporting the new list', async () => {
    const { onChange } = renderField({ value: ['Puzzle'] });
    await userEvent.click(fieldTrigger());
    await userEvent.click(option('Action'));
    expect(onChange).toHaveBeenLastCalledWith(['Puzzle', 'Action']);
    // The expected result is an empty list and not ["Action"]: the earlier pick was reported but
    // never passed back, so the component still works from ["Puzzle"].
    await userEvent.click(option('Puzzle'));
    expect(onChange).toHaveBeenLastCalledWith([]);
    // controlled: nothing changed on screen until the caller passes a new list
    expect(option('Action')).toHaveAttribute('aria-checked', 'false');
    expect(option('Puzzle')).toHaveAttribute('aria-checked', 'true');
  });

  it('stays open while options are picked, from the keyboard too', async () => {
    render(<Owner />);
    fieldTrigger().focus();
    await userEvent.keyboard('{Enter}');
    // The first Enter picks Action, two steps down pass Horror and reach Puzzle, and the second
    // Enter picks that. `Owner` is needed because the second pick must add to the first.
    await userEvent.keyboard('{Enter}{ArrowDown}{ArrowDown}{Enter}');
    expect(listbox()).toBeInTheDocument();
    expect(
      within(listbox()!)
        .getAllByRole('option', { checked: true })
        .map((item) => item.textContent),
    ).toEqual(['Action', 'Puzzle']);
    await userEvent.keyboard('{Escape}');
    expect(listbox()).not.toBeInTheDocument();
    expect(fieldTrigger()).toHaveTextContent('2 selected');
    expect(screen.getByRole('button', { name: 'Remove Action' })).toBeInTheDocument();
  });

  it('keeps the order in which values were chosen', async () => {
    // The explicit undefined removes the `aria-label` that `Owner` sets by default, so the pill is
    // named by `label`.
    render(<Owner label="Genres" aria-label={undefined} />);
    await userEvent.click(filterTrigger());
    for (const name of ['Strategy', 'Action', 'Horror']) await userEvent.click(option(name));
    await userEvent.keyboard('{Escape}');
    // Neither the name nor the chips are sorted into option order, in which Action would come
    // first.
    expect(filterTrigger()).toHaveAccessibleName('Genres: Strategy, Action, Horror');
    expect(screen.getAllByRole('button', { name: /^Remove/ }).map((chip) => chip.getAttribute('aria-label'))).toEqual([
      'Remove Strategy',
      'Remove Action',
      'Remove Horror',
    ]);
  });
});

// Each row brings its own render helper and trigger lookup, so one body checks the same limit in
// both modes.
describe('MultiSelect: the limit', () => {
  it.each([
    ['field', renderField, fieldTrigger],
    ['filter', renderFilter, filterTrigger],
  ])('in %s mode, at maxItems the others are disabled and cannot be added; a chosen one still comes off', async (_, renderIt, trigger) => {
    const { onChange } = renderIt({ value: ['Action', 'Horror', 'Puzzle'], maxItems: 3 });
    await userEvent.click(trigger());
    expect(option('Roguelike')).toHaveAttribute('aria-disabled', 'true');
    expect(option('Strategy')).toHaveAttribute('aria-disabled', 'true');
    expect(option('Horror')).toHaveAttribute('aria-disabled', 'false');
    // user-event normally refuses to click an element styled with `pointer-events: none`. Turning
    // that check off sends the click anyway, so the test shows that the option itself ignores it
    // and does not lean on styling alone.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(option('Strategy'));
    expect(onChange).not.toHaveBeenCalled();
    // With 3 of 3 chosen, removal must still work, or the user could never get below the limit
    // again.
    await userEvent.click(option('Horror'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(['Action', 'Puzzle']);
  });

  // Two chosen out of a limit of 3 leaves room for one more, so no option may be disabled yet.
  it('below the limit every option can be chosen', async () => {
    const { onChange } = renderField({ value: ['Action', 'Horror'], maxItems: 3 });
    await userEvent.click(fieldTrigger());
    expect(
      within(listbox()!)
        .getAllByRole('option')
        .filter((item) => item.getAttribute('aria-disabled') === 'true'),
    ).toEqual([]);
    await userEvent.click(option('Strategy'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(['Action', 'Horror', 'Strategy']);
  });
});

describe('MultiSelect: field mode', () => {
  it('reads the placeholder or the number chosen', () => {
    const { rerender } = renderField({ placeholder: 'Pick genres' });
    expect(fieldTrigger()).toHaveTextContent('Pick genres');
    // This rerender passes the complete set of props, since nothing from the first render, such as
    // the placeholder, carries over.
    rerender(<MultiSelect aria-label="Genres field" value={['Action', 'Puzzle']} options={GENRES} onChange={() => {}} />);
    expect(fieldTrigger()).toHaveTextContent('2 selected');
  });

  it('has a search field and no ALL item', async () => {
    renderField({ searchPlaceholder: 'Find a genre' });
    await userEvent.click(fieldTrigger());
    expect(fieldTrigger()).toHaveAttribute('aria-expanded', 'true');
    // Focus goes to the search field on opening, which is why the next test can type without
    // clicking it first.
    expect(screen.getByPlaceholderText('Find a genre')).toHaveFocus();
    expect(optionNames()).toEqual(GENRES);
  });

  it('keeps the options whose labels contain the search text in any letter case, else says so', async () => {
    const { onChange } = renderField({ emptyText: 'No genre like that' });
    await userEvent.click(fieldTrigger());
    await userEvent.keyboard('rO');
    expect(optionNames()).toEqual(['Horror', 'Roguelike']);
    // Enter takes the first match, Horror, without an arrow key being pressed.
    await userEvent.keyboard('{Enter}');
    expect(onChange).toHaveBeenCalledExactlyOnceWith(['Horror']);
    // No genre contains "zz", so the empty text appears whether or not the earlier search text is
    // still in the field.
    await userEvent.keyboard('zz');
    expect(screen.getByText('No genre like that')).toBeInTheDocument();
  });

  it('shows each chosen value as a chip with its label, whose cross removes it', async () => {
    const { onChange } = renderField({
      value: ['rpg', 'fps'],
      options: ['fps', 'rpg'],
      // Labels are for display: the chip and its button read "FPS", but the reported list holds
      // the raw value "rpg".
      renderLabel: (value) => value.toUpperCase(),
    });
    expect(screen.getByText('RPG')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Remove FPS' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(['rpg']);
  });

  it('shows no chip row while nothing is chosen', () => {
    const { container } = renderField();
    // The single child is the trigger; an empty chip row would make it two.
    expect(container.firstElementChild!.children).toHaveLength(1);
  });

  it('can be named by a form label through its id', () => {
    render(
      <>
        <label htmlFor="genres">Favourite genres</label>
        <MultiSelect id="genres" value={[]} options={GENRES} onChange={() => {}} />
      </>,
    );
    // The label's `htmlFor` names the button only if `id` ends up on the trigger itself and not on
    // the outer column.
    expect(screen.getByRole('button', { name: 'Favourite genres' })).toHaveTextContent('Select…');
  });
});

describe('MultiSelect: filter mode', () => {
  it('has no search field; ALL comes first in its own group and is checked while nothing is chosen', async () => {
    renderFilter();
    await userEvent.click(filterTrigger());
    // Two lookups, by role and by the default placeholder, so a search field with a role other
    // than textbox would be caught as well.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Search…')).not.toBeInTheDocument();
    expect(optionNames()).toEqual(['ALL', ...GENRES]);
    expect(option('ALL')).toHaveAttribute('aria-checked', 'true');
    // The first group holds ALL by itself and the second holds the genres.
    const groups = within(listbox()!).getAllByRole('group');
    expect(groups).toHaveLength(2);
    expect(
      within(groups[0]!)
        .getAllByRole('option')
        .map((item) => item.textContent),
    ).toEqual(['ALL']);
  });

  // The choice is at its limit of 2 here, which must not stop ALL from being picked, since it
  // removes values and adds none.
  it('ALL empties the choice', async () => {
    const { onChange } = renderFilter({ value: ['Horror', 'Puzzle'], maxItems: 2 });
    await userEvent.click(filterTrigger());
    expect(option('ALL')).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(option('ALL'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith([]);
  });

  it('names the pill with the chosen labels, counts them, and turns active', () => {
    const { rerender } = renderFilter({ renderLabel: (value) => `${value} games` });
    expect(filterTrigger()).toHaveAccessibleName('Genres');
    expect(filterTrigger()).toHaveTextContent(/^Genres$/);
    expect(filterTrigger()).not.toHaveClass('bg-k-brand-500');
    rerender(<MultiSelect label="Genres" value={['Horror', 'Puzzle']} options={GENRES} onChange={() => {}} renderLabel={(value) => `${value} games`} />);
    expect(filterTrigger()).toHaveAccessibleName('Genres: Horror games, Puzzle games');
    // The visible text is the label followed directly by the count, so two choices read "Genres2";
    // the labels themselves appear in the accessible name.
    expect(filterTrigger()).toHaveTextContent(/^Genres2$/);
    expect(filterTrigger()).toHaveClass('bg-k-brand-500');
  });

  it('lists the chosen values as chips; removing one reports the list without it', async () => {
    const { onChange } = renderFilter({ value: ['Puzzle', 'Action', 'Horror'] });
    expect(screen.getAllByRole('button', { name: /^Remove/ })).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: 'Remove Action' }));
    // Taking out the middle value leaves the others in the order they were chosen, not in option
    // order.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(['Puzzle', 'Horror']);
  });

  // The outer column is the root element and contains the trigger, so a width given by the caller
  // applies to the whole control.
  it('puts the caller’s classes on the outer column', () => {
    const { container } = renderFilter({ className: 'w-64' });
    expect(container.firstElementChild).toHaveClass('w-64');
    expect(container.firstElementChild).toContainElement(filterTrigger());
  });
});
