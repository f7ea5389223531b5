import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditCountdown } from './ChatComposer';

const START = new Date('2026-03-01T12:00:00.000Z').getTime();
/** A message sent so that `left` milliseconds of its edit window remain at START. */
const sentWithLeft = (left: number) => new Date(START + left - 15 * 60_000).toISOString();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('EditCountdown', () => {
  it('ticks every second, gold under a minute, and ends the edit at 0', () => {
    const onExpire = vi.fn();
    render(<EditCountdown createdAt={sentWithLeft(61_000)} onExpire={onExpire} />);
    const timer = screen.getByRole('timer', { name: 'Time left to edit' });
    expect(timer).toHaveTextContent('1:01');
    expect(timer.className).not.toMatch(/text-k-gold/);
    act(() => vi.advanceTimersByTime(2_000));
    expect(timer).toHaveTextContent('0:59');
    expect(timer.className).toMatch(/text-k-gold/);
    act(() => vi.advanceTimersByTime(59_000));
    expect(timer).toHaveTextContent('0:00');
    expect(timer.className).toMatch(/text-k-red/);
    expect(onExpire).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5_000));
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  // the page hands a new callback on every render, e.g. on each keystroke of the edit
  it('keeps ticking and expires while the page redraws faster than once a second', () => {
    const expired: string[] = [];
    const createdAt = sentWithLeft(3_000);
    const { rerender } = render(<EditCountdown createdAt={createdAt} onExpire={() => expired.push('first')} />);
    for (let step = 1; step <= 10; step++) {
      act(() => vi.advanceTimersByTime(400));
      rerender(<EditCountdown createdAt={createdAt} onExpire={() => expired.push(`render ${step}`)} />);
    }
    expect(screen.getByRole('timer')).toHaveTextContent('0:00');
    // the callback of the latest render is the one told
    expect(expired).toHaveLength(1);
    expect(expired[0]).toMatch(/^render /);
  });
});
