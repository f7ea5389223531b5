/*
 * Loads the signed-in player's profile into a local form and sends that form back in one update
 * request. One effect does the loading: it checks that the profile belongs to the name in the
 * address, keeps the mapped form both as state and as a baseline, and moves `focus` and `return`
 * from the query into state. Edits go through small state setters, while saving compares the form
 * with the baseline, brings the store up to date and then leaves the page. A failed load shows an
 * error instead of the form, and raising `round` loads again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { ArrowLeft } from 'lucide-react';
import { api, errorMessage } from '../../../core/api';
import { DEFAULT_PROFILE_FORM, ownProfileToForm, type ProfileForm, type VisibilitySwitch } from '../../../core/format';
import { useServiceBack } from '../../../core/lists';
import { useDocumentTitle, useRouter } from '../../../core/navigation';
import { safeRedirect, useAppStore } from '../../../core/store';
import { EMPTY_STATE_ICONS } from '../../../core/vocabulary';
import { isProfileFocusSection, profilePath, sameUsername, type ProfileFocusSection } from '../../../shell/feature-support';
import { usePageSubtitle } from '../../../shell/app-shell';
import { AppLink } from '../../../ui/links/AppLink';
import { Button, LoadError, ProfileEditSkeleton, useToast } from '../../../ui';
import { useConnectReturnToast, useProfileConnections } from '../connections';
import { loadOwnProfile, readOwnProfile } from '../profile/load-own-profile';
import { ProfileEditForm, type FormSetter } from './ProfileEditForm';
import { toProfileUpdate, unclearedFields } from './to-profile-update';

// A campaign's requirement box sends players here to fix a field before joining again; other pages
// (the game library's For You tab) just want them back.
function returnTexts(returnTo: string): { hint: string; toast: string } {
  // The trailing slash matters: '/campaigns/42' gets the campaign texts, while a plain
  // '/campaigns' gets the general ones.
  return returnTo.startsWith('/campaigns/')
    ? { hint: 'Saving takes you back to the campaign.', toast: 'Taking you back — press Join to try again.' }
    : { hint: 'Saving takes you back to the page you came from.', toast: 'Taking you back to the page you came from.' };
}

/** The own profile's editor; another player's name leads to their profile page instead. */
export function ProfileEditView({ username }: { username: string }) {
  const router = useRouter();
  const location = useLocation();
  const { toast } = useToast();
  const [form, setForm] = useState<ProfileForm>(DEFAULT_PROFILE_FORM);
  // Starts true so that the first render shows the skeleton and not an editable form full of
  // defaults.
  const [loading, setLoading] = useState(true);
  // why the profile could not be had; null while none failed
  const [failure, setFailure] = useState<unknown>(null);
  // Counts the retries. The number itself is never shown; changing it is what makes the load
  // effect run again.
  const [round, setRound] = useState(0);
  const [saving, setSaving] = useState(false);
  const [focus, setFocus] = useState<ProfileFocusSection | null>(null);
  // Kept in state because the load strips it from the address, after which this is the only copy.
  const [returnTo, setReturnTo] = useState<string | null>(null);
  // read when the load ends, so the query of the address at that moment counts
  const locationRef = useRef(location);
  // Read through a ref, the location stays out of the effect's dependencies. As a dependency, the
  // address change made by the effect itself would start another load.
  locationRef.current = location;
  // the form as loaded: what an emptied field is told apart from
  const loadedRef = useRef<ProfileForm>(DEFAULT_PROFILE_FORM);

  useDocumentTitle('Edit profile');
  usePageSubtitle('Edit');

  useEffect(() => {
    // Belongs to this run alone. The cleanup sets it on unmount or before the next run, so a late
    // answer for an earlier name or round can't overwrite the newer one.
    let abandoned = false;
    setLoading(true);
    setFailure(null);
    void readOwnProfile().then(
      (bundle) => {
        if (abandoned) return;
        // Leaves `loading` set, so the skeleton stays up during the redirect and this profile
        // never appears under another player's name.
        if (!sameUsername(bundle.raw.username, username)) {
          router.replace(profilePath(username));
          return;
        }
        // Baseline and state share one object here. That holds because the setters below build new
        // objects; changing the form in place would change the baseline too, and emptied texts
        // would go unnoticed.
        loadedRef.current = bundle.mapped;
        setForm(bundle.mapped);
        const { pathname, search } = locationRef.current;
        const query = new URLSearchParams(search);
        // Without either parameter the address and both states are left alone, so a reload after
        // the query was stripped keeps the earlier focus and way back.
        if (query.has('focus') || query.has('return')) {
          const wanted = query.get('focus');
          setFocus(isProfileFocusSection(wanted) ? wanted : null);
          // An empty result becomes null, which the rest of the view reads as no page to return
          // to.
          setReturnTo(safeRedirect(query.get('return'), '') || null);
          query.delete('focus');
          query.delete('return');
          const rest = query.toString();
          // Other parameters survive: '?focus=genres&tab=x' becomes '?tab=x'.
          router.replace(rest ? `${pathname}?${rest}` : pathname);
        }
        setLoading(false);
      },
      (error: unknown) => {
        if (abandoned) return;
        // Null means no failure, so a rejection without a value gets an Error. Otherwise the
        // default form would be shown as if it had loaded.
        setFailure(error ?? new Error());
        setLoading(false);
      },
    );
    return () => {
      abandoned = true;
    };
  }, [username, router, round]);
  const retry = useCallback(() => setRound((n) => n + 1), []);
  useServiceBack(() => {
    // Reloads only from the error state. With a form on screen, a reload would replace the
    // player's unsaved edits.
    if (failure !== null && !loading) retry();
  });

  useEffect(() => {
    // The form's sections are not in the document while the skeleton shows, so the scroll waits
    // for the load to end.
    if (loading || !focus) return;
    document.getElementById(`profile-edit-${focus}`)?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  }, [loading, focus]);

  // Builds on the current state instead of a captured form, so several changes in one go all count
  // and the callback keeps its identity.
  const setField = useCallback<FormSetter>((field, value) => setForm((current) => ({ ...current, [field]: value })), []);
  // The group argument is ignored. One switch flips and the others are copied as they are.
  const toggleNested = useCallback(
    (_group: 'visibility', key: VisibilitySwitch) =>
      setForm((current) => ({ ...current, visibility: { ...current.visibility, [key]: !current.visibility[key] } })),
    [],
  );
  // a connection change replaces only the connections, so edits made meanwhile survive
  const reloadConnections = useCallback(async () => {
    // With no bundle the form stays as it is. The baseline needs no update, because only texts are
    // compared with it.
    const bundle = await loadOwnProfile();
    if (bundle) setForm((current) => ({ ...current, connections: bundle.mapped.connections }));
  }, []);
  const connections = useProfileConnections(reloadConnections);
  useConnectReturnToast(!loading && failure === null, reloadConnections);

  // On failure the form stays mounted with its edits, ready for another try.
  const save = async () => {
    setSaving(true);
    try {
      const answer = await api.profile.update(toProfileUpdate(form, loadedRef.current));
      // an answer that still holds a cleared text was no save of it
      if (answer?.data && typeof answer.data === 'object' && unclearedFields(form, loadedRef.current, ownProfileToForm(answer.data)).length > 0) {
        // Example: bio was 'Old bio', the form emptied it and the answer still holds 'Old bio'.
        // The save stops here, before the store or the address changes.
        toast({ title: 'Could not save your profile', description: 'A cleared field kept its old value. Please try again.', variant: 'destructive' });
        setSaving(false);
        return;
      }
      // Empty names are skipped by `||`: an answer without a username falls back to the form's
      // gamer tag, and an emptied tag to the name in the address.
      const saved = answer?.data?.username || form.gamerTag || username;
      // Read after the request has finished, so the comparison and the spread below use the
      // store's present profile, not one from before the wait.
      const store = useAppStore.getState();
      // the sidebar draws the store's profile: a new picture or emoji shows there at once, not at the next sign-in
      const avatar = typeof answer?.data?.avatar === 'string' ? answer.data.avatar : form.avatar;
      if (store.userProfile && (store.userProfile.username !== saved || store.userProfile.avatar !== avatar)) {
        store.setUserProfile({ ...store.userProfile, username: saved, avatar });
      }
      if (returnTo) {
        toast({ title: 'Profile saved', description: returnTexts(returnTo).toast, variant: 'success' });
        router.push(returnTo);
      } else {
        toast({ title: 'Profile saved', variant: 'success' });
        // Uses the saved name, since the one in the address may be out of date after a rename.
        router.push(profilePath(saved));
      }
      // saving stays set while the page is left
    } catch (error) {
      toast({ title: 'Could not save your profile', description: errorMessage(error, 'Please try again.'), variant: 'destructive' });
      setSaving(false);
    }
  };

  // The early returns come after all the hooks, because React needs the same hooks in the same
  // order on each render.
  if (loading) return <ProfileEditSkeleton />;
  if (failure !== null) {
    return (
      <div className="flex flex-col items-center gap-2">
        <LoadError icon={EMPTY_STATE_ICONS.PLAYER} title="Could not load your profile" error={failure} onRetry={retry} />
        <Button
          variant="ghost"
          size="sm"
          onClick={() => router.push('/dashboard')}
          className="h-auto p-0 font-outfit text-[11px] font-normal uppercase text-k-brand-400 hover:bg-transparent hover:text-k-brand-500"
        >
          <span aria-hidden="true">← </span>
          Back to Dashboard
        </Button>
      </div>
    );
  }

  return (
    <div className="flex flex-col gap-5">
      <header className="flex flex-col gap-2">
        <AppLink
          href={profilePath(username)}
          className="inline-flex w-fit items-center gap-1.5 font-fira text-[11px] uppercase tracking-[1px] text-k-text-2 hover:text-k-brand-400"
        >
          <ArrowLeft size={13} aria-hidden="true" />
          Back to profile
        </AppLink>
        <h1 className="font-bebas text-[32px] leading-none tracking-[2px] text-k-text-1">Edit profile</h1>
      </header>
      <ProfileEditForm
        profile={form}
        setField={setField}
        toggleNested={toggleNested}
        onOAuthConnect={connections.handleOAuthConnect}
        onTelegramAuth={connections.handleTelegramAuth}
        onSelfReport={connections.handleSelfReport}
        onDisconnect={connections.handleDisconnect}
        onAvatarChange={(avatar) => setField('avatar', avatar)}
        connecting={connections.connecting}
        focusField={focus}
      />
      {/* held at the bottom of the page's own column, so it stands beside the sidebar and the ad rail
          and above the status bar; it reaches over the main area's padding like the filter bars do */}
      <div
        data-slot="save-bar"
        className="sticky -bottom-5 z-20 -mx-4 -mb-5 border-t border-k-border-0 bg-k-black-900/95 px-5 py-3 backdrop-blur lg:-bottom-6 lg:-mx-8 lg:-mb-6"
      >
        <div className="flex items-center justify-end gap-3">
          {returnTo && <p className="mr-auto hidden text-[12px] text-k-text-2 sm:block">{returnTexts(returnTo).hint}</p>}
          <Button variant="outline" disabled={saving} onClick={() => router.push(returnTo ?? profilePath(username))}>
            Cancel
          </Button>
          <Button variant="primary" loading={saving} onClick={() => void save()}>
            Save Profile
          </Button>
        </div>
      </div>
    </div>
  );
}
