// A small friendship button for the profile hero, used until the social area's own one is shared.
import { useState } from 'react';
import { api } from '../../../core/api';
import type { FriendshipState } from '../../../core/records';
import { Button, useToast } from '../../../ui';

export interface FriendButtonProps {
  username: string;
  state: FriendshipState;
  onChange?: (username: string, state: FriendshipState) => void;
}

const LABELS: Record<FriendshipState, string> = {
  none: 'Add friend',
  requested: 'Cancel request',
  incoming: 'Accept request',
  friends: '✓ Friends',
};

export function FriendButton({ username, state: initial, onChange }: FriendButtonProps) {
  // The prop only seeds this state at mount; afterwards the button follows its own actions.
  const [state, setState] = useState<FriendshipState>(initial);
  const [busy, setBusy] = useState(false);
  const { toast } = useToast();

  const act = async () => {
    // Each state maps to its service call and the state that follows it. From 'none' it is
    // addFriend, then 'requested', and the label becomes "Cancel request". 'friends' has no entry,
    // so act returns before anything is sent.
    const step: Partial<Record<FriendshipState, [() => Promise<unknown>, FriendshipState]>> = {
      none: [() => api.social.addFriend(username), 'requested'],
      requested: [() => api.social.removeFriend(username), 'none'],
      incoming: [() => api.social.acceptFriend(username), 'friends'],
    };
    const next = step[state];
    if (!next) return;
    setBusy(true);
    try {
      // The state moves and onChange is told only after the call resolves, so a refused request
      // leaves the label as it was.
      await next[0]();
      setState(next[1]);
      onChange?.(username, next[1]);
    } catch (error) {
      // An error with a blank message, or a thrown value that is not an Error, gets the general
      // text so the toast is never empty.
      const message = error instanceof Error && error.message.trim() ? error.message : 'Please try again.';
      toast({ title: 'Friend request failed', description: message, variant: 'destructive' });
    } finally {
      setBusy(false);
    }
  };

  return (
    <Button variant={state === 'none' || state === 'incoming' ? 'primary' : 'outline'} size="pill" loading={busy} disabled={state === 'friends'} onClick={() => void act()}>
      {LABELS[state] ?? LABELS.none}
    </Button>
  );
}
