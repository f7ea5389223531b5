/*
 * Checks how the spinner is announced, alone or hidden, and how a caller's size takes over.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Spinner } from './Spinner';

describe('Spinner', () => {
  it('is announced as loading on its own, and a size class replaces its 20 px', () => {
    render(<Spinner className="size-8" />);
    const spinner = screen.getByRole('status', { name: 'Loading' });
    expect(spinner).toHaveClass('size-8', 'animate-spin');
    // With both size classes present, stylesheet order would pick the size, so the default must be
    // gone.
    expect(spinner).not.toHaveClass('size-5');
  });

  it('is silent when hidden beside a text', () => {
    render(<Spinner aria-hidden="true" />);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
