/*
 * Checks the label's rendered markup: when the count pill appears, which element and classes are
 * used, and what assistive technology can reach.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SectionLabel } from './SectionLabel';

describe('SectionLabel', () => {
  it.each([
    ['without a count', undefined, 'Members'],
    ['with count 0', 0, 'Members'],
    ['with a negative count', -2, 'Members'],
    ['with count 7', 7, 'Members7'],
  ])('%s reads %j', (_case, count, text) => {
    const { container } = render(<SectionLabel count={count}>Members</SectionLabel>);
    // A string is matched as a substring, so "Members" would also match "Members0"; the span count
    // below is what proves that no pill was drawn.
    expect(container.firstElementChild).toHaveTextContent(text, { normalizeWhitespace: true });
    // The bar and the text make two spans and the pill adds a third: 7 gives 3, while undefined, 0
    // and -2 give 2.
    expect(container.querySelectorAll('span').length).toBe(count && count > 0 ? 3 : 2);
  });

  it('renders as a paragraph by default, as the element given, with the caller’s class last', () => {
    const { container, rerender } = render(<SectionLabel className="mb-0">Preview</SectionLabel>);
    const label = container.firstElementChild!;
    expect(label.tagName).toBe('P');
    expect(label.className).toMatch(/uppercase/);
    expect(label.className).toMatch(/mb-0/);
    // The caller's mb-0 has to replace the default mb-3, not merely stand beside it.
    expect(label.className).not.toMatch(/mb-3/);
    rerender(<SectionLabel as="h3">Preview</SectionLabel>);
    expect(screen.getByRole('heading', { level: 3 })).toHaveTextContent('Preview');
  });

  it('hides the brand bar from assistive technology', () => {
    const { container } = render(<SectionLabel>Email</SectionLabel>);
    expect(container.querySelector('[aria-hidden="true"]')).toHaveTextContent('');
    expect(screen.getByText('Email')).toBeInTheDocument();
  });
});
