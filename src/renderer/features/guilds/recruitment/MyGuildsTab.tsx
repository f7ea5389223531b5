// The dashboard's My Guilds tab: the player's guilds, the applications they sent and the
// invitations they received.
import { useEffect, useState, type ReactNode } from 'react';
import { ArrowUpRight, Ban, Check, Inbox, Mail, Shield, X } from 'lucide-react';
import { api } from '../../../core/api';
import { useServiceBack } from '../../../core/lists';
import { useRefreshMyGuilds } from '../../../core/realtime';
import type { MyGuild } from '../../../core/records/guilds';
import { useAppStore } from '../../../core/store/app-store';
import { appPaths } from '../../../shell/app-paths';
import { AppLink } from '../../../ui/links/AppLink';
import { Button, ConfirmDialog, FilterPills, LoadError, Panel, PanelEmpty, SkeletonRows, Tag, useToast } from '../../../ui';
import { applicationStatusTone, invitationStatusTone, timeAgoOrDate } from '../guild-rules';
import { GuildRow } from './GuildRow';
import {
  actionAnswer,
  APPLICATION_FILTERS,
  filterLabel,
  idOf,
  INVITATION_FILTERS,
  roleTone,
  type ApplicationFilter,
  type InvitationFilter,
} from './recruitment-tables';
import { pillLabel, useOwnList } from './use-own-list';
import { textOf } from '../../../core/api/readers';

/**
 * Rows arrive unvalidated, so their fields are read through textOf, idOf or a type check instead
 * of being trusted to a shape.
 */
type Row = Readonly<Record<string, unknown>>;

/**
 * The guilds come from the shared store and are refreshed here, while the other two panels each
 * load their own list. The panels therefore load and fail independently.
 */
export function MyGuildsTab() {
  // Guilds already in the store are shown at once, while the refresh below is still running.
  const guilds = useAppStore((state) => state.myGuilds);
  const failed = useAppStore((state) => state.myGuildsFailed);
  const refreshMyGuilds = useRefreshMyGuilds();
  // Tells "not loaded yet" from "loaded and empty", which an empty myGuilds cannot do by itself.
  // It is not reset, so a later retry keeps the panel's content instead of returning to
  // placeholder rows.
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // finally marks the load as over whether it succeeded or not; otherwise a failed refresh would
    // leave the placeholder rows up for good.
    void refreshMyGuilds().finally(() => setLoaded(true));
  }, [refreshMyGuilds]);
  // Drops the promise, as the outcome reaches this component through the store's myGuilds and
  // myGuildsFailed.
  const retry = () => void refreshMyGuilds();
  // Reloads only if the last load failed, so a panel that already has its guilds causes no extra
  // request.
  useServiceBack(() => {
    if (failed) retry();
  });

  // A failure is passed on only after this mount's own refresh has settled. One left in the store
  // by an earlier load would otherwise appear before the new attempt has finished.
  return (
    <div className="grid grid-cols-1 gap-4 md:grid-cols-2 xl:grid-cols-3">
      <MyGuildsPanel
        guilds={guilds}
        loading={!loaded}
        // the shared load keeps only that it failed, not why
        failure={loaded && failed ? { error: null, onRetry: retry } : null}
        emptyAction={
          <AppLink href="/guilds" className="text-xs font-semibold text-k-brand-400 hover:text-k-brand-300">
            Browse guilds
          </AppLink>
        }
      />
      <MyApplicationsPanel />
      <MyInvitationsPanel />
    </div>
  );
}

/** A load that failed, told with its retry. */
export interface PanelFailure {
  /**
   * May be null when the cause is not known, as with the shared guilds' load. What marks a failure
   * is the presence of the PanelFailure object, not this field.
   */
  error: unknown;
  onRetry: () => void;
}

/** The failure strip of a panel whose load failed; it sits in place of the empty state, or above the rows still shown. */
function FailureStrip({ title, failure }: { title: string; failure: PanelFailure | null | undefined }) {
  // Accepts no failure and draws nothing, so a caller can place the strip above its rows without a
  // condition.
  if (!failure) return null;
  return <LoadError variant="inline" title={title} error={failure.error} onRetry={failure.onRetry} />;
}

/**
 * Only guilds is required. The texts, the empty state's action and the class can be replaced where
 * the panel is used elsewhere.
 */
export interface MyGuildsPanelProps {
  /**
   * The slug is used as the list key and in the Open link, so it has to be unique within the
   * array.
   */
  guilds: readonly MyGuild[];
  /**
   * Matters only while guilds is empty; rows already there are not replaced by placeholders.
   */
  loading?: boolean;
  /** The guilds' load failed: told in place of the empty state, or above the guilds still shown. */
  failure?: PanelFailure | null;
  title?: string;
  emptyTitle?: string;
  emptyTagline?: string;
  /**
   * Drawn inside the empty state, so it does not appear during loading, after a failure or beside
   * guilds.
   */
  emptyAction?: ReactNode;
  className?: string;
}

/**
 * With no guilds, loading is checked before failure and failure before the empty state, so "You're
 * not in a guild yet" is said only when the load has ended without an error. With guilds, they
 * stay visible and a failure goes above them.
 */
export function MyGuildsPanel({
  guilds,
  loading = false,
  title = 'My Guilds',
  emptyTitle = "You're not in a guild yet",
  emptyTagline = 'Join a guild to play, rank and earn with a team.',
  emptyAction,
  failure,
  className,
}: MyGuildsPanelProps) {
  // Built once for two places, of which one is drawn at a time: alone when there are no guilds, or
  // above the list.
  const strip = <FailureStrip title="Could not load your guilds" failure={failure} />;
  return (
    <Panel title={title} icon={<Shield />} count={guilds.length} className={className}>
      {guilds.length === 0 ? (
        loading ? (
          <SkeletonRows rows={1} />
        ) : failure ? (
          strip
        ) : (
          <PanelEmpty icon={<Shield />} title={emptyTitle} tagline={emptyTagline} action={emptyAction} />
        )
      ) : (
        <div className="flex flex-col gap-2">
          {strip}
          <ul className="flex flex-col gap-2">
            {guilds.map((guild) => {
              // An explicit role wins. Without one, isFounder true gives FOUNDER and anything else
              // gives MEMBER, so the pill has a label in every case.
              const role = guild.role || (guild.isFounder ? 'FOUNDER' : 'MEMBER');
              // Guards the map below, which would throw on a record whose games are missing.
              const games = Array.isArray(guild.games) ? guild.games : [];
              // GuildRow takes a loose record, so the guild is spread and its games replaced by
              // plain objects. GuildRow reads each game's name for its chips.
              return (
                <li key={guild.slug}>
                  <GuildRow
                    guild={{
                      ...guild,
                      games: games.map((game) => ({ id: game.slug, name: game.name, bannerUrl: game.bannerUrl, activePlayers: game.activePlayers })),
                    }}
                    statusPill={
                      <>
                        {guild.isPrimary && <Tag variant="lime">PRIMARY</Tag>}
                        <Tag variant={roleTone(role)} dot>
                          {role}
                        </Tag>
                      </>
                    }
                    actions={
                      <AppLink
                        href={appPaths.guild(guild.slug)}
                        className="inline-flex items-center gap-1 text-xs font-semibold text-k-brand-400 hover:text-k-brand-300"
                      >
                        Open <ArrowUpRight aria-hidden="true" className="size-3" />
                      </AppLink>
                    }
                  />
                </li>
              );
            })}
          </ul>
        </div>
      )}
    </Panel>
  );
}

/**
 * Prefers the nested guild record, then the name stored on the row itself, then the caller's
 * words, such as "the guild" in a toast or "this guild" in the dialog.
 */
const guildNameOf = (row: Row, fallback: string) => textOf((row.guild as Row | null | undefined)?.name) || textOf(row.guildName) || fallback;

/**
 * Filter pills for the two lists filtered on the client. S ties the options, the active value and
 * the callback to one set of statuses, so application and invitation filters cannot be mixed.
 */
function StatusPills<S extends string>({
  filters,
  rows,
  active,
  onChange,
}: {
  filters: readonly { value: S; label: string }[];
  /**
   * The whole list, not the rows of the active filter, because the label of each pill is worked
   * out for its own status. Null while there is no loaded list.
   */
  rows: Row[] | null;
  active: S;
  onChange: (status: S) => void;
}) {
  return (
    <FilterPills
      options={filters.map((filter) => filter.value)}
      active={active}
      onChange={onChange}
      renderLabel={(status) => pillLabel(filterLabel(filters, status), rows, status)}
    />
  );
}

/**
 * Loads the player's applications in one request and filters them here, so switching the pill
 * sends nothing to the service. That differs from the founder's panels, which ask again with the
 * selected status.
 */
export function MyApplicationsPanel({ title = 'My Applications', className }: { title?: string; className?: string }) {
  const { toast } = useToast();
  // list.rows stays null until there is a list, and that is kept apart from an empty array: null
  // draws the placeholders or the failure, while an array with no match draws the empty state.
  const list = useOwnList(() => api.guilds.getMyApplications());
  const [status, setStatus] = useState<ApplicationFilter>('PENDING');
  // Holds the row awaiting confirmation and doubles as the dialog's open flag: null means closed.
  const [confirming, setConfirming] = useState<Row | null>(null);
  // The ?? [] only satisfies the code below; the markup checks for null rows before it looks at
  // shown, so an unloaded list is not reported as empty.
  const shown = list.rows?.filter((row) => row.status === status) ?? [];
  // Counted over the whole list, so the header keeps the number of pending applications whichever
  // pill is selected. With two pending and one rejected it reads 2 under Rejected too.
  const pendingCount = list.rows?.filter((row) => row.status === 'PENDING').length ?? 0;
  const label = filterLabel(APPLICATION_FILTERS, status);

  // Runs after the confirmation. The dialog stays open during the request, with its pending state
  // tied to list.busyId, and closes once the answer is in.
  const withdraw = async (row: Row) => {
    const done = await list.act(row, () => actionAnswer(api.guilds.cancelApplication(idOf(row))), 'Could not cancel the application.');
    // Placed before the check on done, so the dialog closes after a refusal as well and the row
    // can be tried again from the list.
    setConfirming(null);
    if (!done) return;
    // there is no cancelled status to show it under
    list.setRows((rows) => rows.filter((entry) => idOf(entry) !== idOf(row)));
    // Uses the row captured at the start, so the name is still at hand although the row has just
    // been taken out of the list.
    toast({ title: 'Application withdrawn', description: `Your application to ${guildNameOf(row, 'the guild')} has been cancelled.`, variant: 'default' });
  };

  return (
    <Panel
      title={title}
      icon={<Inbox />}
      description="Guilds you have asked to join."
      count={pendingCount}
      className={className}
      toolbar={<StatusPills filters={APPLICATION_FILTERS} rows={list.rows} active={status} onChange={setStatus} />}
    >
      {list.rows === null ? (
        list.error !== null ? (
          <FailureStrip title="Could not load your applications" failure={{ error: list.error, onRetry: list.reload }} />
        ) : (
          <SkeletonRows rows={3} />
        )
      ) : shown.length === 0 ? (
        <PanelEmpty
          icon={<Inbox />}
          title={`No ${label.toLowerCase()} applications`}
          tagline={status === 'PENDING' ? 'Guilds you apply to will appear here until they respond.' : 'Nothing to show under this filter.'}
        />
      ) : (
        <ul className="flex flex-col gap-2">
          {shown.map((row, index) => (
            <li key={idOf(row) || index}>
              <GuildRow
                guild={row.guild as Row | null | undefined}
                fallbackName={textOf(row.guildName)}
                fallbackTag={textOf(row.guildTag)}
                statusPill={
                  <Tag variant={applicationStatusTone(row.status)} dot>
                    {textOf(row.status)}
                  </Tag>
                }
                timeLabel={timeAgoOrDate(textOf(row.appliedAt))}
                message={textOf(row.message)}
                actions={
                  status === 'PENDING' ? (
                    <Button size="sm" variant="danger" disabled={list.busyId === idOf(row)} onClick={() => setConfirming(row)}>
                      <Ban aria-hidden="true" /> Cancel
                    </Button>
                  ) : undefined
                }
              />
            </li>
          ))}
        </ul>
      )}
      <ConfirmDialog
        open={confirming !== null}
        tone="danger"
        title="Withdraw your application?"
        description={`Your application to ${confirming ? guildNameOf(confirming, 'this guild') : 'this guild'} will be cancelled.`}
        confirmLabel="Withdraw application"
        cancelLabel="Cancel"
        pending={confirming !== null && list.busyId === idOf(confirming)}
        onConfirm={() => {
          // The null check narrows the type, as confirming may be null while the dialog is closed.
          if (confirming) void withdraw(confirming);
        }}
        onCancel={() => setConfirming(null)}
      >
        You can apply again later, and the guild will review it from the start.
      </ConfirmDialog>
    </Panel>
  );
}

/**
 * Works on one full list like the applications panel, but an answered invitation stays in it under
 * its new status, and accepting one also refreshes the guilds in the shared store.
 */
export function MyInvitationsPanel({ title = 'Invitations', className }: { title?: string; className?: string }) {
  const { toast } = useToast();
  const refreshMyGuilds = useRefreshMyGuilds();
  const list = useOwnList(() => api.guilds.getMyInvitations());
  const [status, setStatus] = useState<InvitationFilter>('PENDING');
  // Filtering on the row's own status is what makes an answered invitation change pills as soon as
  // respond rewrites that status.
  const shown = list.rows?.filter((row) => row.status === status) ?? [];
  const pendingCount = list.rows?.filter((row) => row.status === 'PENDING').length ?? 0;
  const label = filterLabel(INVITATION_FILTERS, status);

  // Buttons call this directly, with no confirmation step. The button labelled Reject sends
  // DECLINED, the status the invitations use.
  const respond = async (row: Row, answer: 'ACCEPTED' | 'DECLINED') => {
    const done = await list.act(row, () => actionAnswer(api.guilds.respondToInvitation(idOf(row), answer)), 'Could not respond to the invitation.');
    // On a refusal the row keeps its PENDING status and its buttons, so the player can answer
    // again.
    if (!done) return;
    // Changes the status in place instead of reloading. After accepting one of three pending
    // invitations, Pending shows two, the header count reads 2 and the third is found under
    // Accepted.
    list.setRows((rows) => rows.map((entry) => (idOf(entry) === idOf(row) ? { ...entry, status: answer } : entry)));
    const guild = guildNameOf(row, 'the guild');
    if (answer === 'ACCEPTED') {
      // The new membership is in the store's guild list, not in this one, so that list has to be
      // fetched again for My Guilds to show it. It is not awaited, so the toast appears without
      // delay.
      void refreshMyGuilds();
      toast({ title: 'Invitation accepted', description: `You've joined ${guild}.`, variant: 'success' });
    } else {
      toast({ title: 'Invitation declined', description: `You declined the invite from ${guild}.`, variant: 'default' });
    }
  };

  return (
    <Panel
      title={title}
      icon={<Mail />}
      description="Guilds that have invited you to join."
      count={pendingCount}
      className={className}
      toolbar={<StatusPills filters={INVITATION_FILTERS} rows={list.rows} active={status} onChange={setStatus} />}
    >
      {list.rows === null ? (
        list.error !== null ? (
          <FailureStrip title="Could not load your invitations" failure={{ error: list.error, onRetry: list.reload }} />
        ) : (
          <SkeletonRows rows={3} />
        )
      ) : shown.length === 0 ? (
        <PanelEmpty
          icon={<Mail />}
          title={`No ${label.toLowerCase()} invitations`}
          tagline={status === 'PENDING' ? 'Guild invites you receive will appear here for you to accept or decline.' : 'Nothing to show under this filter.'}
        />
      ) : (
        <ul className="flex flex-col gap-2">
          {shown.map((row, index) => {
            // Blocks both answers while either is on its way, so one invitation cannot be accepted
            // and declined at once.
            const busy = list.busyId === idOf(row);
            // The row may lack a nested guild record, so name, tag, banner and level are also
            // passed from the invitation's own fields. The level goes through a type check and
            // becomes null when it is not a number.
            return (
              <li key={idOf(row) || index}>
                <GuildRow
                  guild={row.guild as Row | null | undefined}
                  fallbackName={textOf(row.guildName)}
                  fallbackTag={textOf(row.guildTag)}
                  fallbackBannerUrl={textOf(row.guildBannerUrl)}
                  fallbackLevel={typeof row.guildLevel === 'number' ? row.guildLevel : null}
                  subtitle={`Invited by ${textOf(row.inviterUsername)}`}
                  statusPill={
                    <Tag variant={invitationStatusTone(row.status)} dot>
                      {textOf(row.status)}
                    </Tag>
                  }
                  timeLabel={timeAgoOrDate(textOf(row.invitedAt))}
                  message={textOf(row.message)}
                  actions={
                    status === 'PENDING' ? (
                      <>
                        <Button size="sm" variant="success" disabled={busy} onClick={() => void respond(row, 'ACCEPTED')}>
                          <Check aria-hidden="true" /> Accept
                        </Button>
                        <Button size="sm" variant="danger" disabled={busy} onClick={() => void respond(row, 'DECLINED')}>
                          <X aria-hidden="true" /> Reject
                        </Button>
                      </>
                    ) : undefined
                  }
                />
              </li>
            );
          })}
        </ul>
      )}
    </Panel>
  );
}
