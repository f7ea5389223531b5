/*
 * Renders the counter at chosen lengths and limits and checks when it appears, which number it
 * shows and in which colour. The cases share one helper that hands back the counter's outer
 * element, or null when nothing was drawn.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LimitCounter } from './LimitCounter';

function counter(length: number, max: number, from?: number) {
  // A `from` left out arrives as undefined, so the component's default still applies.
  const { container } = render(<LimitCounter data-testid="left" length={length} max={max} from={from} />);
  return container.querySelector('[data-testid="left"]');
}

describe('LimitCounter', () => {
  it.each([
    // a long limit shows for its last 100 characters, a short one for its last fifth
    [1000, 900, null, null],
    [1000, 901, '99', 'text-k-gold'],
    [2000, 1950, '50', 'text-k-gold'],
    [200, 160, null, null],
    [200, 170, '30', 'text-k-gold'],
    [30, 24, null, null],
    [30, 25, '5', 'text-k-gold'],
    [30, 30, '0', 'text-k-gold'],
    [1000, 1001, '-1', 'text-k-red'],
  ])('with a limit of %i, %i characters show %s', (max, length, shown, colour) => {
    const element = counter(length, max);
    if (shown === null) {
      expect(element).toBeNull();
      return;
    }
    // The first child is the bare number; the screen-reader text sits in the span after it.
    expect(element?.firstChild?.textContent).toBe(shown);
    expect(element).toHaveClass(colour!);
  });

  it('tells assistive technology what the figure counts', () => {
    expect(counter(25, 30)).toHaveTextContent('5 of 30 characters left');
    expect(counter(1003, 1000)).toHaveTextContent('-3 characters over the limit');
  });

  it('takes its own starting length', () => {
    // By default a limit of 500 shows from 401 on, so 440 staying hidden proves `from` took over.
    expect(counter(440, 500, 440)).toBeNull();
    expect(counter(441, 500, 440)).toHaveTextContent(/^59/);
  });
});
