/*
 * Shows a modal where unsaved preferences are edited in a local form and sent to the service on
 * Save. The store's settings seed the form, the tabs read and change it through callbacks, and
 * saving turns it into a patch for updateSettings. Closing the dialog sends nothing, and the next
 * opening rebuilds the form, so unsaved edits last only as long as one opening. The profile, tour
 * and cookie actions close the dialog before they hand over to the router, the store or the
 * consent settings.
 */
import { createElement, useState } from 'react';
import { UserRound } from 'lucide-react';
import { ApiError } from '../../core/api/errors';
import { useRouter } from '../../core/navigation/router';
import type { UserSettings } from '../../core/records/user-settings';
import { useUserSettings } from '../../core/realtime';
import { useAppStore } from '../../core/store/app-store';
import { Button } from '../../ui/Button';
import { Modal, useToast } from '../../ui/overlays';
import { TabBar } from '../../ui/primitives';
import { helpUrl } from '../../core/website';
import { profileEditPath } from '../feature-support/profile-paths';
import { ActionRow } from './ActionRow';
import { GuidesTab } from './GuidesTab';
import { NotificationsTab } from './NotificationsTab';
import { openConsentSettings, settingsFormFrom, settingsPatch, SETTINGS_TABS, type SettingsForm, type SettingsTabKey, type SwitchKey } from './settings-form';
import { ThemeTab } from './ThemeTab';

export const SAVE_FAILED_FALLBACK = 'Something went wrong. Please try again.';

/**
 * Built once when the module loads, so the icon elements stay the same across renders.
 */
const TAB_ITEMS = SETTINGS_TABS.map((tab) => ({
  key: tab.key,
  label: tab.label,
  icon: createElement(tab.icon, { 'aria-hidden': true, className: 'size-3.5' }),
}));

/** The toast's text for a failed save: an API failure's own message (without its fix), else the fallback. */
export function saveFailureMessage(error: unknown): string {
  // Both conditions matter: an ApiError with an empty message gets the fallback, and so does any
  // other error, whose own text is never shown to the user.
  return error instanceof ApiError && error.message ? error.message : SAVE_FAILED_FALLBACK;
}

export interface AccountSettingsDialogProps {
  open: boolean;
  onClose: () => void;
}

/**
 * The open flag and settings object that the form was last matched against. Settings are compared
 * by reference, so a new object counts as a change even when its values are equal.
 */
interface Synced {
  open: boolean;
  settings: UserSettings | null;
}

/** The account's preferences: theme, notices and the guides; saved together with one PATCH. */
export function AccountSettingsDialog({ open, onClose }: AccountSettingsDialogProps) {
  const username = useAppStore((state) => state.userProfile?.username ?? null);
  const userSettings = useAppStore((state) => state.userSettings);
  const tourStep = useAppStore((state) => state.tourStep);
  const setTourReplayRequested = useAppStore((state) => state.setTourReplayRequested);
  const { updateSettings } = useUserSettings();
  const { toast } = useToast();
  const router = useRouter();

  const [form, setForm] = useState<SettingsForm>(() => settingsFormFrom(userSettings));
  const [tab, setTab] = useState<SettingsTabKey>('theme');
  const [saving, setSaving] = useState(false);

  // Rebuilt from the store on every opening and whenever the stored settings change while open,
  // so a reload from the service wins over unsaved changes.
  const [synced, setSynced] = useState<Synced>({ open: false, settings: null });
  // State is set during rendering on purpose: React renders again at once, before the old form can
  // appear. Storing the new pair makes this condition false on that next pass, which prevents an
  // endless loop. On opening, synced.open is false and open is true, so the form is rebuilt; on
  // closing only the pair is updated. Settings that change while the dialog is closed are picked
  // up at the next opening.
  if (synced.open !== open || (open && synced.settings !== userSettings)) {
    setSynced({ open, settings: userSettings });
    if (open) {
      setForm(settingsFormFrom(userSettings));
      // Only a fresh opening returns to the first tab; a settings change while open rebuilds the
      // form but leaves the user on the current tab.
      if (!synced.open) setTab('theme');
    }
  }

  // Works from the current form rather than the rendered one, so several toggles made before the
  // next render all count.
  const toggle = (key: SwitchKey) => setForm((current) => ({ ...current, [key]: !current[key] }));

  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      await updateSettings(settingsPatch(form));
      // Reached only once the update has resolved. A rejection skips to the catch block, so the
      // dialog is not closed and the user can try again.
      onClose();
      toast({ title: 'Settings updated', description: 'Your preferences were saved.', variant: 'success' });
    } catch (error) {
      toast({ title: "Couldn't save settings", description: saveFailureMessage(error), variant: 'destructive' });
    } finally {
      // Runs after success and failure alike; without it a failed save would leave Save loading
      // and Cancel disabled.
      setSaving(false);
    }
  };

  const editProfile = () => {
    onClose();
    router.push(profileEditPath(username));
  };

  const replayTour = () => {
    onClose();
    // Only raises a request flag in the store; nothing here starts the tour itself.
    setTourReplayRequested(true);
  };

  // The desktop window refuses new windows on in-app paths, so this only opens in a browser build.
  const openHelp = () => {
    // Unlike the other actions this leaves the dialog open, so unsaved edits are kept while the
    // user reads. The last argument denies the new page a handle on this window and omits the
    // referrer.
    window.open(helpUrl(), '_blank', 'noopener,noreferrer');
  };

  const manageCookies = () => {
    onClose();
    openConsentSettings();
  };

  return (
    <Modal open={open} onClose={onClose} title="Account Settings" description="Manage your account preferences." size="md" closeOnOutsideClick>
      <ActionRow
        icon={<UserRound />}
        label="Your profile"
        description="Name, bio, games, linked accounts and privacy."
        action="Edit Profile"
        onClick={editProfile}
      />
      <TabBar tabs={TAB_ITEMS} active={tab} onChange={setTab} className="mb-0" />
      <div role="tabpanel" aria-label={SETTINGS_TABS.find((item) => item.key === tab)?.label} className="max-h-[80vh] overflow-y-auto">
        {tab === 'theme' && <ThemeTab theme={form.theme} onPick={(theme) => setForm((current) => ({ ...current, theme }))} />}
        {tab === 'notifications' && <NotificationsTab form={form} onToggle={toggle} />}
        {tab === 'guides' && (
          <GuidesTab tourDone={userSettings?.tutorialCompleted === true} tourStep={tourStep} onTour={replayTour} onHelp={openHelp} onCookies={manageCookies} />
        )}
      </div>
      <div className="flex justify-end gap-2">
        <Button variant="outline" onClick={onClose} disabled={saving}>
          Cancel
        </Button>
        <Button onClick={() => void save()} loading={saving}>
          Save
        </Button>
      </div>
    </Modal>
  );
}
