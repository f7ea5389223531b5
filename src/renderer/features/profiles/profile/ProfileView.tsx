import { useCallback, useEffect, useRef, useState } from 'react';
import { Gamepad2, LayoutGrid } from 'lucide-react';
import { api } from '../../../core/api';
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
import { NotFoundState, PageBody, ProfilePageSkeleton, TabBar, type TabItem } from '../../../ui';
import { useConnectReturnToast, useProfileConnections } from '../connections';
import { LibraryTab } from '../library/LibraryTab';
import { ProfileOverview } from '../overview/ProfileOverview';
import { FriendButton } from '../../social';
import { InviteToGuildButton } from './InviteToGuildButton';
import { loadOwnProfile, type OwnProfileBundle } from './load-own-profile';
import { ProfileHero } from './ProfileHero';

export type ProfileTab = 'overview' | 'library';

export const PROFILE_TABS: readonly TabItem<ProfileTab>[] = Object.freeze([
  { key: 'overview', label: 'Overview', icon: <LayoutGrid size={12} aria-hidden="true" /> },
  { key: 'library', label: 'Library', icon: <Gamepad2 size={12} aria-hidden="true" /> },
]);

/** The header of a player whose answer carries no profile detail. */
export function restrictedProfileForm(player: Pick<PlayerSummary, 'avatar' | 'username' | 'privacy'> | null | undefined): ProfileForm {
  const form = emptyProfileForm();
  form.avatar = player?.avatar || FALLBACK_AVATAR_EMOJI;
  form.gamerTag = player?.username ?? '';
  form.profileVisibility = player?.privacy?.visibility ?? 'PRIVATE';
  return form;
}

type PlayerRecord = PlayerSummary & {
  invitationStatus?: string | null;
  isGuildMember?: boolean;
  friendship?: FriendshipState;
};

/** One player's page; a new username mounts a fresh one. */
export function ProfilePage({ username }: { username: string }) {
  const router = useRouter();
  const storeUsername = useAppStore((state) => state.userProfile?.username ?? null);
  const onboardingOpen = useAppStore((state) => state.onboardingOpen);
  const [form, setForm] = useState<ProfileForm>(DEFAULT_PROFILE_FORM);
  const [raw, setRaw] = useState<Profile | null>(null);
  const [summary, setSummary] = useState<QmpSummary | null>(null);
  const [loading, setLoading] = useState(true);
  const [notFound, setNotFound] = useState(false);
  const [player, setPlayer] = useState<PlayerRecord | null>(null);
  const [restricted, setRestricted] = useState(false);
  const [selfName, setSelfName] = useState<string | null>(null);
  const [invited, setInvited] = useState(false);
  const [tab, setTab] = useState<ProfileTab>('overview');
  const isOwn = sameUsername(username, storeUsername) || sameUsername(username, selfName);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const applyBundle = useCallback((bundle: OwnProfileBundle | null) => {
    if (!bundle || !alive.current) return;
    setRaw(bundle.raw);
    setForm(bundle.mapped);
    if (bundle.qmp) setSummary(bundle.qmp);
  }, []);

  const reloadOwn = useCallback(async () => applyBundle(await loadOwnProfile()), [applyBundle]);

  useEffect(() => {
    let abandoned = false;
    setLoading(true);
    setNotFound(false);
    if (isOwn) {
      void loadOwnProfile().then((bundle) => {
        if (abandoned) return;
        applyBundle(bundle);
        setLoading(false);
      });
    } else {
      api.players.getByUsername(username).then(
        (answer) => {
          if (abandoned) return;
          const data = answer?.data as PlayerRecord | null | undefined;
          if (!data) {
            setNotFound(true);
            setLoading(false);
            return;
          }
          if (data.isSelf === true) {
            setSelfName(username); // the page becomes the own one and loads that instead
            return;
          }
          const profile = toPlayerProfile(data as PlayerAnswer);
          setPlayer(data);
          setRestricted(data.restricted === true);
          setInvited(data.invitationStatus === 'PENDING');
          setRaw(profile);
          setForm(profile ? playerCardToForm(data, profile) : restrictedProfileForm(data));
          setLoading(false);
        },
        () => {
          if (abandoned) return;
          setNotFound(true);
          setLoading(false);
        },
      );
    }
    return () => {
      abandoned = true;
    };
  }, [isOwn, username, applyBundle]);

  // the onboarding dialog may have changed the profile: read it again once it closes
  const wasOnboarding = useRef(onboardingOpen);
  useEffect(() => {
    const closed = wasOnboarding.current && !onboardingOpen;
    wasOnboarding.current = onboardingOpen;
    if (closed && isOwn) void reloadOwn();
  }, [onboardingOpen, isOwn, reloadOwn]);

  const connections = useProfileConnections(reloadOwn);
  useConnectReturnToast(isOwn && !loading, reloadOwn);
  useDocumentTitle(loading ? '' : form.gamerTag);

  if (loading) return <ProfilePageSkeleton />;
  if (notFound) {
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
      <InviteToGuildButton player={player} initiallyInvited={invited} />
    </>
  ) : null;

  return (
    <div className="flex flex-col gap-5">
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
