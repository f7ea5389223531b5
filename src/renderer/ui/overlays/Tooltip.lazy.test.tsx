/*
 * Checks tooltips that are drawn before the Radix tooltip module has loaded, and what happens to a
 * hover, a focus or an open state when it arrives. Each case imports the kit afresh while a mocked
 * import waits on a promise; the case starts an interaction, moves the fake clock, and releases
 * the module through `arrive`. Timing is the heart of it: whether the delay ends before or after
 * the arrival decides when the bubble may show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each case starts from fresh modules, with the tooltip primitive held back until the case lets
// it arrive, as on a page whose tooltip chunk is still on its way.
type Kit = typeof import('./AppTooltip') & typeof import('./Tooltip') & typeof import('./tooltip-loader');
/**
 * Filled again before each case; a static import would keep the modules of an earlier one.
 */
let kit: Kit;
let letArrive: () => void;
/**
 * Turns true when the mocked module is first imported, so it tells whether loading has been asked
 * for, not whether it has finished.
 */
let requested: boolean;

beforeEach(async () => {
  // Just the timeouts are faked; promises still run for real, which the held import depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.resetModules();
  // The executor runs at once, so `letArrive` is set before any case can call it.
  const held = new Promise<void>((resolve) => {
    letArrive = resolve;
  });
  requested = false;
  // doMock is not hoisted and affects later imports only, so it has to come before the kit is
  // imported below.
  vi.doMock('@radix-ui/react-tooltip', async (importOriginal) => {
    requested = true;
    await held;
    return importOriginal();
  });
  kit = { ...(await import('./AppTooltip')), ...(await import('./Tooltip')), ...(await import('./tooltip-loader')) };
});

afterEach(() => {
  vi.doUnmock('@radix-ui/react-tooltip');
  vi.useRealTimers();
});

/**
 * Radix opens a tooltip on pointer moves, not on enter, and ignores those of touch, hence the
 * event and the pointer type.
 */
const hover = (element: HTMLElement) => fireEvent.pointerMove(element, { pointerType: 'mouse' });

// lets pending promises run without moving the clock
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Releases the module, then waits for the loader inside act, so that React has applied the arrival
 * before the case goes on.
 */
async function arrive() {
  letArrive();
  await act(() => kit.loadTooltipPrimitive());
}

/**
 * Returns a lookup rather than the element, so each check reads the button that is on the page at
 * that moment, before or after the arrival.
 */
function renderInvite(delayDuration = 500) {
  const { AppTooltip } = kit;
  render(
    <>
      <button type="button">Before</button>
      <AppTooltip content="Invite to guild" delayDuration={delayDuration}>
        <button type="button" className="invite">
          Invite
        </button>
      </AppTooltip>
    </>,
  );
  return () => screen.getByRole('button', { name: 'Invite' });
}

describe('a tooltip drawn before its primitive arrived', () => {
  // Nothing touches the trigger here, so the request comes from the passing of time alone.
  it('draws its trigger as the loaded trigger does, and asks for the primitive only when the page is idle', async () => {
    const trigger = renderInvite();
    expect(trigger()).toHaveAttribute('data-state', 'closed');
    expect(trigger()).toHaveClass('invite');
    expect(requested).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1_200));
    expect(requested).toBe(true);
    await arrive();
    expect(trigger()).toHaveAttribute('data-state', 'closed');
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  // The delay counts from the hover, not from the arrival: at 100 + 350 = 450 ms the bubble is
  // still hidden, at 550 ms it is past the 500 and shows.
  it('shows a hover that began before it once its delay is over, when the primitive came in time', async () => {
    const trigger = renderInvite(500);
    hover(trigger());
    await settle();
    expect(requested).toBe(true);
    act(() => vi.advanceTimersByTime(100));
    await arrive();
    act(() => vi.advanceTimersByTime(350));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Invite to guild');
    expect(trigger()).toHaveAccessibleDescription('Invite to guild');
  });

  // 900 ms exceed the delay of 500, so no further wait is added once the module is there.
  it('shows a hover whose delay ran out before the primitive came, as soon as it comes', async () => {
    const trigger = renderInvite(500);
    hover(trigger());
    act(() => vi.advanceTimersByTime(900));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    await arrive();
    expect(screen.getByRole('tooltip')).toHaveTextContent('Invite to guild');
  });

  // The bubble was opened on arrival rather than by Radix's own hover handling, so these rows
  // check that later pointer moves still govern it.
  it.each([
    ['away from the trigger closes it', 'Before', false],
    ['on the trigger keeps it open', 'Invite', true],
  ])('a bubble opened by such a hover: the next move %s', async (_, over, open) => {
    const trigger = renderInvite(500);
    hover(trigger());
    act(() => vi.advanceTimersByTime(600));
    await arrive();
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    fireEvent.pointerMove(screen.getByRole('button', { name: over }), { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip') !== null).toBe(open);
  });

  // The module comes at 100 ms, with 400 still to wait; leaving in that time must cancel the rest,
  // even though the hover began before the arrival.
  it('does not open a hover still waiting for its delay once the pointer moved away after the primitive came', async () => {
    const trigger = renderInvite(500);
    hover(trigger());
    act(() => vi.advanceTimersByTime(100));
    await arrive();
    fireEvent.pointerMove(document.body, { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  // The clock runs past the delay both before and after the arrival, so neither a due hover nor a
  // leftover timer may open it.
  it('forgets a hover that ended before the primitive arrived', async () => {
    const trigger = renderInvite(500);
    hover(trigger());
    fireEvent.pointerLeave(trigger());
    act(() => vi.advanceTimersByTime(1_000));
    await arrive();
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  // Focus has no delay, so the bubble is expected without moving the clock; Escape then closes it.
  it('keeps the keyboard focus on its trigger when the primitive arrives, and shows at once', async () => {
    const trigger = renderInvite();
    act(() => trigger().focus());
    await arrive();
    expect(trigger()).toHaveFocus();
    expect(screen.getByRole('tooltip')).toHaveTextContent('Invite to guild');
    fireEvent.keyDown(trigger(), { key: 'Escape' });
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('keeps the focus of a clicked trigger without opening, as the loaded one would not', async () => {
    const trigger = renderInvite();
    // The press comes before the focus, as in a real click, which is how focus by mouse is told
    // from focus by keyboard.
    fireEvent.pointerDown(trigger(), { pointerType: 'mouse' });
    act(() => trigger().focus());
    fireEvent.pointerUp(document, { pointerType: 'mouse' });
    await arrive();
    expect(trigger()).toHaveFocus();
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  // A tooltip held open needs its primitive at once, so the request is expected without a hover
  // and without waiting for the page to be idle.
  it('opens a tooltip its screen holds open as soon as the primitive arrives', async () => {
    const { Tooltip, TooltipContent, TooltipTrigger } = kit;
    render(
      <Tooltip open>
        <TooltipTrigger asChild>
          <button type="button">Info</button>
        </TooltipTrigger>
        <TooltipContent>Password requirements</TooltipContent>
      </Tooltip>,
    );
    await settle();
    expect(requested).toBe(true);
    await arrive();
    expect(screen.getByRole('tooltip')).toHaveTextContent('Password requirements');
  });

  it("keeps a provider's subtree and its delay when the primitive arrives after the provider was drawn", async () => {
    const { TooltipProvider, Tooltip, TooltipContent, TooltipTrigger } = kit;
    // Its count lives in local state, so "Count 1" after the arrival proves that the subtree was
    // not mounted again; a remount would show 0.
    function Counter() {
      const [count, setCount] = useState(0);
      return (
        <button type="button" onClick={() => setCount(count + 1)}>
          Count {count}
        </button>
      );
    }
    render(
      <TooltipProvider delayDuration={800}>
        <Counter />
        <Tooltip>
          <TooltipTrigger asChild>
            <button type="button">Cog</button>
          </TooltipTrigger>
          <TooltipContent>Settings</TooltipContent>
        </Tooltip>
      </TooltipProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Count 0' }));
    await arrive();
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeInTheDocument();
    // This hover begins after the arrival, so the provider's 800 ms apply in full: hidden at 750,
    // shown at 850.
    hover(screen.getByRole('button', { name: 'Cog' }));
    act(() => vi.advanceTimersByTime(750));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Settings');
  });
});
