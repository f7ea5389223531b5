/*
 * Checks the button's three states: absent when there is no more, clickable when idle, and
 * disabled with a spinner while loading. A mock handler shows whether a click got through.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LoadMoreButton } from './LoadMoreButton';

describe('LoadMoreButton', () => {
  it.each([false, true])('renders nothing without more, whatever loading (%s) says', (loading) => {
    const { container } = render(<LoadMoreButton hasMore={false} loading={loading} onClick={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('reads "Load More" and asks for more on click', async () => {
    const onClick = vi.fn();
    render(<LoadMoreButton hasMore loading={false} onClick={onClick} />);
    await userEvent.click(screen.getByRole('button', { name: 'Load More' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('while loading, is disabled and shows a spinner followed by " Loading…"', async () => {
    const onClick = vi.fn();
    render(<LoadMoreButton hasMore loading onClick={onClick} />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button.firstElementChild).toHaveClass('animate-spin');
    // Compared as raw textContent, because toHaveTextContent trims white space and would miss the
    // leading space.
    expect(button.textContent).toBe(' Loading…');
    // user-event sends no click to a disabled button, so the handler must stay uncalled.
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });
});
