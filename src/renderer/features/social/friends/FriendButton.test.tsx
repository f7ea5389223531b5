/*
 * Drives the friend button through clicks and caller updates against a fake bridge, and checks the
 * state it shows, the requests it sends and the toasts it raises. A test starts with calls that
 * succeed without delay; it swaps `reply` to have them refused and calls `hold` to keep them
 * pending, so that what is shown before the answer can be read. `show` mounts the button inside a
 * small stateful caller, which lets a test hand it a new state without mounting it again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../../shared/bridge';
import type { FriendshipState } from '../../../core/records';
import { installFakeBridge, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { closeAllToasts, failure, renderAt } from '../testing';
import { FriendButton, type FriendButtonProps } from './FriendButton';

let fake: FakeBridge;
/**
 * While this is set, the fake's answers wait for the promise; null lets them through.
 */
let gate: Promise<void> | null;
/**
 * Called after the gate has opened, so the reply in place at that moment decides the answer, not
 * the one in place when the request was sent.
 */
let reply: () => ApiResponse;
beforeEach(() => {
  resetPage();
  gate = null;
  reply = () => ok(null);
  fake = installFakeBridge(async () => {
    if (gate) await gate;
    return reply();
  });
});
afterEach(() => {
  closeAllToasts();
  fake.uninstall();
});

/** The next calls wait until the returned function is called. */
function hold(): () => void {
  // The Promise constructor runs its callback synchronously, so `release` is assigned before
  // `hold` returns; the `!` tells the type checker so.
  let release!: () => void;
  gate = new Promise((resolve) => (release = resolve));
  return () => {
    gate = null;
    release();
  };
}

function show(props: Partial<FriendButtonProps> = {}) {
  const onChange = vi.fn();
  let setState!: (state: FriendshipState) => void;
  function Caller() {
    const [state, set] = useState<FriendshipState>(props.state ?? 'none');
    setState = set;
    // `state` stands after the spread so that the caller's own state wins over `props.state`; the
    // other way round, `rerender` would change nothing. The values before the spread are defaults
    // a test may override.
    return <FriendButton username="cato" canAct onChange={onChange} {...props} state={state} />;
  }
  renderAt(<Caller />);
  return { onChange, rerender: (next: { state: FriendshipState }) => act(() => setState(next.state)) };
}

/**
 * Reads the attribute the button fills from its own shown state, which can differ from the state
 * the caller passes.
 */
const shownState = () => document.querySelector('[data-friendship]')!.getAttribute('data-friendship');
const sent = () => fake.requests.map((request) => `${request.method} ${new URL(request.url).pathname}`);
const toasts = () => screen.getByTestId('toasts');
const confirmIn = (title: string, label: string) => fireEvent.click(within(screen.getByRole('dialog', { name: title })).getByRole('button', { name: label }));

describe('the changes', () => {
  // A row holds the starting state, the button pressed, the dialog's title and confirm label (null
  // when nothing is asked), the expected call and the state afterwards. Withdrawing and removing
  // send the same DELETE and differ in their wording.
  it.each([
    ['none', 'Add Friend', null, 'POST /v1/social/friends/cato', 'requested'],
    ['incoming', 'Accept', null, 'POST /v1/social/friends/cato/accept', 'friends'],
    ['incoming', 'Reject', null, 'POST /v1/social/friends/cato/decline', 'none'],
    ['requested', 'Requested', ['Withdraw friend request?', 'Withdraw request'], 'DELETE /v1/social/friends/cato', 'none'],
    ['friends', 'Friends', ['Remove friend?', 'Remove friend'], 'DELETE /v1/social/friends/cato', 'none'],
  ] as const)('from %s, %s sends one call and reports the new state once', async (state, label, confirmation, call, target) => {
    const { onChange } = show({ state });
    fireEvent.click(screen.getByRole('button', { name: label }));
    if (confirmation) {
      // The first press may only open the dialog; the request has to wait for the confirmation.
      expect(fake.requests).toHaveLength(0);
      confirmIn(confirmation[0], confirmation[1]);
    }
    // Checked without waiting, because the target state has to appear before the service answers.
    expect(shownState()).toBe(target);
    await waitFor(() => expect(onChange).toHaveBeenCalledWith('cato', target));
    // The check above passes as soon as one call matches, so a second report would go unnoticed
    // without this count.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([call]);
  });

  it('encodes the username in the path', async () => {
    show({ username: 'a/b c' });
    fireEvent.click(screen.getByRole('button', { name: 'Add Friend' }));
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    // The slash in the name must not split the path into another segment: `a/b c` has to arrive as
    // `a%2Fb%20c`.
    expect(new URL(fake.requests[0]!.url).pathname).toBe('/v1/social/friends/a%2Fb%20c');
  });

  it.each([
    ['requested', 'Requested', 'Withdraw friend request?', '@cato will no longer see your friend request.', 'You can send a new request at any time.'],
    [
      'friends',
      'Friends',
      'Remove friend?',
      '@cato will no longer be in your friends list, and you will not be in theirs.',
      'Their friends-only posts stop appearing in your feed. You can send a new friend request at any time.',
    ],
  ] as const)('asks before leaving %s, and Cancel changes nothing', (state, label, title, description, text) => {
    const { onChange } = show({ state });
    fireEvent.click(screen.getByRole('button', { name: label }));
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog).toHaveAccessibleDescription(description);
    expect(dialog).toHaveTextContent(text);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(shownState()).toBe(state);
    expect(fake.requests).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('failures and pending calls', () => {
  it('shows Friends at once on accept, and both incoming buttons again with a toast when refused', async () => {
    // The gate has to be in place before the click, or the answer could undo the Friends state
    // before the test reads it.
    const release = hold();
    reply = () => failure(409, 'Request expired');
    const { onChange } = show({ state: 'incoming' });
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    // The button of the target state is already drawn, but it stays disabled until the call ends.
    expect(screen.getByRole('button', { name: 'Friends' })).toBeDisabled();
    release();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled());
    expect(screen.getByRole('button', { name: 'Reject' })).toBeEnabled();
    expect(toasts()).toHaveTextContent('destructive: Could not accept — Request expired');
    expect(onChange).not.toHaveBeenCalled();
  });

  // Accept has its own test above; these rows cover the other four actions. `confirmLabel` is null
  // where the press sends the call directly.
  it.each([
    ['none', 'Add Friend', null, 'Could not send request'],
    ['incoming', 'Reject', null, 'Could not reject'],
    ['requested', 'Requested', 'Withdraw request', 'Could not withdraw'],
    ['friends', 'Friends', 'Remove friend', 'Could not remove'],
  ] as const)('a refused change from %s returns to it with the toast %s', async (state, label, confirmLabel, title) => {
    reply = () => failure(500, 'Down');
    show({ state });
    fireEvent.click(screen.getByRole('button', { name: label }));
    if (confirmLabel) fireEvent.click(screen.getByRole('button', { name: confirmLabel }));
    await waitFor(() => expect(toasts()).toHaveTextContent(`destructive: ${title} — Down`));
    expect(shownState()).toBe(state);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('closes a confirmed removal at once and keeps Add Friend disabled until the call ends', async () => {
    const release = hold();
    show({ state: 'friends' });
    fireEvent.click(screen.getByRole('button', { name: 'Friends' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove friend' }));
    // The call is still held here, so the dialog closes on the confirmation and not on the answer.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Add Friend' })).toBeDisabled();
    // A click on the disabled button must do nothing; the single request counted at the end shows
    // that no friend request followed the removal.
    fireEvent.click(screen.getByRole('button', { name: 'Add Friend' }));
    release();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add Friend' })).toBeEnabled());
    expect(fake.requests).toHaveLength(1);
  });

  it('drops a state from the caller that came while a change was pending, and shows the next different one', async () => {
    const release = hold();
    const { rerender } = show({ state: 'none' });
    fireEvent.click(screen.getByRole('button', { name: 'Add Friend' }));
    // Arrives while the call is held: the button remembers it as the caller's last value but goes
    // on showing its own target.
    rerender({ state: 'friends' });
    expect(shownState()).toBe('requested');
    await act(async () => release());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Requested' })).toBeEnabled());
    // The same value as the dropped one is no change for the button, so `requested` stays. The
    // next value, `incoming`, differs from the remembered `friends` and is shown.
    rerender({ state: 'friends' });
    expect(shownState()).toBe('requested');
    rerender({ state: 'incoming' as FriendshipState });
    expect(shownState()).toBe('incoming');
  });
});

describe('looks and signed-out viewers', () => {
  it('signed out, Add Friend is disabled with the sign-in hover text', () => {
    show({ canAct: false });
    const button = screen.getByRole('button', { name: 'Add Friend' });
    expect(button).toBeDisabled();
    // The focus goes to the wrapper around the button, since a disabled button can't take it; the
    // wrapper is what carries the tooltip.
    act(() => fireEvent.focus(button.parentElement!));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Sign in to add friends');
  });

  // The labels are compared in order and in number, so `incoming` must give accept before decline.
  // A signed-out viewer gets the sign-in text in place of the player's name.
  it.each([
    ['none', true, ['Add cato as a friend']],
    ['none', false, ['Sign in to add friends']],
    ['requested', true, ['Withdraw your friend request to cato']],
    ['incoming', true, ["Accept cato's friend request", "Decline cato's friend request"]],
    ['friends', true, ['You and cato are friends — remove them']],
  ] as const)('the icon-only look of %s (may act: %s) names the player', (state, canAct, labels) => {
    show({ state, canAct, iconOnly: true });
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(labels);
  });

  it.each([
    ['none', 'Add Friend'],
    ['friends', 'Friends'],
    ['requested', 'Requested'],
  ] as const)('in the card look a lone %s button fills the width its card gives it', (state, label) => {
    // The caller's `className` is what makes the card look fill its row; the next test leaves it
    // out and gets the fixed `w-32`.
    show({ state, card: true, className: 'w-full' });
    const button = screen.getByRole('button', { name: label });
    expect(button).toHaveClass('w-full');
    expect(button).not.toHaveClass('w-32');
    expect(button.parentElement).toHaveClass('flex-1');
  });

  it('keeps the fixed width of the card look when the caller gives no width', () => {
    show({ card: true });
    expect(screen.getByRole('button', { name: 'Add Friend' })).toHaveClass('w-32');
  });

  it('treats an unknown state as none', () => {
    // The cast forces in a value the type doesn't allow, as a service could send one at run time.
    show({ state: 'blocked' as FriendshipState });
    expect(screen.getByRole('button', { name: 'Add Friend' })).toBeInTheDocument();
  });
});
