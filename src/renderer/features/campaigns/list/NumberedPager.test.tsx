/*
 * Checks the page-size select and the pager through what they render and report. The select cases
 * cover which sizes a total offers and when a choice is passed on; the pager cases cover the range
 * text, the disabled ends and the page numbers handed to onChange.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NumberedPager } from './NumberedPager';
import { PerPageSelect } from './PerPageSelect';

describe('PerPageSelect', () => {
  // With 50 rows everything fits on the smallest page and no select appears, one more row brings
  // it up, and 1000 rows still offer nothing above 250.
  it.each([
    [50, []],
    [51, ['50', '100']],
    [1000, ['50', '100', '150', '200', '250']],
  ])('a total of %s offers %j', (total, sizes) => {
    render(<PerPageSelect value={50} onChange={() => {}} total={total} />);
    const trigger = screen.queryByRole('combobox', { name: 'Rows per page: 50' });
    if (sizes.length === 0) {
      expect(trigger).toBeNull();
      return;
    }
    fireEvent.click(trigger!);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(sizes);
  });

  it('reports only a size other than the one shown, and shows a size beyond the choices as the largest below it', () => {
    const onChange = vi.fn();
    // For 120 rows the choices end at 150, so a value of 250 is shown as 150. Picking 150 then
    // counts as no change, although the value passed in differs.
    render(<PerPageSelect value={250} onChange={onChange} total={120} />);
    fireEvent.click(screen.getByRole('combobox', { name: 'Rows per page: 150' }));
    fireEvent.click(screen.getByRole('button', { name: '150' }));
    expect(onChange).not.toHaveBeenCalled();
    // Choosing a size closes the list, so it has to be opened again.
    fireEvent.click(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('button', { name: '100' }));
    expect(onChange).toHaveBeenCalledWith(100);
  });
});

describe('NumberedPager', () => {
  it('shows nothing without a total', () => {
    const { container } = render(<NumberedPager page={1} total={0} limit={50} onChange={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the range, disables previous on the first page and next on the last, and reports every page', () => {
    const onChange = vi.fn();
    const { rerender } = render(<NumberedPager page={1} total={1234} limit={50} onChange={onChange} />);
    expect(screen.getByText('1–50 of 1,234')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    // The current page's own button still reports, hence the 1 in the expected calls.
    fireEvent.click(screen.getByRole('button', { name: '1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(onChange.mock.calls).toEqual([[1], [2]]);
    // Page 25 starts at 24 × 50 + 1 = 1,201, and its end is cut from 1,250 to the total of 1,234.
    rerender(<NumberedPager page={25} total={1234} limit={50} onChange={onChange} />);
    expect(screen.getByText('1,201–1,234 of 1,234')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '25' })).toHaveAttribute('aria-current', 'page');
  });
});
