/*
 * Runs one player's page: decides whether the username is the signed-in player's, loads the own
 * bundle or the other player's answer, and reduces both to one shape for the hero and the tabs.
 * Ownership comes from the store's username or from an answer flagged isSelf, which switches the
 * page over to the own load. A ref keeps the own bundle on screen so that readOwnProfile can fall
 * back to it for parts that fail. Later own reads go through reloadOwn, which leaves the page up
 * while it works and keeps the old data on failure.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Gamepad2, LayoutGrid } from 'lucide-react';
import { api, isNotFound, recordData, shownFailure } from '../../../core/api';
import { useLoad, useServiceBack } from '../../../core/lists';
import {
  DEFAULT_PROFILE_FORM,
  emptyProfileForm,
  playerCardToForm,
  toPlayerProfile,
  type PlayerAnswer,
  type Profile,
  type ProfileForm,
} from '../../../core/format';
import { useDocumentTitle, useRouter } from '../../../core/navigation';
import type { FriendshipState, PlayerSummary, QmpSummary } from '../../../core/records';
import { useAppStore } from '../../../core/store';
import { EMPTY_STATE_ICONS, FALLBACK_AVATAR_EMOJI } from '../../../core/vocabulary';
import { sameUsername } from '../../../shell/feature-support';
import { LoadError, NotFoundState, PageBody, ProfilePageSkeleton, TabBar, type TabItem } from '../../../ui';
import { useConnectReturnToast, useProfileConnections } from '../connections';
import { LibraryTab } from '../library/LibraryTab';
import { ProfileOverview } from '../overview/ProfileOverview';
import { FriendButton } from '../../social';
import { InviteToGuildButton } from './InviteToGuildButton';
import { readOwnProfile, type OwnProfileBundle, type OwnProfilePart } from './load-own-profile';
import { ProfileHero } from './ProfileHero';

export type ProfileTab = 'overview' | 'library';

export const PROFILE_TABS: readonly TabItem<ProfileTab>[] = Object.freeze([
  { key: 'overview', label: 'Overview', icon: <LayoutGrid size={12} aria-hidden="true" /> },
  { key: 'library', label: 'Library', icon: <Gamepad2 size={12} aria-hidden="true" /> },
]);

/** The header of a player whose answer carries no profile detail. */
export function restrictedProfileForm(player: Pick<PlayerSummary, 'avatar' | 'username' | 'privacy'> | null | undefined): ProfileForm {
  const form = emptyProfileForm();
  // || also replaces an empty avatar string with the emoji, which ?? would let through.
  form.avatar = player?.avatar || FALLBACK_AVATAR_EMOJI;
  form.gamerTag = player?.username ?? '';
  // An answer that names no visibility is taken as PRIVATE, the narrower reading.
  form.profileVisibility = player?.privacy?.visibility ?? 'PRIVATE';
  return form;
}

/**
 * The added fields are optional: a missing friendship is drawn as 'none', and only the status
 * 'PENDING' marks the guild invite as already sent.
 */
type PlayerRecord = PlayerSummary & {
  invitationStatus?: string | null;
  isGuildMember?: boolean;
  friendship?: FriendshipState;
};

/** The heading of a side load's failure on the own profile. */
export const OWN_PART_TITLES: Readonly<Record<OwnProfilePart, string>> = Object.freeze({
  summary: 'Could not load your level and XP',
  games: 'Could not load your games',
  settings: 'Could not load your notification settings',
});

/** What the page loaded: the own bundle, or another player's answer. */
type ProfileLoad = { own: true; bundle: OwnProfileBundle } | { own: false; player: PlayerRecord };

/**
 * The common shape of both loads. summary is filled only from the own bundle and player only from
 * another player's answer, so a null player also means no friend or invite buttons.
 */
interface ProfileShown {
  form: ProfileForm;
  raw: Profile | null;
  summary: QmpSummary | null;
  player: PlayerRecord | null;
  restricted: boolean;
}

/**
 * When toPlayerProfile yields nothing, the header is built from the bare answer and raw stays
 * null. restricted follows the answer's own flag, so a missing profile does not by itself replace
 * the tabs with the private notice.
 */
function shownOf(load: ProfileLoad): ProfileShown {
  if (load.own) return { form: load.bundle.mapped, raw: load.bundle.raw, summary: load.bundle.qmp, player: null, restricted: false };
  const { player } = load;
  const profile = toPlayerProfile(player as PlayerAnswer);
  return {
    form: profile ? playerCardToForm(player, profile) : restrictedProfileForm(player),
    raw: profile,
    summary: null,
    player,
    restricted: player.restricted === true,
  };
}

/** One player's page; a new username mounts a fresh one. */
export function ProfilePage({ username }: { username: string }) {
  const router = useRouter();
  const storeUsername = useAppStore((state) => state.userProfile?.username ?? null);
  const onboardingOpen = useAppStore((state) => state.onboardingOpen);
  // Filled when an answer turns out to be the signed-in player's own, which covers a store that
  // holds no username or a different one.
  const [selfName, setSelfName] = useState<string | null>(null);
  const [tab, setTab] = useState<ProfileTab>('overview');
  const isOwn = sameUsername(username, storeUsername) || sameUsername(username, selfName);

  // what a side load that fails again keeps showing
  const held = useRef<OwnProfileBundle | undefined>(undefined);
  // Kept apart from loaded.error because reloadOwn reads past useLoad, which therefore never hears
  // of its failures.
  const [reloadFailure, setReloadFailure] = useState<unknown>(null);

  // only a 404 is a player who is not there; any other failure is told as one
  const loaded = useLoad<ProfileLoad>([isOwn, username], async () => {
    if (isOwn) return { own: true, bundle: await readOwnProfile(held.current) };
    return { own: false, player: recordData<PlayerRecord>(await api.players.getByUsername(username)) };
  });
  const { setData } = loaded;
  // Right after isOwn flips, the data may still be of the other kind. Comparing the tag drops it:
  // { own: false } with isOwn true gives undefined, so another player's answer is never drawn as
  // the own profile.
  const current = loaded.data?.own === isOwn ? loaded.data : undefined;
  // Set on each render so that the next read can keep values from the bundle now on screen; it is
  // emptied when no own bundle is shown.
  held.current = current?.own ? current.bundle : undefined;
  // This also counts as loading below, so the skeleton covers the gap between the answer and the
  // own load instead of flashing friend buttons for oneself.
  const sentSelf = current?.own === false && current.player.isSelf === true;

  useEffect(() => {
    // the page becomes the own one and loads that instead
    if (sentSelf) setSelfName(username);
  }, [sentSelf, username]);

  const shown = useMemo(() => (current ? shownOf(current) : null), [current]);
  const form = shown?.form ?? DEFAULT_PROFILE_FORM;
  // The defaults let the hooks below run with usable values before anything has loaded.
  const { raw = null, summary = null, player = null, restricted = false } = shown ?? {};
  // No usable data and no error counts as loading even when loaded.loading is false, as in the
  // render where the tag check has just dropped the old data.
  const loading = sentSelf || (current === undefined && (loaded.loading || loaded.error === null));
  // A 404 on the own profile is shown as a load failure, not as a missing player.
  const notFound = !isOwn && isNotFound(loaded.error);
  // An error from useLoad comes first; the reload's error counts only while an own bundle is on
  // screen.
  const failure = shownFailure(loaded.error) ?? (current?.own ? shownFailure(reloadFailure) : null);
  const failedParts = current?.own ? current.bundle.failed : {};

  // Rejects only when the profile record itself cannot be read. Side loads that fail come back
  // inside bundle.failed, so they replace the bundle and clear reloadFailure like a success.
  const reloadOwn = useCallback(async () => {
    try {
      const bundle = await readOwnProfile(held.current);
      setReloadFailure(null);
      // If the data is no longer an own bundle when the read ends, the existing value is returned
      // and the late answer is dropped.
      setData((shown) => (shown?.own ? { own: true, bundle } : shown));
    } catch (error) {
      // the profile shown stays, under the failure
      setReloadFailure(error);
    }
  }, [setData]);
  // With no error from useLoad and an own bundle shown, the failure on screen came from reloadOwn,
  // so that is repeated. Otherwise only loaded.reload can clear the error.
  const retry = useCallback(() => {
    if (loaded.error === null && current?.own) void reloadOwn();
    else loaded.reload();
  }, [loaded, current, reloadOwn]);
  // Once the service is back, the own page reads again only if its last reload failed or a part is
  // missing; a complete page is left alone.
  useServiceBack(() => {
    if (current?.own && (reloadFailure !== null || Object.keys(failedParts).length > 0)) void reloadOwn();
  });

  // the onboarding dialog may have changed the profile: read it again once it closes
  const wasOnboarding = useRef(onboardingOpen);
  // The ref holds the previous value, so only a change from open to closed triggers a read and
  // mounting with the dialog closed does not. It is updated before the read, so a rerun caused by
  // isOwn does not repeat it.
  useEffect(() => {
    const closed = wasOnboarding.current && !onboardingOpen;
    wasOnboarding.current = onboardingOpen;
    if (closed && isOwn) void reloadOwn();
  }, [onboardingOpen, isOwn, reloadOwn]);

  const connections = useProfileConnections(reloadOwn);
  useConnectReturnToast(isOwn && !loading, reloadOwn);
  useDocumentTitle(loading ? '' : form.gamerTag);

  // The early returns start here because every hook above has to run on each render.
  if (loading) return <ProfilePageSkeleton />;
  // A full-page failure is used only when there is nothing to show. If data is held, the same
  // error appears as an inline strip above the profile.
  if (!shown && !notFound) {
    return (
      <LoadError
        icon={EMPTY_STATE_ICONS.PLAYER}
        title={isOwn ? 'Could not load your profile' : 'Could not load this player'}
        error={loaded.error}
        onRetry={loaded.reload}
      />
    );
  }
  // Only notFound can reach this point without data.
  if (!shown) {
    return (
      <NotFoundState
        icon={EMPTY_STATE_ICONS.PLAYER}
        title="Player not found"
        message="This player may no longer exist"
        backLabel="Back to Find Players"
        onBack={() => router.push('/players')}
      />
    );
  }

  const otherActions = player ? (
    <>
      {player.username && <FriendButton username={player.username} state={player.friendship ?? 'none'} canAct pill />}
      <InviteToGuildButton player={player} initiallyInvited={player.invitationStatus === 'PENDING'} />
    </>
  ) : null;

  // A part counts as failed when its key is present, whatever the error value is. For
  // notifications, settings of undefined means the load failed with nothing held, while null means
  // the service has none and the defaults may be shown. LibraryTab gets no username for the own
  // library, and another player's is hidden only by an explicit false.
  return (
    <div className="flex flex-col gap-5">
      {failure !== null && (
        <LoadError variant="inline" title={isOwn ? 'Could not load your profile' : 'Could not load this player'} error={failure} onRetry={retry} />
      )}
      {(Object.keys(OWN_PART_TITLES) as OwnProfilePart[]).map((part) =>
        part in failedParts ? (
          <LoadError key={part} variant="inline" title={OWN_PART_TITLES[part]} error={failedParts[part]} onRetry={() => void reloadOwn()} />
        ) : null,
      )}
      <ProfileHero form={form} raw={raw} summary={isOwn ? summary : null} isOwnProfile={isOwn} routeUsername={username} otherActions={otherActions} />
      {restricted ? (
        <div className="rounded-[14px] border border-k-border-0 p-6 text-center text-sm text-k-text-2">
          This profile is private. Only limited information is shown.
        </div>
      ) : (
        <div>
          <TabBar tabs={PROFILE_TABS} active={tab} onChange={setTab} />
          <PageBody>
            {tab === 'overview' ? (
              <ProfileOverview
                profile={form}
                rawProfile={raw}
                isOwnProfile={isOwn}
                onOAuthConnect={isOwn ? connections.handleOAuthConnect : undefined}
                onTelegramAuth={isOwn ? connections.handleTelegramAuth : undefined}
                onSelfReport={isOwn ? connections.handleSelfReport : undefined}
                connecting={connections.connecting}
                notificationsKnown={!current?.own || current.bundle.parts.settings !== undefined}
              />
            ) : (
              <LibraryTab username={isOwn ? undefined : username} visible={isOwn || raw?.privacy?.showGameLibrary !== false} />
            )}
          </PageBody>
        </div>
      )}
    </div>
  );
}
