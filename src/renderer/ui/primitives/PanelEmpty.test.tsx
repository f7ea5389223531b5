/*
 * Checks the reading order of PanelEmpty, that its icon is hidden from assistive technology, and
 * that a missing tagline leaves no empty line behind.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PanelEmpty } from './PanelEmpty';

describe('PanelEmpty', () => {
  it('shows the title, the tagline and the action in that order', () => {
    render(
      <PanelEmpty
        icon={<svg data-testid="inbox" />}
        title="No pending applications"
        tagline="When players apply to join, they'll show up here for review."
        action={<button type="button">Invite players</button>}
      />,
    );
    const title = screen.getByText('No pending applications');
    const tagline = screen.getByText("When players apply to join, they'll show up here for review.");
    const action = screen.getByRole('button', { name: 'Invite players' });
    // compareDocumentPosition returns a bit mask, so the AND is non-zero when the argument comes
    // later in the document. This checks the order without depending on the nesting.
    expect(title.compareDocumentPosition(tagline) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(tagline.compareDocumentPosition(action) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByTestId('inbox').parentElement).toHaveAttribute('aria-hidden', 'true');
  });

  it.each([undefined, ''])('draws no tagline line for %j', (tagline) => {
    const { container } = render(<PanelEmpty title="Nothing to show under this filter." tagline={tagline} />);
    // The title is itself a paragraph, so exactly one means that no tagline was drawn.
    expect(container.querySelectorAll('p')).toHaveLength(1);
  });
});
