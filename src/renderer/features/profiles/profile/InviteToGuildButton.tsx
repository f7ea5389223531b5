/*
 * Sends a guild invitation and mirrors its progress on the button. A press is checked in order:
 * not already sending or invited, signed in, a primary guild in the store, a username to invite.
 * The first check that fails ends it without a request. Success leaves the button disabled as
 * invited; failure raises a toast and allows another try.
 */
import { useRef, useState } from 'react';
import { api } from '../../../core/api';
import { useAppStore } from '../../../core/store';
import { Button, useToast } from '../../../ui';
import { useRequireAuth } from '../../accounts';

export interface InviteTarget {
  username?: string | null;
  name?: string | null;
  isGuildMember?: boolean;
}

export interface InviteToGuildButtonProps {
  player: InviteTarget;
  /** The player's invitation is already pending. */
  initiallyInvited: boolean;
}

/** Invites another player to the viewer's primary guild. */
export function InviteToGuildButton({ player, initiallyInvited }: InviteToGuildButtonProps) {
  const [inviting, setInviting] = useState(false);
  // The prop sets the starting value at mount; a later change to it does not alter this state.
  const [invited, setInvited] = useState(initiallyInvited);
  // a second press before the first render of "Inviting…" must not send twice
  const busy = useRef(false);
  const { requireAuth } = useRequireAuth();
  const guildSlug = useAppStore((state) => state.primaryGuild?.slug ?? null);
  const { toast } = useToast();
  const name = player.name ?? player.username ?? '';

  // Must stay below the hooks, so that their order holds if membership changes between renders.
  if (player.isGuildMember) {
    return (
      <Button variant="success" size="pill" disabled className="border-k-green bg-transparent text-k-green">
        ✓ In your guild
      </Button>
    );
  }

  const invite = async () => {
    if (busy.current || invited) return;
    if (!requireAuth()) return;
    if (!guildSlug) {
      toast({ title: 'No guild to recruit for', description: 'Create or found a guild before inviting players.', variant: 'destructive' });
      return;
    }
    if (!player.username) return;
    busy.current = true;
    setInviting(true);
    try {
      await api.guilds.sendInvitation(guildSlug, player.username);
      setInvited(true);
      toast({ title: 'Invitation sent', description: `Invite sent to ${name}.`, variant: 'success' });
    } catch (error) {
      // An error with a blank message, or a thrown value that is no Error, gets the general text.
      const message = error instanceof Error && error.message.trim() ? error.message : 'Could not send invitation. Please try again.';
      toast({ title: 'Invite failed', description: message, variant: 'destructive' });
    } finally {
      // Runs after success too; there the invited state keeps the button disabled.
      busy.current = false;
      setInviting(false);
    }
  };

  return (
    <Button variant={invited ? 'outline' : 'primary'} size="pill" disabled={inviting || invited} onClick={() => void invite()}>
      {invited ? '✓ Invited' : inviting ? 'Inviting…' : 'Invite to guild'}
    </Button>
  );
}
