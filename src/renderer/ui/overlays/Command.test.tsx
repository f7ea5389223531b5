/*
 * Drives the command list as a search box over a few genres: typing filters the options, arrow
 * keys move the highlight, and Enter or a click selects. renderList builds the same list for the
 * behaviour tests and takes only the scoring function and the select handler, while the styling
 * test renders a single item of its own. Focus stays in the input throughout the keyboard test, so
 * the highlight is read from data attributes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Command, CommandEmpty, CommandGroup, CommandInput, CommandItem, CommandList } from './Command';

const GENRES = ['Action', 'Adventure', 'Puzzle', 'Strategy'];

/**
 * "Puzzle" is disabled in each list built here, which the keyboard and click tests rely on. The
 * default onSelect is a new mock for each call, so counts do not carry over between tests.
 */
function renderList({ filter, onSelect = vi.fn() }: { filter?: (value: string, search: string) => number; onSelect?: (value: string) => void } = {}) {
  render(
    <Command filter={filter}>
      <CommandInput placeholder="Search genres" />
      <CommandList>
        <CommandEmpty>No genre found</CommandEmpty>
        <CommandGroup>
          {GENRES.map((genre) => (
            <CommandItem key={genre} value={genre} disabled={genre === 'Puzzle'} onSelect={onSelect}>
              {genre}
            </CommandItem>
          ))}
        </CommandGroup>
      </CommandList>
    </Command>,
  );
  return { onSelect, input: screen.getByPlaceholderText('Search genres') };
}

/**
 * queryAllByRole returns an empty array when no option is left, where getAllByRole would throw, so
 * "nothing matches" can be compared as [].
 */
const visible = () => screen.queryAllByRole('option').map((option) => option.textContent);

// the selects' test: the label contains the search text, compared in lower case
const contains = (value: string, search: string) => (value.toLowerCase().includes(search.toLowerCase()) ? 1 : 0);

describe('the command list', () => {
  it('asks the given scoring function about every item and shows those scored 1', async () => {
    const filter = vi.fn(contains);
    const { input } = renderList({ filter });
    await userEvent.type(input, 'TURE');
    expect(visible()).toEqual(['Adventure']);
    // "Strategy" was asked about although it is not shown. The search arrives as typed, in
    // capitals, so ignoring case is left to the scoring function.
    expect(filter).toHaveBeenCalledWith('Strategy', 'TURE', expect.anything());
  });

  it('shows the empty message when nothing matches, and only then', async () => {
    const { input } = renderList({ filter: contains });
    expect(screen.queryByText('No genre found')).not.toBeInTheDocument();
    await userEvent.type(input, 'racing');
    expect(visible()).toEqual([]);
    expect(screen.getByText('No genre found')).toBeInTheDocument();
  });

  it('moves the highlight with the arrow keys past disabled items and selects with Enter', async () => {
    const { input, onSelect } = renderList();
    await userEvent.click(input);
    expect(screen.getByRole('option', { name: 'Action' })).toHaveAttribute('data-selected', 'true');
    // From "Action" the first press goes to "Adventure"; the second skips the disabled "Puzzle"
    // and lands on "Strategy".
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(screen.getByRole('option', { name: 'Strategy' })).toHaveAttribute('data-selected', 'true');
    expect(screen.getByRole('option', { name: 'Puzzle' })).toHaveAttribute('data-disabled', 'true');
    await userEvent.keyboard('{Enter}');
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('Strategy');
  });

  it('selects an item on click, but never a disabled one', async () => {
    const { onSelect } = renderList();
    await userEvent.click(screen.getByRole('option', { name: 'Adventure' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('Adventure');
    // user-event refuses to click an element whose styles turn pointer events off. Switching that
    // check off sends the click anyway, so the item itself has to ignore it.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('option', { name: 'Puzzle' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it("marks its items for styling and puts the caller's classes last", () => {
    render(
      <Command>
        <CommandList>
          <CommandItem className="rounded-none text-k-text-2">Clear</CommandItem>
        </CommandList>
      </Command>,
    );
    const item = screen.getByRole('option', { name: 'Clear' });
    expect(item).toHaveAttribute('data-slot', 'command-item');
    expect(item).toHaveClass('rounded-none', 'text-k-text-2');
    // The caller's rounded-none must take the place of this radius class; if both stayed, the
    // stylesheet's order would pick the winner.
    expect(item).not.toHaveClass('rounded-[2px]');
  });
});
