/*
 * Covers AppTooltip, the wrapper that turns content and a child into a trigger with a bubble, and
 * the Tooltip parts it is built from. Timed cases switch to fake timers, hover with a plain
 * pointer event and step the clock to either side of the delay. Keyboard cases run on real timers,
 * because focus opens the bubble without a wait. The provider cases show the difference between
 * the two layers: AppTooltip sets its own delay, while a bare Tooltip takes the one around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTooltip } from './AppTooltip';
import { TOOLTIP_DELAY_MS, Tooltip, TooltipContent, TooltipProvider, TooltipTrigger } from './Tooltip';

// Restores real timers even when a timed test fails halfway; otherwise the user-event calls of
// later tests would hang.
afterEach(() => {
  vi.useRealTimers();
});

// Under fake timers user-event's own waiting never ends, so the timed cases move the pointer
// with plain events: the tooltip opens on a mouse's move over its trigger.
const hover = (element: HTMLElement) => fireEvent.pointerMove(element, { pointerType: 'mouse' });

describe('AppTooltip', () => {
  // These three values alone count as no content. The component compares them strictly, so a
  // content of 0 would still get a bubble.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['the empty text', ''],
  ])('with content %s renders only its trigger, with no tooltip and no wrapper', async (_, content) => {
    const { container } = render(
      <AppTooltip content={content}>
        <button type="button">Invite</button>
      </AppTooltip>,
    );
    const trigger = screen.getByRole('button', { name: 'Invite' });
    // The button is the container's direct child, so no wrapper was added; a missing data-state
    // shows that no tooltip trigger was merged into it either.
    expect(container.firstChild).toBe(trigger);
    expect(trigger).not.toHaveAttribute('data-state');
    await userEvent.hover(trigger);
    trigger.focus();
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('shows on hover after its delay and hides when the pointer leaves', async () => {
    vi.useFakeTimers();
    render(
      <AppTooltip content="Invite to guild" delayDuration={500}>
        <button type="button">Invite</button>
      </AppTooltip>,
    );
    const trigger = screen.getByRole('button', { name: 'Invite' });
    hover(trigger);
    // The clock stands at 450 ms here, short of the 500 asked for, and at 550 after the next step,
    // so the bubble must open in between.
    act(() => vi.advanceTimersByTime(450));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Invite to guild');
    expect(trigger).toHaveAccessibleDescription('Invite to guild');
    // leaving the trigger, the pointer may still travel to the bubble; away from both it closes
    fireEvent.pointerLeave(trigger, { clientX: 0, clientY: 0 });
    fireEvent.pointerMove(document.body, { clientX: 400, clientY: 400 });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  // The provider's 2000 ms must lose to the delay AppTooltip passes itself. The bubble is expected
  // by TOOLTIP_DELAY_MS + 50, so the test tells the two apart only while that sum stays below
  // 2000.
  it("without delayDuration waits the layer's default", async () => {
    vi.useFakeTimers();
    render(
      <TooltipProvider delayDuration={2000}>
        <AppTooltip content="Settings">
          <button type="button">Cog</button>
        </AppTooltip>
      </TooltipProvider>,
    );
    hover(screen.getByRole('button', { name: 'Cog' }));
    act(() => vi.advanceTimersByTime(TOOLTIP_DELAY_MS - 50));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Settings');
  });

  it('shows on keyboard focus at once and hides on Escape', async () => {
    render(
      <>
        <button type="button">Before</button>
        <AppTooltip content="Mark all as read" side="bottom">
          <button type="button">Check</button>
        </AppTooltip>
      </>,
    );
    // The first Tab lands on "Before" and the second on "Check". The bubble is then looked up
    // without waiting, so it must have opened with the focus itself.
    await userEvent.tab();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Check' })).toHaveFocus();
    expect(screen.getByRole('tooltip')).toHaveTextContent('Mark all as read');
    expect(document.querySelector('[data-slot="tooltip-content"]')).toHaveAttribute('data-side', 'bottom');
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  // The trigger's props are merged into the caller's button, so its class must survive and its
  // click handler must run once, neither replaced nor doubled.
  it('lends the behaviour to the caller’s element and keeps its own handlers', async () => {
    const onClick = vi.fn();
    render(
      <AppTooltip content="Copy link" delayDuration={0} className="max-w-xs">
        <button type="button" className="qm-icon-btn" onClick={onClick}>
          Copy
        </button>
      </AppTooltip>,
    );
    const trigger = screen.getByRole('button', { name: 'Copy' });
    expect(trigger).toHaveClass('qm-icon-btn');
    await userEvent.click(trigger);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // A string is not a React element and cannot take the trigger's props. It gets a span with
  // tabIndex 0, without which Tab would pass it by and keyboard users could not open the bubble.
  it('gives plain text a focusable trigger', async () => {
    render(<AppTooltip content="Experience points">XP</AppTooltip>);
    await userEvent.tab();
    expect(screen.getByText('XP')).toHaveFocus();
    expect(screen.getByRole('tooltip')).toHaveTextContent('Experience points');
  });

  it("puts the bubble's classes after its own", async () => {
    render(
      <AppTooltip content="Long text" className="max-w-xs bg-k-black-800">
        <button type="button">Info</button>
      </AppTooltip>,
    );
    await userEvent.tab();
    const bubble = document.querySelector('[data-slot="tooltip-content"]');
    expect(bubble).toHaveClass('max-w-xs', 'bg-k-black-800');
    // The caller's background has to displace this class, not just follow it: with both present,
    // the order in the stylesheet would decide, not the order in the attribute.
    expect(bubble).not.toHaveClass('bg-k-black-900');
  });
});

describe('Tooltip', () => {
  // With open given, the bubble follows the prop alone: no hover, focus or delay is involved, and
  // the missing provider must not make it throw.
  it('works controlled, with no provider around it', () => {
    const { rerender } = render(
      <Tooltip open>
        <TooltipTrigger>Rank</TooltipTrigger>
        <TooltipContent>Gold III</TooltipContent>
      </Tooltip>,
    );
    expect(screen.getByRole('tooltip')).toHaveTextContent('Gold III');
    rerender(
      <Tooltip open={false}>
        <TooltipTrigger>Rank</TooltipTrigger>
        <TooltipContent>Gold III</TooltipContent>
      </Tooltip>,
    );
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  // This Tooltip has no delayDuration of its own, so the provider's 1000 ms applies: closed at
  // 900, open at 1100.
  it('inside a provider takes its delay', async () => {
    vi.useFakeTimers();
    render(
      <TooltipProvider delayDuration={1000}>
        <Tooltip>
          <TooltipTrigger>Rank</TooltipTrigger>
          <TooltipContent>Gold III</TooltipContent>
        </Tooltip>
      </TooltipProvider>,
    );
    hover(screen.getByText('Rank'));
    act(() => vi.advanceTimersByTime(900));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Gold III');
  });
});
