// The founder's applications: players asking to join, with Accept and Reject while pending.
import { Check, Inbox, X } from 'lucide-react';
import { api } from '../../../core/api';
import { Button, Chip, FilterPills, Panel, PanelEmpty, useToast } from '../../../ui';
import { applicationStatusTone, timeAgoOrDate } from '../guild-rules';
import { ApplicantLine } from './ApplicantLine';
import { RowMessage } from './GuildRow';
import { actionAnswer, APPLICATION_FILTERS, filterLabel, idOf, type ApplicationFilter } from './recruitment-tables';
import { textOf } from '../../../core/api/readers';
import { StatusListBody } from './StatusListBody';
import { useStatusList } from './use-status-list';

/** `onAccepted` runs after an accepted application: the guild has one member more. */
export function GuildApplicationsPanel({ guildSlug, onAccepted }: { guildSlug: string; onAccepted?: () => void }) {
  // The toast here reports success only; the tests show a failed action raising its own "Action
  // failed" toast, which comes from behind list.act.
  const { toast } = useToast();
  // PENDING is the filter the list starts on. The loader receives the slug and the status, so the
  // service does the filtering and list.rows holds the rows of one status at a time.
  const list = useStatusList<ApplicationFilter>(guildSlug, 'PENDING', (slug, status) => api.guilds.getApplications(slug, status));
  // Gates three things at once: the count in the header, the review tagline of the empty state,
  // and the Accept and Reject buttons. Rows under the other filters are read-only.
  const pending = list.selected === 'PENDING';

  // Sends the founder's answer for one application and, once it has gone through, tells the parent
  // and shows the toast. It does not touch list.rows itself: the answered row leaves the list
  // through list.act.
  const resolve = async (row: Readonly<Record<string, unknown>>, status: 'ACCEPTED' | 'REJECTED') => {
    // The request is passed as a function, so list.act decides when it starts and can mark the row
    // busy around it. The last argument is the text shown when a refusal brings no message of its
    // own.
    const done = await list.act(row, () => actionAnswer(api.guilds.resolveApplication(guildSlug, idOf(row), status)), 'Could not update the application.');
    // A refused or failed answer stops here, so onAccepted cannot run for a player who did not
    // join.
    if (!done) return;
    // A rejection leaves the member count as it was, so the parent is told about acceptances only.
    if (status === 'ACCEPTED') onAccepted?.();
    // textOf gives an empty string for a missing username, and || then picks the neutral word, so
    // the toast reads "Applicant's request has been accepted."
    const name = textOf(row.username) || 'Applicant';
    toast(
      status === 'ACCEPTED'
        ? { title: 'Application accepted', description: `${name}'s request has been accepted.`, variant: 'success' }
        : { title: 'Application rejected', description: `${name}'s request has been rejected.`, variant: 'default' },
    );
  };

  // The count is undefined while loading, after a failure and under the other filters, so the
  // header does not show a 0 that merely means "not known yet".
  return (
    <Panel
      title="Applications"
      icon={<Inbox />}
      description="Players asking to join your guild."
      count={pending && !list.loading && !list.failure ? list.rows.length : undefined}
      toolbar={
        <FilterPills
          options={APPLICATION_FILTERS.map((filter) => filter.value)}
          active={list.selected}
          onChange={list.select}
          renderLabel={(status) => filterLabel(APPLICATION_FILTERS, status)}
        />
      }
    >
      <StatusListBody
        list={list}
        failureTitle="Could not load the applications"
        empty={
          <PanelEmpty
            icon={<Inbox />}
            title={`No ${list.selected.toLowerCase()} applications`}
            tagline={pending ? "When players apply to join, they'll show up here for review." : 'Nothing to show under this filter.'}
          />
        }
      >
        <ul className="flex flex-col gap-2">
          {list.rows.map((row, index) => {
            // Compares ids rather than row objects, and disables both buttons of the row, so
            // Accept and Reject cannot be sent together for one application.
            const busy = list.busyId === idOf(row);
            const message = textOf(row.message);
            // The index serves as key when a row has no usable id.
            return (
              <li key={idOf(row) || index} className="flex flex-col gap-2 rounded-[12px] border border-white/8 bg-k-black-750 p-3">
                <div className="flex items-center gap-3">
                  <div className="min-w-0 flex-1">
                    <ApplicantLine
                      player={row.player as Readonly<Record<string, unknown>> | null | undefined}
                      fallbackName={textOf(row.username)}
                      fallbackUsername={textOf(row.username)}
                      fallbackAvatar={textOf(row.avatar)}
                      trailing={
                        <>
                          <Chip variant="outline" tone={applicationStatusTone(row.status)}>
                            {textOf(row.status)}
                          </Chip>
                          <span className="font-fira text-[10px] text-k-text-3">{timeAgoOrDate(textOf(row.appliedAt)).toUpperCase()}</span>
                        </>
                      }
                    />
                  </div>
                  {pending && (
                    <div className="flex shrink-0 gap-2">
                      <Button size="sm" variant="success" disabled={busy} onClick={() => void resolve(row, 'ACCEPTED')}>
                        <Check aria-hidden="true" /> Accept
                      </Button>
                      <Button size="sm" variant="danger" disabled={busy} onClick={() => void resolve(row, 'REJECTED')}>
                        <X aria-hidden="true" /> Reject
                      </Button>
                    </div>
                  )}
                </div>
                <RowMessage message={message} />
              </li>
            );
          })}
        </ul>
      </StatusListBody>
    </Panel>
  );
}
