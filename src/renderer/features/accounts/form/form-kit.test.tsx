/*
 * Checks the form parts in a rendered DOM, finding them by role, label and text as a user or a
 * screen reader would. The requirements tooltip is driven in three ways, by a bare click event, a
 * full pointer click and the keyboard, because its click handler treats a press and a keyboard
 * click differently. The field tests use a small two-password form with real state to show that
 * toggles are independent, and the rest render a single part with fixed props.
 */
import { useState } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FormField } from './FormField';
import { PasswordField } from './PasswordField';
import { PasswordMatch } from './PasswordMatch';
import { PasswordRequirements, requirementsLabel } from './PasswordRequirements';
import { SubmitButton } from './SubmitButton';

describe('PasswordRequirements', () => {
  // The length of 15 is enough on its own, so 15 lower-case letters read as all met, while 14
  // leave three rules open. "Aa1!" lacks one rule, its length, and "abc" meets only the lower-case
  // one.
  it.each([
    ['', 'Password requirements'],
    ['abcdefghijklmno', 'Password requirements: all met'],
    ['Aa1!', 'Password requirements: 1 still to meet'],
    ['abc', 'Password requirements: 4 still to meet'],
    ['Abcdef1!', 'Password requirements: all met'],
    ['abcdefghijklmn', 'Password requirements: 3 still to meet'],
    // a character outside the basic plane counts twice: 14 letters and an emoji reach 16 units
    ['abcdefghijklmn😀', 'Password requirements: all met'],
  ])('names %j as %j', (password, label) => {
    expect(requirementsLabel(password)).toBe(label);
  });

  it('opens on a click and closes on a second; a long password dims the list of five', async () => {
    render(<PasswordRequirements password="abcdefghijklmno" />);
    const button = screen.getByRole('button', { name: 'Password requirements: all met' });
    // `fireEvent.click` sends a lone click with detail 0 and no pointer-down, so the handler flips
    // the current `open` value.
    fireEvent.click(button);
    const list = await screen.findByTestId('password-rule-list');
    expect(list).toHaveAttribute('data-dimmed', 'true');
    // Reads `data-met` from the list item around a label. Taking the first match allows for a
    // label that is in the document more than once, where `getByText` would throw.
    const met = (label: string) => within(document.body).getAllByText(label)[0]!.closest('li')!.getAttribute('data-met');
    expect(met('At least 15 characters')).toBe('true');
    // Length alone satisfies the password, yet the dimmed rules still report their own state: this
    // one has no capital and no digit.
    expect(met('Contains uppercase letter')).toBe('false');
    expect(met('Contains number')).toBe('false');
    expect(met('Contains lowercase letter')).toBe('true');
    fireEvent.click(button);
    expect(screen.queryByTestId('password-rule-list')).not.toBeInTheDocument();
  });

  it('closes on a second real click, pointer-down included, and opens again on a third', async () => {
    // `userEvent` sends the whole pointer sequence, unlike `fireEvent`, so the handler's memory of
    // the state at the press is put to the test.
    const user = userEvent.setup();
    render(<PasswordRequirements password="abc" />);
    const button = screen.getByRole('button', { name: 'Password requirements: 4 still to meet' });
    await user.click(button);
    await screen.findByTestId('password-rule-list');
    // The press records `open` as true, then the tooltip closes itself. The click must go by the
    // recorded value and set false; flipping the current value would open it again.
    await user.click(button);
    // Waits for the list to go, since the closing need not be done when the click resolves.
    await waitFor(() => expect(screen.queryByTestId('password-rule-list')).not.toBeInTheDocument());
    await user.click(button);
    await screen.findByTestId('password-rule-list');
  });

  it('flips on Enter from the keyboard as well', async () => {
    const user = userEvent.setup();
    render(<PasswordRequirements password="abc" />);
    await user.tab();
    // keyboard focus opens it; Enter closes it, and Enter again opens it
    await screen.findByTestId('password-rule-list');
    // Enter clicks with no pointer press before it, so the current state is flipped, from true to
    // false here.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.queryByTestId('password-rule-list')).not.toBeInTheDocument());
    await user.keyboard('{Enter}');
    await screen.findByTestId('password-rule-list');
  });
});

/**
 * Holds both values in state, as a real form would, and reports each submit to the test.
 */
function TwoPasswords({ onSubmit }: { onSubmit: () => void }) {
  const [a, setA] = useState('secret-one');
  const [b, setB] = useState('secret-two');
  return (
    <form
      onSubmit={(event) => {
        // Keeps the browser's own form submission from running in the test DOM.
        event.preventDefault();
        onSubmit();
      }}
    >
      <PasswordField id="a" label="First" value={a} onChange={setA} />
      <PasswordField id="b" label="Second" value={b} onChange={setB} />
    </form>
  );
}

describe('PasswordField', () => {
  it('toggles each field on its own and never submits the form', () => {
    const onSubmit = vi.fn();
    render(<TwoPasswords onSubmit={onSubmit} />);
    // Both fields start hidden, so both buttons carry the same name and come back in document
    // order.
    const [first, second] = screen.getAllByRole('button', { name: 'Show password' });
    fireEvent.click(first!);
    expect(screen.getByLabelText(/First/)).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText(/Second/)).toHaveAttribute('type', 'password');
    // The same button element is kept and only its name changes. `getByRole` would throw on two
    // matches, so this also proves that just one field is shown.
    expect(screen.getByRole('button', { name: 'Hide password' })).toBe(first);
    fireEvent.click(second!);
    // Hides the first field again while the second stays shown, which a shared flag could not do.
    fireEvent.click(first!);
    expect(screen.getByLabelText(/First/)).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText(/Second/)).toHaveAttribute('type', 'text');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('keeps its shown state while the text changes', () => {
    render(<TwoPasswords onSubmit={() => {}} />);
    fireEvent.click(screen.getAllByRole('button', { name: 'Show password' })[0]!);
    // The change goes through the parent's state and back as a new `value`; the field is rendered
    // again, not mounted anew, so its toggle state must survive.
    fireEvent.change(screen.getByLabelText(/First/), { target: { value: 'typed more' } });
    expect(screen.getByLabelText(/First/)).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText(/First/)).toHaveValue('typed more');
  });
});

describe('FormField', () => {
  it('ties its error to the input for assistive technology, and drops both when cleared', () => {
    const { rerender } = render(<FormField id="email" label="Email" value="" onChange={() => {}} error="Enter your email." />);
    const input = screen.getByLabelText(/Email/);
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAttribute('aria-describedby', 'email-error');
    expect(document.getElementById('email-error')).toHaveTextContent('Enter your email.');
    // The same component in the same place keeps its DOM input, so the `input` found earlier can
    // be checked again.
    rerender(<FormField id="email" label="Email" value="" onChange={() => {}} />);
    expect(input).not.toHaveAttribute('aria-invalid');
    expect(input).not.toHaveAttribute('aria-describedby');
    expect(document.getElementById('email-error')).toBeNull();
  });

  it('hands the typed text to onChange and marks required fields', () => {
    const onChange = vi.fn();
    render(<FormField id="name" label="Name" value="" onChange={onChange} />);
    // The prop stays empty, so "Ada" is a real change and `onChange` receives the text itself, not
    // the event.
    fireEvent.change(screen.getByLabelText(/Name/), { target: { value: 'Ada' } });
    expect(onChange).toHaveBeenCalledWith('Ada');
    // No `required` prop is passed: the field is required by default.
    expect(screen.getByLabelText(/Name/)).toBeRequired();
  });
});

describe('PasswordMatch', () => {
  it.each([
    ['Secret-one', 'Secret-one', 'Passwords match'],
    ['Secret-one', 'secret-one', "Passwords don't match"],
    ['Secret-one', 'Secret-one ', "Passwords don't match"],
  ])('%j against %j reads %j', (password, confirm, text) => {
    // The comparison is exact, so a different case or one trailing space is a mismatch.
    render(<PasswordMatch password={password} confirmPassword={confirm} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows nothing while the confirmation is empty', () => {
    const { container } = render(<PasswordMatch password="anything" confirmPassword="" />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('SubmitButton', () => {
  it('is disabled and shows the loading text while loading, even when not disabled', () => {
    render(
      <SubmitButton isLoading loadingText="Logging in…" disabled={false}>
        Log in
      </SubmitButton>,
    );
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).toHaveTextContent('Logging in…');
    // The text is matched as a substring, and "Logging in…" does not contain "Log in", so this
    // proves the children are gone.
    expect(button).not.toHaveTextContent('Log in');
    expect(button).toHaveAttribute('type', 'submit');
  });
});
