/*
 * Renders TabBar in a test DOM and drives it with simulated clicks and keys, checking what it
 * reports through `onChange`, which tab carries the marks and the tab stop, and which classes it
 * ends up with. The bar holds no selection of its own, so a test that keeps `active` fixed sees
 * the same tab marked after a click. Focus and choice are tested apart: arrow keys move the focus,
 * and a click, Enter or Space reports a key.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TabBar, type TabSpec } from './TabBar';

/**
 * Order matters here: the arrow-key cases start from the middle tab, so one step reaches either
 * end and a second step wraps around.
 */
const GAME_TABS: readonly TabSpec<'overview' | 'campaigns' | 'reviews'>[] = [
  { key: 'overview', label: 'Overview', icon: <svg data-testid="overview-icon" /> },
  { key: 'campaigns', label: 'Campaigns' },
  { key: 'reviews', label: 'Reviews' },
];

describe('TabBar', () => {
  // `toItem` turns a plain string into an item whose key and label are both that string, so the
  // label clicked is also the value reported.
  it('passes the text itself to onChange for text tabs', async () => {
    const onChange = vi.fn();
    render(<TabBar tabs={['Global', 'Guilds']} active="Global" onChange={onChange} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Guilds' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('Guilds');
  });

  it('marks only the active key, and leaves changing it to the caller', async () => {
    const onChange = vi.fn();
    render(<TabBar tabs={GAME_TABS} active="campaigns" onChange={onChange} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('data-active'))).toEqual(['false', 'true', 'false']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    // `active` is still "campaigns" after this click, so the marks must stay on the second tab
    // although "reviews" was reported.
    await userEvent.click(tabs[2]!);
    expect(onChange).toHaveBeenCalledExactlyOnceWith('reviews');
    expect(tabs[1]).toHaveAttribute('data-active', 'true');
    expect(tabs[2]).toHaveAttribute('data-active', 'false');
  });

  it('draws each tab as a kit tab button holding the icon before the label', () => {
    render(<TabBar tabs={GAME_TABS} active="overview" onChange={() => {}} />);
    const tab = screen.getByRole('tab', { name: 'Overview' });
    expect(tab).toHaveClass('qm-tab');
    expect(tab).toHaveAttribute('type', 'button');
    expect(tab.firstElementChild).toBe(screen.getByTestId('overview-icon'));
  });

  it('is one tab stop that lands on the current tab', async () => {
    render(
      <>
        <button type="button">before</button>
        <TabBar tabs={GAME_TABS} active="reviews" onChange={() => {}} />
        <button type="button">after</button>
      </>,
    );
    // The first Tab lands on the "before" button and the second on the current tab. The third
    // leaves the row, because the tabs that are not current have tabIndex -1.
    const user = userEvent.setup();
    await user.tab();
    await user.tab();
    expect(screen.getByRole('tab', { name: 'Reviews' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'after' })).toHaveFocus();
  });

  // No key equals null, so the stop key falls back to that of the first item; without the fallback
  // the row could not be reached with Tab.
  it('lets the first tab take the tab stop when no tab is current', async () => {
    render(<TabBar tabs={GAME_TABS} active={null} onChange={() => {}} />);
    await userEvent.tab();
    expect(screen.getByRole('tab', { name: 'Overview' })).toHaveFocus();
  });

  // Focus starts at index 1 of 3. Two steps right give (1 + 1) % 3 = 2, then (2 + 1) % 3 = 0,
  // which is Overview; two steps left give 0, then (0 - 1 + 3) % 3 = 2, which is Reviews.
  it.each([
    ['{ArrowRight}', 'Reviews'],
    ['{ArrowRight}{ArrowRight}', 'Overview'],
    ['{ArrowLeft}', 'Overview'],
    ['{ArrowLeft}{ArrowLeft}', 'Reviews'],
    ['{End}', 'Reviews'],
    ['{Home}', 'Overview'],
  ])('moves the focus with %s to %s without choosing it', async (keys, focused) => {
    const onChange = vi.fn();
    render(<TabBar tabs={GAME_TABS} active="campaigns" onChange={onChange} />);
    const user = userEvent.setup();
    await user.tab();
    await user.keyboard(keys);
    expect(screen.getByRole('tab', { name: focused })).toHaveFocus();
    expect(onChange).not.toHaveBeenCalled();
  });

  // `moveFocus` returns for these keys without preventing their default, so the button's own click
  // on Enter or Space still fires.
  it.each(['{Enter}', ' '])('chooses the focused tab with %s', async (key) => {
    const onChange = vi.fn();
    render(<TabBar tabs={GAME_TABS} active="overview" onChange={onChange} />);
    const user = userEvent.setup();
    await user.tab();
    await user.keyboard('{ArrowRight}');
    await user.keyboard(key);
    expect(onChange).toHaveBeenCalledExactlyOnceWith('campaigns');
  });

  it('shares the row equally only with fullWidth', () => {
    const { rerender } = render(<TabBar tabs={GAME_TABS} active="overview" onChange={() => {}} />);
    expect(screen.getAllByRole('tab').every((tab) => tab.classList.contains('shrink-0'))).toBe(true);
    rerender(<TabBar tabs={GAME_TABS} active="overview" onChange={() => {}} fullWidth />);
    for (const tab of screen.getAllByRole('tab')) expect(tab).toHaveClass('flex-1', 'justify-center');
  });

  it('scrolls sideways with hidden scrollbars and takes the caller classes last', () => {
    // `mb-0` conflicts with the row's own `mb-5`. The caller's classes come last in `cn`, so
    // theirs stays and the default is dropped.
    render(<TabBar tabs={GAME_TABS} active="overview" onChange={() => {}} className="mb-0 scroll-mt-3" />);
    const row = screen.getByRole('tablist');
    expect(row).toHaveClass('no-scrollbar', 'overflow-x-auto', 'mb-0', 'scroll-mt-3');
    expect(row).not.toHaveClass('mb-5');
  });
});
