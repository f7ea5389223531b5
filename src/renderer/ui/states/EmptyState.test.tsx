/*
 * Checks the empty-list message and the button that clears filters, first each alone and then
 * together. The message is tested for the order of its parts, for leaving out the optional ones
 * and for letting caller classes win. The last test puts the button into the message as its action
 * inside a small stateful list, so one click has to run the whole path from callback to state to a
 * redrawn list.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ClearFiltersButton } from './ClearFiltersButton';
import { EmptyState } from './EmptyState';

describe('EmptyState', () => {
  it('shows the icon, the title, the tagline and the action, in that order', () => {
    render(
      <EmptyState
        icon="🦫"
        title="Sign in to see your friends"
        tagline="Your friends, requests and invites live here."
        action={<a href="/sign-in">Sign in</a>}
      />,
    );
    const icon = screen.getByText('🦫');
    const title = screen.getByRole('heading', { name: 'Sign in to see your friends' });
    const tagline = screen.getByText('Your friends, requests and invites live here.');
    const action = screen.getByRole('link', { name: 'Sign in' });
    // `compareDocumentPosition` returns a bit mask, so the result is 4 when `b` comes after `a`
    // and 0 when it does not; hence the truthiness checks instead of a comparison with `true`.
    const follows = (a: Element, b: Element) => a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING;
    expect(follows(icon, title)).toBeTruthy();
    expect(follows(title, tagline)).toBeTruthy();
    expect(follows(tagline, action)).toBeTruthy();
    // the glyph is decoration: a reader hears the title, not "beaver"
    expect(icon.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it.each([
    ['no tagline or action', {}],
    ['an empty tagline and no action', { tagline: '' }],
    ['null tagline and action', { tagline: null, action: null }],
  ])('with %s shows only the icon and the title', (_, rest) => {
    const { container } = render(<EmptyState icon={<svg data-testid="icon" />} title="No tournaments found" {...rest} />);
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    // Anchored at both ends, so any text besides the title fails the test.
    expect(container).toHaveTextContent(/^No tournaments found$/);
    // Text alone would not reveal an empty paragraph left behind for a missing tagline, so the
    // elements are counted too.
    expect(container.querySelectorAll('p, button, a')).toHaveLength(0);
  });

  it('takes the caller classes last', () => {
    const { container } = render(<EmptyState icon="📈" title="Nothing trending yet" className="py-6" />);
    expect(container.firstElementChild).toHaveClass('py-6');
    // The default padding must be replaced, not merely joined: with both classes present,
    // stylesheet order would decide which one applies.
    expect(container.firstElementChild).not.toHaveClass('py-20');
  });
});

describe('ClearFiltersButton', () => {
  it('reads "Clear filters" beside a hidden cross and calls its callback once per click', async () => {
    const onClick = vi.fn();
    render(<ClearFiltersButton onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Clear filters' });
    // A button without this type submits the form it stands in.
    expect(button).toHaveAttribute('type', 'button');
    expect(button.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('as the action of a filtered empty list, brings the whole list back', async () => {
    const ITEMS = ['Night Owls', 'Iron Tide', 'Ember Court'];
    function FilteredList() {
      // The names are lower-cased but the query is not, so it has to be in lower case. None of the
      // three names contains `zzz`, so the list starts on its empty branch.
      const [query, setQuery] = useState('zzz');
      const shown = ITEMS.filter((name) => name.toLowerCase().includes(query));
      if (shown.length === 0) {
        return (
          <EmptyState
            icon="🛡️"
            title="No guilds match these filters"
            tagline="Clear them to see every guild."
            action={<ClearFiltersButton onClick={() => setQuery('')} />}
          />
        );
      }
      return (
        <ul>
          {shown.map((name) => (
            <li key={name}>{name}</li>
          ))}
        </ul>
      );
    }
    render(<FilteredList />);
    expect(screen.getByRole('heading', { name: 'No guilds match these filters' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Clear filters' }));
    // `toEqual` compares order as well, so the items must return complete and in their first
    // sequence.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(ITEMS);
    // The button belongs to the empty branch and has to go away with it.
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
  });
});
