/*
 * Renders the overview tab with little more than a join date and a status, then compares the text
 * of its figure cells.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Profile } from '../../../core/format';
import type { QmpSummary } from '../../../core/records';
import { OverviewTab } from './OverviewTab';

/**
 * A cell's text runs together without spaces, hence 'STATUSActiveUntil Jan 15'.
 */
const cells = () => [...document.querySelectorAll('[data-slot="stat-strip-cell"]')].map((cell) => cell.textContent);

function show(createdAt: string, summary: Partial<QmpSummary>) {
  render(<OverviewTab profile={{ createdAt } as Profile} qmpSummary={summary as QmpSummary} games={null} campaigns={[]} />);
  return cells();
}

describe('the overview figures', () => {
  it('writes the status date and the member-since month in English', () => {
    // Months count from zero: 10 is November and 0 is January.
    const texts = show(new Date(2025, 10, 3).toISOString(), { active: true, activeUntil: new Date(2026, 0, 15).toISOString() });
    expect(texts).toContain('STATUSActiveUntil Jan 15');
    expect(texts).toContain('MEMBER SINCENov 2025');
  });

  it('shows a dash for a join date that does not read as a date', () => {
    // Guards against "Invalid Date" reaching the screen.
    expect(show('not a date', { active: false })).toContain('MEMBER SINCE—');
  });
});
