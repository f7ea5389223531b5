/*
 * Renders single entries and checks the paragraph as a whole: its text, the bold term and the
 * colour class. The text patterns are anchored at both ends, so a stray separator or missing space
 * fails the case.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PrivacyEntry } from './PrivacyEntry';

describe('PrivacyEntry', () => {
  it('begins with the term in bold, then ". " and the body', () => {
    const { container } = render(<PrivacyEntry entry={{ term: 'Account data', body: 'Your e-mail and username.' }} />);
    const paragraph = container.querySelector('p')!;
    expect(paragraph).toHaveTextContent(/^Account data\. Your e-mail and username\.$/);
    expect(screen.getByText('Account data').tagName).toBe('STRONG');
    expect(paragraph).toHaveClass('text-k-text-2');
  });

  // An empty term counts as no term; otherwise the paragraph would open with '. ' before the body.
  it.each([
    ['without a term', { body: 'We never sell your data.' }],
    ['with an empty term', { term: '', body: 'We never sell your data.' }],
  ])('is the body alone %s', (_case, entry) => {
    const { container } = render(<PrivacyEntry entry={entry} />);
    expect(container.querySelector('p')).toHaveTextContent(/^We never sell your data\.$/);
    expect(container.querySelector('strong')).toBeNull();
  });

  it('takes a class of the caller last', () => {
    const { container } = render(<PrivacyEntry entry={{ body: 'x' }} className="text-k-text-3" />);
    // Both are text colours, so the caller's class must replace the default one, not just join it.
    expect(container.querySelector('p')).toHaveClass('text-k-text-3');
    expect(container.querySelector('p')).not.toHaveClass('text-k-text-2');
  });
});
