/*
 * Drives the switch by pointer and keyboard and checks that it reports the wanted state but leaves
 * the value to its caller. Most cases render it with a fixed `checked` and a mock handler, so the
 * control must stay as it was. One case wraps it in a component that stores the reported value and
 * passes it back.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Switch } from './Switch';

/**
 * `props` is spread last and so overrides the defaults. The returned `onChange` is the mock made
 * here, so it records nothing if a case passes its own.
 */
function renderSwitch(props: Partial<Parameters<typeof Switch>[0]> = {}) {
  const onChange = vi.fn();
  const result = render(<Switch checked={false} onChange={onChange} label="Start with Windows" description="Recommended" {...props} />);
  return { onChange, ...result, control: screen.getByRole('switch') };
}

describe('Switch', () => {
  it('names the control by its label and describes it by the description', () => {
    const { control } = renderSwitch();
    expect(control).toHaveAccessibleName('Start with Windows');
    expect(control).toHaveAccessibleDescription('Recommended');
    expect(control).not.toBeChecked();
  });

  it.each([
    ['the label', () => screen.getByText('Start with Windows')],
    ['the description', () => screen.getByText('Recommended')],
    ['the switch', () => screen.getByRole('switch')],
    ['the drawn track', () => screen.getByRole('switch').nextElementSibling as HTMLElement],
  ])('a click on %s reports the new state and leaves the value to the caller', async (_, target) => {
    const { onChange, control } = renderSwitch({ checked: true });
    await userEvent.click(target());
    // Exactly once matters because a click on the label also makes the browser click the input
    // inside it, and one press must not report twice.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(false);
    // The fixed `checked` wins: React puts the box back after the click.
    expect(control).toBeChecked();
  });

  it('toggles from the keyboard', async () => {
    const { onChange, control } = renderSwitch();
    control.focus();
    await userEvent.keyboard(' ');
    expect(onChange).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('follows the caller when it changes the value', async () => {
    function Owner() {
      const [on, setOn] = useState(false);
      return <Switch checked={on} onChange={setOn} label="Launch" />;
    }
    render(<Owner />);
    const control = screen.getByRole('switch', { name: 'Launch' });
    await userEvent.click(screen.getByText('Launch'));
    expect(control).toBeChecked();
    await userEvent.click(screen.getByText('Launch'));
    expect(control).not.toBeChecked();
  });

  it.each([
    ['the label', () => screen.getByText('Start with Windows')],
    ['the description', () => screen.getByText('Recommended')],
    ['the switch', () => screen.getByRole('switch')],
  ])('disabled, it ignores a click on %s', async (_, target) => {
    const { onChange, control } = renderSwitch({ disabled: true });
    await userEvent.click(target());
    expect(onChange).not.toHaveBeenCalled();
    expect(control).toBeDisabled();
    expect(control).not.toBeChecked();
  });

  it('leaves out the description when there is none', () => {
    // An explicit undefined replaces the helper's default text; leaving the key out would keep
    // "Recommended".
    const { control } = renderSwitch({ description: undefined });
    expect(control).not.toHaveAttribute('aria-describedby');
  });
});
