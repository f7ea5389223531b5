/*
 * Renders a list's results in each of its states and checks what the reader sees and what the
 * buttons call. A small builder supplies a settled list that each case overrides, and a helper
 * wraps it with a one-word marker per state. Markers make it possible to check that one state is
 * shown and the other two are not.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FilteredEmptyState, ListResults } from './ListResults';

/**
 * The default is a settled list of one item with no further page. Overrides are spread last so
 * they win, and loadMore is a new mock per call, so call counts do not leak between tests.
 */
const list = (over: Partial<Parameters<typeof ListResults>[0]['list']> = {}) => ({
  loading: false,
  items: ['a'],
  hasMore: false,
  loadingMore: false,
  loadMore: vi.fn(),
  ...over,
});

function show(state: ReturnType<typeof list>, className?: string) {
  return render(
    <ListResults list={state} skeleton={<p>skeleton</p>} empty={<p>nothing</p>} className={className}>
      <p>items</p>
    </ListResults>,
  );
}

describe('ListResults', () => {
  // The first case keeps items at ['a'] while loading is true, so it passes only if loading is
  // checked before the items.
  it.each([
    ['the skeleton while the first page loads, even over items kept from before', { loading: true }, 'skeleton'],
    ['the empty state for an answer holding nothing', { items: [] }, 'nothing'],
    ['the items once some came', {}, 'items'],
  ])('shows %s', (_name, over, text) => {
    show(list(over));
    for (const shown of ['skeleton', 'nothing', 'items']) {
      if (shown === text) expect(screen.getByText(shown)).toBeInTheDocument();
      else expect(screen.queryByText(shown)).toBeNull();
    }
  });

  it('offers the next page under the items while there is more, and asks for it', async () => {
    const state = list({ hasMore: true });
    show(state);
    await userEvent.click(screen.getByRole('button', { name: 'Load More' }));
    expect(state.loadMore).toHaveBeenCalledTimes(1);
  });

  it('keeps the items and the button in the box it is given', () => {
    const { container } = show(list({ hasMore: true }), 'flex flex-col gap-6');
    // With a className the results sit in a div of their own, which is then the container's first
    // element; without one this would be the items paragraph.
    const box = container.firstElementChild!;
    expect(box).toHaveClass('flex', 'flex-col', 'gap-6');
    expect(box).toContainElement(screen.getByText('items'));
    expect(box).toContainElement(screen.getByRole('button', { name: 'Load More' }));
  });
});

describe('FilteredEmptyState', () => {
  it('says nothing matched and clears the filters from its button', async () => {
    const onClear = vi.fn();
    render(<FilteredEmptyState icon="🔍" title="No guilds match these filters" tagline="Clear them to see every guild." onClear={onClear} />);
    expect(screen.getByText('No guilds match these filters')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
