/*
 * Exercises the collapsible section as a user meets it: by click, by keyboard and through its
 * accessibility attributes. The closed body stays in the document but hidden, so role queries miss
 * it while text queries still find it, and the tests rely on that difference.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Collapsible } from './Collapsible';
import { PANEL_CLASS } from './layout-classes';

/**
 * Without an argument defaultOpen is undefined, which tests the component's own default. The
 * button after the section gives Tab somewhere to go beyond it.
 */
function renderSettings(defaultOpen?: boolean) {
  return render(
    <>
      <Collapsible title="Privacy Settings" summary="Public · 12 of 17 details shown" defaultOpen={defaultOpen}>
        <button type="button">Show achievements</button>
      </Collapsible>
      <button type="button">after</button>
    </>,
  );
}

/**
 * Looks the header up anew on each call, and the pattern allows more text than the title in its
 * name.
 */
const header = () => screen.getByRole('button', { name: /Privacy Settings/ });

describe('Collapsible', () => {
  it('starts closed, and opens and closes on clicks of its header', async () => {
    renderSettings();
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    // Role queries skip hidden elements, so null here means out of reach, not removed.
    expect(screen.queryByRole('button', { name: 'Show achievements' })).toBeNull();
    await userEvent.click(header());
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('button', { name: 'Show achievements' })).toBeVisible();
    await userEvent.click(header());
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('button', { name: 'Show achievements' })).toBeNull();
  });

  it('starts open with defaultOpen, and the Enter key closes it', async () => {
    renderSettings(true);
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    header().focus();
    await userEvent.keyboard('{Enter}');
    expect(header()).toHaveAttribute('aria-expanded', 'false');
  });

  it('names the body it controls', () => {
    renderSettings();
    // The body is looked up while closed, so the id must point to an element that exists even
    // then.
    const body = document.getElementById(header().getAttribute('aria-controls')!);
    expect(body).toContainElement(screen.getByText('Show achievements'));
  });

  it('keeps the closed body out of reach of the Tab key', async () => {
    renderSettings();
    const user = userEvent.setup();
    const inner = screen.getByText('Show achievements');
    // Only two buttons are reachable, so four presses pass both and start around again.
    for (let step = 0; step < 4; step += 1) {
      await user.tab();
      expect(inner).not.toHaveFocus();
    }
    await user.click(header());
    // The click left the focus on the header, so one Tab must land inside the opened body.
    await user.tab();
    expect(inner).toHaveFocus();
  });

  it('shows the summary under the title, open or closed', async () => {
    renderSettings();
    expect(screen.getByText('Public · 12 of 17 details shown')).toHaveClass('truncate');
    await userEvent.click(header());
    expect(screen.getByText('Public · 12 of 17 details shown')).toBeInTheDocument();
  });

  it('carries the panel class and the caller classes', () => {
    const { container } = render(
      <Collapsible title="Section" className="p-3">
        body
      </Collapsible>,
    );
    const box = container.firstElementChild!;
    expect(box).toHaveClass('p-3', 'bg-k-black-800');
    expect(box).not.toHaveClass('p-5');
    // Guards the check above, which would prove nothing if the panel class had no p-5 to override.
    expect(PANEL_CLASS).toContain('p-5');
  });
});
