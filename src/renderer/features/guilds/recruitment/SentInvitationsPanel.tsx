// The founder's sent invitations, with Cancel (after a confirmation) while pending.
import { useState } from 'react';
import { Ban, Send } from 'lucide-react';
import { api } from '../../../core/api';
import { Button, Chip, ConfirmDialog, FilterPills, Panel, PanelEmpty, useToast } from '../../../ui';
import { invitationStatusTone, timeAgoOrDate } from '../guild-rules';
import { ApplicantLine } from './ApplicantLine';
import { RowMessage } from './GuildRow';
import { actionAnswer, filterLabel, idOf, INVITATION_FILTERS, type InvitationFilter } from './recruitment-tables';
import { textOf } from '../../../core/api/readers';
import { StatusListBody } from './StatusListBody';
import { useStatusList } from './use-status-list';

/**
 * Invitation fields are unvalidated, so they are read with textOf or a type check below.
 */
type Row = Readonly<Record<string, unknown>>;

/**
 * Lists the invitations of one status at a time, as the service returns them. Cancel first opens
 * the dialog by storing the row, and the dialog's confirm button then sends the request.
 */
export function SentInvitationsPanel({ guildSlug }: { guildSlug: string }) {
  const { toast } = useToast();
  // The selected status goes to the service with the slug, so choosing another pill loads another
  // list. PENDING is the one shown at first.
  const list = useStatusList<InvitationFilter>(guildSlug, 'PENDING', (slug, status) => api.guilds.getGuildInvitations(slug, status));
  // The row the dialog is asking about, null while it is closed. Keeping the row rather than a
  // flag gives the dialog the player's name and the id to cancel.
  const [confirming, setConfirming] = useState<Row | null>(null);
  // The other statuses are final as far as this panel goes: their rows get no Cancel button and
  // the header gets no count.
  const pending = list.selected === 'PENDING';

  // Sends the cancellation for the confirmed row. The row disappears through list.act on success,
  // so nothing here edits the list.
  const cancel = async (row: Row) => {
    // Given as a function so that list.act can mark the row busy before the request starts; the
    // dialog reads the same busyId for its pending state. The text is the fallback for a refusal
    // that brings no message.
    const done = await list.act(row, () => actionAnswer(api.guilds.cancelInvitation(guildSlug, idOf(row))), 'Could not cancel the invitation.');
    // Done whatever the outcome, so a failed cancellation does not leave the dialog open over its
    // error toast.
    setConfirming(null);
    // A failure has already been reported by this point, so only success adds a toast. Without a
    // username it speaks of "the player".
    if (done) {
      toast({
        title: 'Invitation cancelled',
        description: `The invite to ${textOf(row.inviteeUsername) || 'the player'} has been revoked.`,
        variant: 'default',
      });
    }
  };

  // The count needs a finished, successful load of the pending list; in any other state it is
  // undefined rather than 0. The dialog sits outside StatusListBody, so it does not depend on
  // which of the body's states is drawn.
  return (
    <Panel
      title="Invitations sent"
      icon={<Send />}
      description="Players you have invited to join."
      count={pending && !list.loading && !list.failure ? list.rows.length : undefined}
      toolbar={
        <FilterPills
          options={INVITATION_FILTERS.map((filter) => filter.value)}
          active={list.selected}
          onChange={list.select}
          renderLabel={(status) => filterLabel(INVITATION_FILTERS, status)}
        />
      }
    >
      <StatusListBody
        list={list}
        failureTitle="Could not load the sent invitations"
        empty={
          <PanelEmpty
            icon={<Send />}
            title={`No ${list.selected.toLowerCase()} invites`}
            tagline={pending ? 'Invitations you send to players will appear here until they respond.' : 'Nothing to show under this filter.'}
          />
        }
      >
        <ul className="flex flex-col gap-2">
          {list.rows.map((row, index) => (
            <li key={idOf(row) || index} className="flex flex-col gap-2 rounded-[12px] border border-white/8 bg-k-black-750 p-3">
              <div className="flex items-center gap-3">
                <div className="min-w-0 flex-1">
                  <ApplicantLine
                    player={row.player as Row | null | undefined}
                    fallbackName={textOf(row.inviteeUsername)}
                    fallbackUsername={textOf(row.inviteeUsername)}
                    fallbackAvatar={textOf(row.inviteeAvatar)}
                    fallbackLevel={typeof row.inviteeLevel === 'number' ? row.inviteeLevel : null}
                    fallbackRank={textOf(row.inviteeRank)}
                    trailing={
                      <>
                        <Chip variant="outline" tone={invitationStatusTone(row.status)}>
                          {textOf(row.status)}
                        </Chip>
                        <span className="font-fira text-[10px] text-k-text-3">{timeAgoOrDate(textOf(row.invitedAt)).toUpperCase()}</span>
                      </>
                    }
                  />
                </div>
                {pending && (
                  <Button size="sm" variant="danger" disabled={list.busyId === idOf(row)} onClick={() => setConfirming(row)}>
                    <Ban aria-hidden="true" /> Cancel
                  </Button>
                )}
              </div>
              <p className="font-fira text-[10px] tracking-wider text-k-text-3">INVITED BY {textOf(row.inviterUsername).toUpperCase()}</p>
              <RowMessage message={textOf(row.message)} />
            </li>
          ))}
        </ul>
      </StatusListBody>
      <ConfirmDialog
        open={confirming !== null}
        tone="danger"
        title="Cancel this invitation?"
        description={`${textOf(confirming?.inviteeUsername) || 'The player'} will no longer be able to accept the invite to your guild.`}
        confirmLabel="Cancel invitation"
        cancelLabel="Keep it"
        icon={<Ban aria-hidden="true" className="size-4" />}
        pending={confirming !== null && list.busyId === idOf(confirming)}
        onConfirm={() => {
          // The check narrows confirming from Row or null to Row before it is handed on.
          if (confirming) void cancel(confirming);
        }}
        onCancel={() => setConfirming(null)}
      >
        You can invite them again at any time.
      </ConfirmDialog>
    </Panel>
  );
}
