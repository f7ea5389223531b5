// A player card's friendship action: ask, withdraw, accept, or show that the two are friends.
import { useState } from 'react';
import { Check, Clock, UserCheck, UserPlus } from 'lucide-react';
import { api, errorMessage } from '../../../core/api';
import type { FriendshipState } from '../../../core/records/social';
import { CardAction, useToast } from '../../../ui';

export interface FriendButtonProps {
  username: string;
  state: FriendshipState;
  /**
   * False keeps the action in view but disabled, for the parent to decide; the settled friends
   * view is disabled either way.
   */
  canAct?: boolean;
  className?: string;
  /**
   * Called once the request has succeeded, with the state the button has moved to; a failed
   * request does not reach it.
   */
  onChange?: (username: string, state: FriendshipState) => void;
}

export function FriendButton({ username, state: initial, canAct = true, className, onChange }: FriendButtonProps) {
  const { toast } = useToast();
  // The prop only seeds this state. A later change of it does not reach a mounted button, so a
  // parent that must force another state has to remount it, for example with a new key.
  const [state, setState] = useState<FriendshipState>(initial);
  const [busy, setBusy] = useState(false);

  // Moves to the next state only after the call resolves, so a rejection needs no rollback: the
  // old action stays, a toast tells why, and the finally block frees the button for another try.
  const run = async (call: () => Promise<unknown>, next: FriendshipState, failureTitle: string) => {
    setBusy(true);
    try {
      await call();
      setState(next);
      onChange?.(username, next);
    } catch (failure) {
      toast({ title: failureTitle, description: errorMessage(failure, 'Please try again.'), variant: 'destructive' });
    } finally {
      setBusy(false);
    }
  };

  const disabled = busy || !canAct;
  if (state === 'friends') return <CardAction icon={UserCheck} label="Friends" tone="settled" disabled className={className} />;
  if (state === 'requested') {
    return (
      <CardAction
        icon={Clock}
        label="Requested"
        tip="Withdraw the friend request"
        tone="pending"
        disabled={disabled}
        className={className}
        onClick={() => void run(() => api.social.removeFriend(username), 'none', 'Could not withdraw the request')}
      />
    );
  }
  if (state === 'incoming') {
    return (
      <CardAction
        icon={Check}
        label="Accept friend"
        tone="primary"
        disabled={disabled}
        className={className}
        onClick={() => void run(() => api.social.acceptFriend(username), 'friends', 'Could not accept the request')}
      />
    );
  }
  // Reached for 'none' and for whatever the branches above did not match.
  return (
    <CardAction
      icon={UserPlus}
      label="Add friend"
      tone="outline"
      disabled={disabled}
      className={className}
      onClick={() => void run(() => api.social.addFriend(username), 'requested', 'Could not send the request')}
    />
  );
}
