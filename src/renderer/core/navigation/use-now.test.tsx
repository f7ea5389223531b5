/*
 * Runs the clock hook in real components under fake timers, so each test sets the time and moves
 * it by hand. Every test imports its own copy of the clock, then checks what the components show
 * against how many timers are pending. Together the tests cover one timer shared by several
 * components, a restart after the last one left, and switching the hook on and off.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const START = new Date('2026-03-10T12:00:00Z');

// A fresh page each time: the clock lives for the life of the module.
async function freshClock() {
  // Dropping the module cache makes the next import run the module again, with no listeners, no
  // time and no timer left from an earlier test.
  vi.resetModules();
  return import('./use-now');
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('useNow', () => {
  it('one timer serves every listener; all show the same instant, moving only at ticks', async () => {
    const { useNow } = await freshClock();
    const renders: (string | null)[] = [];
    function Countdown({ id }: { id: string }) {
      const now = useNow();
      if (id === 'a') renders.push(now?.toISOString() ?? null);
      return <p data-testid={id}>{now?.toISOString() ?? 'none'}</p>;
    }
    // Spied on before the first render, since that render's subscription is what starts the
    // interval.
    const setInterval = vi.spyOn(globalThis, 'setInterval');
    const clearInterval = vi.spyOn(globalThis, 'clearInterval');

    const a = render(<Countdown id="a" />);
    // the first listener of a fresh page renders once without a time, then at once with it
    expect(renders).toEqual([null, START.toISOString()]);
    // Ten seconds is short of a tick, so b and c mount at 12:00:10 and must still show 12:00:00.
    vi.advanceTimersByTime(10_000);
    const b = render(<Countdown id="b" />);
    const c = render(<Countdown id="c" />);
    expect(setInterval).toHaveBeenCalledTimes(1);
    expect(setInterval).toHaveBeenCalledWith(expect.any(Function), 30_000);
    expect(vi.getTimerCount()).toBe(1);
    expect(screen.getByTestId('b').textContent).toBe(START.toISOString());
    expect(screen.getByTestId('c').textContent).toBe(START.toISOString());

    // 10 s plus 20 s reaches the 30 s tick; act lets React apply the updates before the texts are
    // read.
    act(() => vi.advanceTimersByTime(20_000));
    const tick = new Date(START.getTime() + 30_000).toISOString();
    expect(['a', 'b', 'c'].map((id) => screen.getByTestId(id).textContent)).toEqual([tick, tick, tick]);

    // The component that started the timer leaves first, yet the timer must run until c, the last
    // listener, has gone.
    a.unmount();
    b.unmount();
    expect(clearInterval).not.toHaveBeenCalled();
    c.unmount();
    expect(clearInterval).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again after the last listener left, with the time of the restart', async () => {
    const { useNow } = await freshClock();
    function Clock() {
      return <p data-testid="t">{useNow()?.toISOString() ?? 'none'}</p>;
    }
    // Leaves the stopped clock holding the old time, which the next subscription has to replace.
    render(<Clock />).unmount();
    vi.setSystemTime(new Date(START.getTime() + 5 * 60_000));
    render(<Clock />);
    expect(screen.getByTestId('t').textContent).toBe(new Date(START.getTime() + 5 * 60_000).toISOString());
    expect(vi.getTimerCount()).toBe(1);
  });

  it('while not enabled the component is no listener and sees null', async () => {
    const { useNow } = await freshClock();
    function Clock({ on }: { on: boolean }) {
      return <p data-testid="t">{useNow(on)?.toISOString() ?? 'none'}</p>;
    }
    const { rerender } = render(<Clock on={false} />);
    expect(screen.getByTestId('t').textContent).toBe('none');
    expect(vi.getTimerCount()).toBe(0);
    rerender(<Clock on />);
    expect(screen.getByTestId('t').textContent).toBe(START.toISOString());
    expect(vi.getTimerCount()).toBe(1);
    // The clock still holds a time after this, but a component that is not enabled reads null
    // instead.
    rerender(<Clock on={false} />);
    expect(screen.getByTestId('t').textContent).toBe('none');
    expect(vi.getTimerCount()).toBe(0);
  });
});
