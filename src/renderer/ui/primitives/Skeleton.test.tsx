/*
 * Checks the loading placeholders and the page body: that a Skeleton block passes on its
 * attributes and lets the caller's classes win, how many rows SkeletonRows draws for odd inputs,
 * and that PageBody keeps its minimum height. Blocks are counted by their data-slot, as they carry
 * no text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageBody } from './PageBody';
import { PAGE_MIN_HEIGHT_CLASS } from './layout-classes';
import { Skeleton, SkeletonRows } from './Skeleton';

const skeletons = (container: HTMLElement) => container.querySelectorAll('[data-slot="skeleton"]');

describe('Skeleton', () => {
  it('passes attributes on and takes the caller classes last', () => {
    render(<Skeleton data-testid="hero" aria-hidden="true" style={{ height: 12 }} className="h-40 rounded-xl" />);
    const block = screen.getByTestId('hero');
    expect(block).toHaveAttribute('data-slot', 'skeleton');
    expect(block).toHaveAttribute('aria-hidden', 'true');
    expect(block).toHaveStyle({ height: '12px' });
    expect(block).toHaveClass('animate-pulse', 'h-40', 'rounded-xl');
    // The caller's rounded-xl must replace this default, not stand next to it.
    expect(block).not.toHaveClass('rounded-md');
  });
});

describe('SkeletonRows', () => {
  // A missing or non-finite count falls back to 3 rows, a negative one draws none, and a fraction
  // is cut down, so 2.7 gives 2.
  it.each([
    [undefined, 3],
    [1, 1],
    [5, 5],
    [0, 0],
    [-2, 0],
    [2.7, 2],
    [Number.NaN, 3],
    [Number.POSITIVE_INFINITY, 3],
  ])('with rows %s draws %i rows', (rows, count) => {
    const { container } = render(<SkeletonRows rows={rows} />);
    expect(skeletons(container)).toHaveLength(count);
  });

  it('draws full-width 72 px rows', () => {
    const { container } = render(<SkeletonRows rows={1} />);
    expect(skeletons(container)[0]).toHaveClass('w-full', 'h-[72px]', 'bg-white/5');
  });
});

describe('PageBody', () => {
  it('holds its children at the page minimum height, with the caller classes', () => {
    render(
      <PageBody className="pt-4">
        <p>content</p>
      </PageBody>,
    );
    // The text sits in the paragraph, so its parent is the PageBody element itself.
    const body = screen.getByText('content').parentElement!;
    expect(body).toHaveClass(PAGE_MIN_HEIGHT_CLASS, 'pt-4');
  });
});
