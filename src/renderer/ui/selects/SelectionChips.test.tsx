/*
 * Checks the chip row through the rendered DOM: what an empty list leaves behind, which value a
 * click on a chip's button reports, and which case classes the chip carries. Buttons are found by
 * accessible name, so the wording of that name is pinned too.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SelectionChips } from './SelectionChips';

describe('SelectionChips', () => {
  it('renders nothing for an empty list, not even an empty row', () => {
    const { container } = render(<SelectionChips items={[]} onRemove={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows each label in its own chip whose cross reports that value', async () => {
    const onRemove = vi.fn();
    render(
      <SelectionChips
        items={[
          { value: 'eu-west', label: 'Europe West' },
          { value: 'na', label: 'North America' },
        ]}
        onRemove={onRemove}
      />,
    );
    expect(screen.getByText('Europe West')).toBeInTheDocument();
    // The button is named by the label while the callback gets the value, so "Remove North
    // America" must report `na`, once.
    await userEvent.click(screen.getByRole('button', { name: 'Remove North America' }));
    expect(onRemove).toHaveBeenCalledExactlyOnceWith('na');
  });

  it('keeps the label in its own case', () => {
    render(<SelectionChips items={[{ value: 'x', label: 'Battle royale' }]} onRemove={() => {}} />);
    // The text sits in an inner span; its parent is the tag with the case classes.
    const tag = screen.getByText('Battle royale').parentElement!;
    expect(tag).toHaveClass('normal-case');
    expect(tag).not.toHaveClass('uppercase');
  });
});
