// Invitations to the viewer's primary guild from a player directory, remembered for the page's
// lifetime: who is being invited and who already is.
import { useCallback, useRef, useState } from 'react';
import { api } from '../../../core/api';
import type { PlayerSummary } from '../../../core/records/guilds';
import { useAppStore } from '../../../core/store/app-store';
import { useToast } from '../../../ui';
import { useRequireAuth } from '../../accounts';

/**
 * Both sets are keyed by handle. Call seed with loaded players to carry over pending invitations,
 * and invite on a click.
 */
export interface GuildInvite {
  invitingIds: ReadonlySet<string>;
  invitedIds: ReadonlySet<string>;
  invite: (player: PlayerSummary) => void;
  seed: (players: readonly PlayerSummary[]) => void;
}

/**
 * Returns an empty string for a missing or non-string username; seed and invite both skip that
 * value.
 */
const handleOf = (player: PlayerSummary): string => (typeof player.username === 'string' ? player.username : '');

/**
 * Each set is kept twice: a ref that changes at once and guards against repeats, and a state copy
 * that makes the cards redraw. Change the ref first and then publish a copy, or the two fall out
 * of step.
 */
export function useGuildInvite(): GuildInvite {
  const { toast } = useToast();
  const { requireAuth } = useRequireAuth();
  const [invitingIds, setInviting] = useState<ReadonlySet<string>>(() => new Set());
  const [invitedIds, setInvited] = useState<ReadonlySet<string>>(() => new Set());
  // the sets as of now, for clicks that come before the next render
  const inviting = useRef(new Set<string>());
  const invited = useRef(new Set<string>());

  // Stops when every handle is already known, so seeding the same page again causes no render.
  // With 'a' known, passing 'a' and 'b' adds just 'b'.
  const markInvited = useCallback((handles: readonly string[]) => {
    const fresh = handles.filter((handle) => !invited.current.has(handle));
    if (fresh.length === 0) return;
    for (const handle of fresh) invited.current.add(handle);
    // A fresh Set is needed because React compares state by identity and would ignore the mutated
    // one.
    setInvited(new Set(invited.current));
  }, []);

  // Only adds: a player who is no longer pending in a later load stays marked as invited.
  const seed = useCallback(
    (players: readonly PlayerSummary[]) => {
      markInvited(
        players
          .filter((player) => player.invitationStatus === 'PENDING')
          .map(handleOf)
          .filter((handle) => handle !== ''),
      );
    },
    [markInvited],
  );

  const invite = useCallback(
    (player: PlayerSummary) => {
      const handle = handleOf(player);
      // Comes before the sign-in check, so a repeated click on the same player ends silently.
      if (handle === '' || inviting.current.has(handle) || invited.current.has(handle)) return;
      if (!requireAuth()) return;
      const name = typeof player.name === 'string' && player.name !== '' ? player.name : handle;
      if (player.isGuildMember === true) {
        toast({ title: 'Already a member', description: `${name} is already a member of your guild.`, variant: 'destructive' });
        return;
      }
      // the guild of the moment of the click
      const guild = useAppStore.getState().primaryGuild;
      if (!guild) {
        toast({ title: 'No guild to recruit for', description: 'Create or found a guild before inviting players.', variant: 'destructive' });
        return;
      }
      // Marked before the request starts, so a second click in the same render is stopped by the
      // guard above.
      inviting.current.add(handle);
      setInviting(new Set(inviting.current));
      api.guilds
        .sendInvitation(guild.slug, handle)
        .then(() => {
          markInvited([handle]);
          toast({ title: 'Invitation sent', description: `Invite sent to ${name}.`, variant: 'success' });
        })
        .catch((failure: unknown) => {
          toast({
            title: 'Invite failed',
            description: failure instanceof Error && failure.message ? failure.message : 'Could not send invitation. Please try again.',
            variant: 'destructive',
          });
        })
        .finally(() => {
          // Runs after success and failure alike. After a failure the handle is in neither set, so
          // the player can be invited again; after success the invited set keeps blocking.
          inviting.current.delete(handle);
          setInviting(new Set(inviting.current));
        });
    },
    [requireAuth, toast, markInvited],
  );

  return { invitingIds, invitedIds, invite, seed };
}
