// One guild under its hero: recruitment and membership chips, the one action that fits the
// viewer, and the tabs the viewer may see.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Clock, LayoutGrid, LogOut, Pencil, Swords, UserPlus, Users } from 'lucide-react';
import { useLoad, useServiceBack } from '../../../core/lists';
import { api, isNotFound, pageData, recordData, shownFailure, unreadableAnswer } from '../../../core/api';
import { useDocumentTitle, useRouter } from '../../../core/navigation';
import { useRefreshMyGuilds } from '../../../core/realtime';
import { readGuild, type Guild, type GuildMember } from '../../../core/records/guilds';
import { useAppStore } from '../../../core/store/app-store';
import { appPaths } from '../../../shell/app-paths';
import { Button, ConfirmDialog, GuildHero, GuildPageSkeleton, LoadError, NotFoundState, PageBody, ShareButton, TabBar, TipChip } from '../../../ui';
import { GuildEditorModal } from '../editor/GuildEditorModal';
import { recordsOf, recruitmentInfo } from '../guild-rules';
import { GuildOverview } from '../overview/GuildOverview';
import { GuildApplicationsPanel } from '../recruitment/GuildApplicationsPanel';
import { SentInvitationsPanel } from '../recruitment/SentInvitationsPanel';
import { usePageSubtitle } from '../../../shell/app-shell';
import { useRequireAuth } from '../../accounts';
import { GuildRoster } from './GuildRoster';

export type GuildTab = 'overview' | 'roster' | 'recruitment';

export const GUILD_TABS = Object.freeze([
  { key: 'overview', label: 'overview', icon: <LayoutGrid aria-hidden="true" className="size-3.5" /> },
  { key: 'roster', label: 'roster', icon: <Users aria-hidden="true" className="size-3.5" /> },
  { key: 'recruitment', label: 'recruitment', icon: <UserPlus aria-hidden="true" className="size-3.5" /> },
] as const);

/**
 * The roster effect asks for page 1 only, so this is also the most members the tab requests.
 */
export const ROSTER_PAGE_SIZE = 20;

/** The tab bar over the tabs the viewer may see, and the active tab's content. */
export function GuildTabs({
  allowed,
  active,
  onChange,
  children,
}: {
  /**
   * Decides which tabs appear, not their order: the filter runs over GUILD_TABS, so the bar keeps
   * that order however this list is sorted.
   */
  allowed: readonly GuildTab[];
  active: GuildTab;
  onChange: (tab: GuildTab) => void;
  children?: ReactNode;
}) {
  return (
    <>
      <TabBar tabs={GUILD_TABS.filter((item) => allowed.includes(item.key))} active={active} onChange={(key) => onChange(key as GuildTab)} />
      <PageBody>{children}</PageBody>
    </>
  );
}

/** The roster, or its failure: in its place while no member is shown, else above them. */
function RosterTab({ members, loaded, failure, onRetry }: { members: GuildMember[]; loaded: boolean; failure: unknown; onRetry: () => void }) {
  // Null stands for a good read and also for one still running, because the page withholds the
  // failure until the read for the current slug has ended. The loaded flag then tells GuildRoster
  // which of the two it is.
  if (failure === null) return <GuildRoster members={members} loaded={loaded} />;
  const error = { title: 'Could not load the roster', error: failure, onRetry };
  // Members from an earlier good read stay in state when a later one fails, so the full-size error
  // is used only when there are no rows to keep.
  if (members.length === 0) return <LoadError {...error} icon={<Users className="mx-auto size-12 text-k-text-3" />} />;
  return (
    <div className="flex flex-col gap-4">
      <LoadError {...error} variant="inline" />
      <GuildRoster members={members} loaded={loaded} />
    </div>
  );
}

/**
 * An Error with an empty message gets the fallback too, as does a thrown value that is not an
 * Error, so the alert is not left blank.
 */
const failureText = (failure: unknown, fallback: string) => (failure instanceof Error && failure.message ? failure.message : fallback);

export function GuildPage({ slug }: { slug: string }) {
  const router = useRouter();
  const refreshMyGuilds = useRefreshMyGuilds();
  const { requireAuth } = useRequireAuth();
  const myGuilds = useAppStore((state) => state.myGuilds);

  const [members, setMembers] = useState<GuildMember[]>([]);
  // The slug whose roster read has ended, well or badly. The roster counts as loaded only while
  // this equals the page's slug, so setting it to null is how the retry button, a new member and a
  // returning service ask for another read.
  const [membersFor, setMembersFor] = useState<string | null>(null);
  const [rosterFailure, setRosterFailure] = useState<unknown>(null);
  const [tab, setTab] = useState<GuildTab>('overview');
  const [editorOpen, setEditorOpen] = useState(false);
  const [applying, setApplying] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [confirmLeave, setConfirmLeave] = useState(false);
  const [actionError, setActionError] = useState<string | null>(null);

  // Tells late answers whether the page is still mounted. The effect sets it to true again because
  // React's strict mode runs mount, cleanup and mount in development, and a flag set only by
  // useRef would stay false after that.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // a reload shows the skeleton again; only a 404 reads as not found, any other failure is told as one
  const loaded = useLoad(slug, async (): Promise<Guild> => {
    // An answer that cannot be read as a guild is thrown, so it takes the same failure path as a
    // failed request and does not pass for a missing guild.
    const guild = readGuild(recordData(await api.guilds.getBySlug(slug)));
    if (!guild) throw unreadableAnswer();
    return guild;
  });
  const { loading, reload: load, setData: setGuild } = loaded;
  const notFound = isNotFound(loaded.error);
  // A 404 discards a guild still held from an earlier load. Any other failure keeps it, and the
  // page then stays up with the error shown inline above the tabs.
  const guild = notFound ? null : (loaded.data ?? null);
  const loadFailure = shownFailure(loaded.error);
  const applied = guild?.hasPendingApplication === true;

  // a new member: the hero's count, the roster and the player's guild list read again, in place
  const memberJoined = useCallback(() => {
    // Marks the roster as unread without fetching it here. The call comes from the recruitment
    // tab, so the roster effect does the reading once the viewer opens the roster tab.
    setMembersFor(null);
    void refreshMyGuilds();
    // Reads the guild directly and not through the reload, since the skeleton shown by a reload
    // would unmount the applications panel the founder is working in.
    api.guilds.getBySlug(slug).then(
      (answer) => {
        const data = readGuild(answer?.data);
        if (live.current && data) setGuild(data);
      },
      () => {
        // the figures shown stay
      },
    );
  }, [slug, refreshMyGuilds, setGuild]);

  useDocumentTitle(guild?.name || 'Guild');
  usePageSubtitle(guild?.name);

  const founder = guild?.isFounder === true;
  // A founder counts as a member even when the record does not say so, which gives them the roster
  // tab and the role chip.
  const member = guild?.isMember === true || founder;
  const tabs: GuildTab[] = ['overview', ...(member ? (['roster'] as const) : []), ...(founder ? (['recruitment'] as const) : [])];
  // after leaving, a tab the viewer no longer has gives way to the overview
  const shownTab: GuildTab = tabs.includes(tab) ? tab : 'overview';

  // The roster is fetched lazily: only with its tab shown, only for members, and only when no read
  // for this slug has ended. For example, going from overview to roster fetches once, and
  // switching away and back afterwards fetches nothing.
  useEffect(() => {
    if (shownTab !== 'roster' || !member || membersFor === slug) return;
    // Belongs to one run of the effect. Leaving the tab or changing the slug turns it false, so a
    // late answer cannot put one guild's members on another's page. The dropped read is not marked
    // as ended, so coming back to the tab asks again.
    let current = true;
    api.guilds
      .getMembers(slug, 1, ROSTER_PAGE_SIZE)
      .then((answer) => {
        if (!current) return;
        setMembers(recordsOf<GuildMember>(pageData(answer).items));
        setRosterFailure(null);
      })
      .catch((failure: unknown) => {
        // a 404 is a roster with nobody in it; anything else is told as a failure
        if (!current) return;
        if (isNotFound(failure)) setMembers([]);
        setRosterFailure(shownFailure(failure));
      })
      .finally(() => {
        // A failed read is marked as ended too; otherwise the tab would stay on its loading state
        // and the failure would never be passed down. The change reruns the effect, which returns
        // early because the slugs now match.
        if (current) setMembersFor(slug);
      });
    return () => {
      current = false;
    };
  }, [shownTab, member, membersFor, slug]);

  // a roster that failed while the service was away loads again once it answers
  useServiceBack(() => {
    // The old failure disappears at once, as it is passed to the tab only while the read for this
    // slug counts as ended. The fetch itself happens if the roster tab is showing, else when it is
    // next opened.
    if (rosterFailure !== null) setMembersFor(null);
  });

  // The early returns start here, below the last hook, because React needs the same hooks to run
  // in the same order on every render. A new hook has to go above this line.
  if (loading) return <GuildPageSkeleton />;
  if (!guild && loadFailure !== null) {
    return <LoadError title="Could not load this guild" error={loadFailure} onRetry={load} />;
  }
  if (!guild) {
    return (
      <NotFoundState
        icon={<Swords aria-hidden="true" />}
        title="Guild not found"
        message="This guild may no longer exist"
        backLabel="Back to Find Guilds"
        onBack={() => router.push('/guilds')}
      />
    );
  }

  const info = recruitmentInfo(guild.recruitmentStatus);
  const entry = myGuilds.find((own) => own.slug === guild.slug);
  // The viewer's own guild list has the first word on the role; the flags of the guild record fill
  // in when the list has no entry or no role. A member missing from the list therefore reads as
  // MEMBER.
  const role = entry?.role || (founder ? 'FOUNDER' : member ? 'MEMBER' : null);
  // A founder's guild shows as PRIMARY whatever the list says. For other members it needs a list
  // entry marked primary, so a missing entry gives JOINED.
  const membership = member ? (founder || entry?.isPrimary === true ? 'PRIMARY' : 'JOINED') : null;
  const tier = typeof guild.guildTier === 'string' && guild.guildTier !== '' ? guild.guildTier : null;

  // Without a signed-in viewer it stops before touching any state, so the button does not flicker
  // to its pending label.
  const apply = async () => {
    if (!requireAuth()) return;
    setApplying(true);
    setActionError(null);
    try {
      await api.guilds.apply(guild.slug);
      // Marking the application on the held guild swaps the button to "Applied" without a reload.
      // The updater form works on the newest guild, so a count refreshed in the meantime is not
      // overwritten, and a null guild stays null.
      if (live.current) setGuild((current) => current && { ...current, hasPendingApplication: true });
    } catch (failure) {
      if (live.current) setActionError(failureText(failure, 'Application failed'));
    } finally {
      if (live.current) setApplying(false);
    }
  };

  // Closes the dialog before the request, so progress shows on the page's own button and a failure
  // in the alert above the tabs.
  const leave = async () => {
    setConfirmLeave(false);
    setLeaving(true);
    setActionError(null);
    try {
      await api.guilds.leave(guild.slug);
      // The reload brings the changed membership, from which the action, chips and tabs are all
      // derived. Neither refresh is awaited, so the pending state ends with the leave request
      // itself.
      void load();
      void refreshMyGuilds();
    } catch (failure) {
      if (live.current) setActionError(failureText(failure, 'Failed to leave guild'));
    } finally {
      if (live.current) setLeaving(false);
    }
  };

  const chips = (
    <>
      <TipChip variant="outline" tone={info.tone}>
        {info.label}
      </TipChip>
      <TipChip variant="solid">LVL {typeof guild.level === 'number' ? guild.level : 0}</TipChip>
      {tier && (
        <TipChip variant="outline" tone="cyan" tip="Guild tier, from Recruit up to Legendary">
          {tier}
        </TipChip>
      )}
      {membership === 'PRIMARY' && (
        <TipChip variant="outline" tone="brand" tip="Your primary guild, the one you represent">
          PRIMARY
        </TipChip>
      )}
      {membership === 'JOINED' && (
        <TipChip variant="outline" tone="gray" tip="A guild you have joined alongside your primary guild">
          JOINED
        </TipChip>
      )}
      {member && role && (
        <TipChip variant="outline" tone="gold" tip={`Your role in this guild, ${role.toLowerCase()}`}>
          {role}
        </TipChip>
      )}
    </>
  );

  // The order of the cases matters. Founders come first because their record may also say they are
  // members, which would offer them "Leave guild". Membership outranks a pending application, and
  // applying is offered only while recruitment is open; in the remaining cases this stays null and
  // the hero shows just the share button.
  let action = null;
  if (founder) {
    action = (
      <Button size="pill" onClick={() => setEditorOpen(true)}>
        <Pencil aria-hidden="true" /> Edit guild
      </Button>
    );
  } else if (guild.isMember === true) {
    action = (
      <Button size="pill" variant="danger" disabled={leaving} onClick={() => setConfirmLeave(true)}>
        <LogOut aria-hidden="true" /> {leaving ? 'Leaving…' : 'Leave guild'}
      </Button>
    );
  } else if (applied) {
    action = (
      <Button size="pill" variant="outline" disabled className="border-k-gold/50 text-k-gold">
        <Clock aria-hidden="true" /> Applied
      </Button>
    );
  } else if (info.status === 'OPEN') {
    action = (
      <Button size="pill" disabled={applying} onClick={() => void apply()}>
        <UserPlus aria-hidden="true" /> {applying ? 'Applying…' : 'Apply to join'}
      </Button>
    );
  }

  return (
    <div className="flex flex-col gap-4">
      <GuildHero
        guild={guild}
        chips={chips}
        actions={
          <div className="flex flex-wrap items-center gap-2">
            {action}
            <ShareButton path={appPaths.guild(guild.slug)} what="guild" align="end" />
          </div>
        }
      />

      {loadFailure !== null && <LoadError variant="inline" title="Could not load this guild" error={loadFailure} onRetry={load} />}

      {actionError && (
        <p role="alert" className="rounded-[8px] border border-k-red/50 bg-k-red/8 px-3 py-2 text-sm text-k-red">
          {actionError}
        </p>
      )}

      <GuildTabs allowed={tabs} active={shownTab} onChange={setTab}>
        {shownTab === 'overview' && <GuildOverview guild={guild} />}
        {shownTab === 'roster' && (
          <RosterTab members={members} loaded={membersFor === slug} failure={membersFor === slug ? rosterFailure : null} onRetry={() => setMembersFor(null)} />
        )}
        {shownTab === 'recruitment' && (
          <div className="grid grid-cols-1 gap-4 2xl:grid-cols-2">
            <GuildApplicationsPanel guildSlug={guild.slug} onAccepted={memberJoined} />
            <SentInvitationsPanel guildSlug={guild.slug} />
          </div>
        )}
      </GuildTabs>

      <ConfirmDialog
        open={confirmLeave}
        title="Leave this guild?"
        description={`You will no longer be a member of ${guild.name}, and its feed and chat close to you.`}
        confirmLabel="Leave guild"
        icon={<LogOut aria-hidden="true" className="size-4" />}
        tone="danger"
        pending={leaving}
        onConfirm={() => void leave()}
        onCancel={() => setConfirmLeave(false)}
      >
        Rejoining means applying again, and a guild that recruits by invitation may not have a seat free.
      </ConfirmDialog>

      {founder && (
        <GuildEditorModal
          open={editorOpen}
          guild={guild}
          onClose={() => setEditorOpen(false)}
          onUpdated={() => {
            void load();
            void refreshMyGuilds();
            // The open flag lives in this page and outlasts the skeleton of the reload, so without
            // this the editor would open again once the guild is back.
            setEditorOpen(false);
          }}
          onLogoChange={(url) => {
            // Changes just the logo of the held guild. A full reload would replace the page with
            // the skeleton and unmount the editor while it is still open.
            setGuild((current) => (current ? { ...current, logoUrl: url } : current));
            void refreshMyGuilds();
          }}
        />
      )}
    </div>
  );
}
