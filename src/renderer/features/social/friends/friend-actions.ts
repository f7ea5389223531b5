// What each control of the friend button does: its words in each look, the call it makes, the
// state it shows at once and the title of its failure.
import type { LucideIcon } from 'lucide-react';
import { Check, Clock, UserCheck, UserPlus, X } from 'lucide-react';
import { api } from '../../../core/api';
import type { FriendshipState } from '../../../core/records';

export type FriendActionKey = 'add' | 'withdraw' | 'accept' | 'reject' | 'remove';

export interface FriendAction {
  key: FriendActionKey;
  /** The full, pill and card looks. */
  label: string;
  /** The full looks' hover text; with `canAct` false on "Add Friend", "Sign in to add friends". */
  hint: string | null;
  icon: LucideIcon;
  /** The icon-only look's icon, when it differs. */
  iconOnlyIcon?: LucideIcon;
  ariaLabel: (username: string) => string;
  tooltip: string;
  /** Withdraw and remove ask first. */
  confirm: 'withdraw' | 'remove' | null;
  target: FriendshipState;
  errorTitle: string;
  call: (username: string) => Promise<unknown>;
}

export const SIGN_IN_TO_ADD = 'Sign in to add friends';

export const FRIEND_ACTIONS: Readonly<Record<FriendActionKey, FriendAction>> = Object.freeze({
  add: {
    key: 'add',
    label: 'Add Friend',
    hint: null,
    icon: UserPlus,
    ariaLabel: (username) => `Add ${username} as a friend`,
    tooltip: 'Add friend',
    confirm: null,
    target: 'requested',
    errorTitle: 'Could not send request',
    call: (username) => api.social.addFriend(username),
  },
  withdraw: {
    key: 'withdraw',
    label: 'Requested',
    hint: 'Tap to withdraw your request',
    icon: Clock,
    ariaLabel: (username) => `Withdraw your friend request to ${username}`,
    tooltip: 'Request sent — tap to withdraw',
    confirm: 'withdraw',
    target: 'none',
    errorTitle: 'Could not withdraw',
    call: (username) => api.social.removeFriend(username),
  },
  accept: {
    key: 'accept',
    label: 'Accept',
    hint: null,
    icon: Check,
    ariaLabel: (username) => `Accept ${username}'s friend request`,
    tooltip: 'Accept friend request',
    confirm: null,
    target: 'friends',
    errorTitle: 'Could not accept',
    call: (username) => api.social.acceptFriend(username),
  },
  reject: {
    key: 'reject',
    label: 'Reject',
    hint: null,
    icon: X,
    ariaLabel: (username) => `Decline ${username}'s friend request`,
    tooltip: 'Decline friend request',
    confirm: null,
    target: 'none',
    errorTitle: 'Could not reject',
    call: (username) => api.social.declineFriend(username),
  },
  remove: {
    key: 'remove',
    label: 'Friends',
    hint: 'Friends — tap to remove',
    icon: Check,
    iconOnlyIcon: UserCheck,
    ariaLabel: (username) => `You and ${username} are friends — remove them`,
    tooltip: 'Friends — tap to remove',
    confirm: 'remove',
    target: 'none',
    errorTitle: 'Could not remove',
    call: (username) => api.social.removeFriend(username),
  },
});

/** The controls shown for a state: two for an incoming request, one otherwise. */
export function actionsFor(state: FriendshipState): FriendAction[] {
  switch (state) {
    case 'requested':
      return [FRIEND_ACTIONS.withdraw];
    case 'incoming':
      return [FRIEND_ACTIONS.accept, FRIEND_ACTIONS.reject];
    case 'friends':
      return [FRIEND_ACTIONS.remove];
    default:
      return [FRIEND_ACTIONS.add];
  }
}

export const CONFIRMATIONS = Object.freeze({
  withdraw: {
    title: 'Withdraw friend request?',
    description: (username: string) => `@${username} will no longer see your friend request.`,
    text: 'You can send a new request at any time.',
    confirmLabel: 'Withdraw request',
  },
  remove: {
    title: 'Remove friend?',
    description: (username: string) => `@${username} will no longer be in your friends list, and you will not be in theirs.`,
    text: 'Their friends-only posts stop appearing in your feed. You can send a new friend request at any time.',
    confirmLabel: 'Remove friend',
  },
});
